/**
 * Screenshots of the rich-text views at phone (390 × 844) and tablet (800 × 1280) sizes, light and dark:
 * `npx tsx src/features/renderer/testing/shoot_views.ts <folder>`.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, get } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startTestPlatform } from '../../../../test-platform/src/server';
import { launchChromium } from '../../../../tools/chromium';
import { serveWeb } from '../../../../tools/serve_web';

import { buildHtmlViewPage } from './build_html_view_page';
import type { Shown } from './html_view_entry';

interface VideoRecord {
  readonly name: string;
  readonly description: string | null;
  readonly thumbnailPath: string;
  readonly channel: { readonly displayName: string; readonly name: string; readonly host: string };
}

function getJson<T>(url: string, ca: string): Promise<T> {
  return new Promise((resolveJson, reject) => {
    get(url, { agent: new Agent({ ca }) }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolveJson(JSON.parse(body) as T));
    }).on('error', reject);
  });
}

/** A video description and a support text around a real video of the test platform. */
function itemsFor(video: VideoRecord, base: string): Shown[] {
  const description = [
  `**${video.name}** :hammer: — ${video.description ?? ''}`,
  '',
  'Chapters:',
  '0:00 Intro',
  '1:25 Cutting the panels',
  '7:48 Assembly',
  '1:02:03 Bonus: painting',
  '',
  'Plans and measurements on https://woodshop.example.org/plans/feeder, questions to plans@woodshop.example.org.',
  `Music by @karl@music.example.net, thanks to @${video.channel.name} for the idea :+1:`,
].join('\n');

const support = [
  '## Support the channel',
  '',
  'If you like these videos, you can help:',
  '',
  '- a coffee on https://pay.example.org/woodshop',
  '- share the videos with friends',
  '1. ask questions in the comments',
  '',
  '> Every contribution goes into wood and tools.',
  '',
  '---',
  '',
  '`glue: PVA, 30 min clamp time`',
  '',
  `![${video.name}](${base}${video.thumbnailPath})`,
].join('\n');

const comment =
  '<p><a href="https://videos.example.org/accounts/alice" class="u-url mention">@alice</a> at 3:14 the jig slips, ' +
  'try a clamp there. <script>alert(1)</script><em>Great</em> video!</p>';

const rtl = '<p>שלום, סרטון מצוין! ראו 2:30 <a href="https://example.org">הקישור</a></p>';

return [
  { view: 'readMore', props: { markdown: description, enableEmojis: true, enableAutolinks: true, enableTimecodes: true, enableMentions: true } },
  { view: 'markdown', props: { markdown: description, enableEmojis: true, enableAutolinks: true, enableTimecodes: true, enableMentions: true } },
  { view: 'html', props: { html: comment, rewriteServerMentions: true } },
  { view: 'html', props: { html: rtl } },
  { view: 'markdown', props: { markdown: support, enableEmojis: true, enableAutolinks: true, allowImages: true } },
  { view: 'preview', text: 'A **new** description with 1:30 and @alice :tada:', props: { enableEmojis: true, enableAutolinks: true, enableMentions: true, enableTimecodes: true } },
  { view: 'markdown', props: { markdown: `Your account is **verified**. Welcome, ${video.channel.displayName}!`, textAlign: 'center', keepAmbientDirection: true } },
];
}

async function main() {
  const out = resolve(process.argv[2] ?? 'shots');
  mkdirSync(out, { recursive: true });
  const dir = mkdtempSync(join(tmpdir(), 'quivo-html-shots-'));
  await buildHtmlViewPage(dir);
  const web = await serveWeb(dir, 0);
  const platform = await startTestPlatform();
  const browser = await launchChromium({ trustedSpki: [platform.ca.leafSpkiSha256] });
  try {
    const base = platform.platforms[0].baseUrl;
    const videos = await getJson<{ data: VideoRecord[] }>(`${base}/api/v1/videos?count=1`, platform.ca.pem);
    const items = itemsFor(videos.data[0], base);
    for (const [name, width, height] of [['phone', 390, 844], ['tablet', 800, 1280]] as const) {
      for (const mode of ['light', 'dark'] as const) {
        const page = await browser.newPage({ viewport: { width, height } });
        await page.goto(web.url);
        await page.waitForFunction(() => window.quivoHtml !== undefined);
        await page.evaluate(([shown, m]) => window.quivoHtml.show(shown, m), [items, mode] as const);
        await page.getByText('Show preview').click();
        await page.evaluate(() => document.fonts.ready);
        await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
        await page.screenshot({ path: join(out, `rich_text_${name}_${mode}.png`), fullPage: true });
        const toggle = page.getByText('Show more');
        if ((await toggle.count()) > 0) {
          await toggle.first().click();
          await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
          await page.screenshot({ path: join(out, `rich_text_${name}_${mode}_expanded.png`), fullPage: true });
        }
        await page.close();
      }
    }
  } finally {
    await browser.close();
    web.server.close();
    await platform.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
