/**
 * Seeking in the browser's player: in Chromium against the local test platform, the time from `seekTo` to
 * the first frame shown at the new position (`seeked`, then `requestVideoFrameCallback`), for the HLS master
 * and for a web-video file, both playing, beside the floor of the same run: setting `currentTime` on a bare video element
 * of the same address. Rounds alternate between the two; medians and the ratio player / floor are printed.
 *   npx tsx bench/player_seek_bench.ts [seeks per kind] [--quick]
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { startTestPlatform } from '../test-platform/src/server';
import { launchChromium } from '../tools/chromium';
import { serveWeb } from '../tools/serve_web';
import { benchArgs } from './support/bench_args';

const PAGE_SCRIPT = `
import { createVideoPlayer } from './video_player.web';

const frame = (element) =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no frame within 5 s')), 5000);
    element.requestVideoFrameCallback(() => { clearTimeout(timer); resolve(); });
  });
const seeked = (element) => new Promise((resolve) => element.addEventListener('seeked', () => resolve(), { once: true }));

let player = null;
let bare = null;
window.quivoSeekBench = {
  async open(url) {
    player?.dispose();
    bare?.remove();
    player = createVideoPlayer({ kind: 'network', url, headers: {}, headersOrigin: null });
    player.element.muted = true;
    document.getElementById('player').appendChild(player.element);
    await player.initialize();
    bare = document.createElement('video');
    bare.muted = true;
    bare.preload = 'auto';
    bare.style.width = '320px';
    document.getElementById('bare').appendChild(bare);
    await new Promise((resolve, reject) => {
      bare.addEventListener('loadedmetadata', () => resolve(), { once: true });
      bare.addEventListener('error', () => reject(new Error('bare element failed')), { once: true });
      bare.src = url;
    });
    // Both play while they seek, as a viewer seeks: the next frame is shown as soon as it is decoded.
    player.element.loop = true;
    bare.loop = true;
    await player.play();
    await bare.play();
  },
  async player(ms) {
    const started = performance.now();
    await player.seekTo(ms);
    await frame(player.element);
    return performance.now() - started;
  },
  async bare(ms) {
    const started = performance.now();
    const done = seeked(bare);
    bare.currentTime = ms / 1000;
    await done;
    await frame(bare);
    return performance.now() - started;
  },
};
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const args = benchArgs();
  const seeks = args.number(0, { full: 40, quick: 4 });
  const tp = await startTestPlatform({ badCertificatePlatform: false });
  const dir = mkdtempSync(path.join(tmpdir(), 'quivo-seek-bench-'));
  const browser = await launchChromium({ trustedSpki: [tp.ca.leafSpkiSha256] });
  try {
    await build({
      stdin: { contents: PAGE_SCRIPT, resolveDir: path.resolve(__dirname, '../src/shared/platform'), loader: 'ts' },
      bundle: true,
      platform: 'browser',
      format: 'iife',
      outfile: path.join(dir, 'bundle.js'),
      alias: { '@': path.resolve(__dirname, '../src') },
      resolveExtensions: ['.web.ts', '.ts', '.js'],
      logLevel: 'silent',
    });
    writeFileSync(
      path.join(dir, 'index.html'),
      '<!doctype html><html><body><div id="player" style="width:640px;height:360px"></div><div id="bare"></div><script src="/bundle.js"></script></body></html>',
    );
    const web = await serveWeb(dir, 0);
    const page = await browser.newPage();
    await page.goto(web.url);
    const video = tp.platforms[0].seed.videos.find((v) => v.privacy === 1)!;
    const base = tp.platforms[0].baseUrl;
    const kinds = [
      ['HLS master', `${base}${video.media.hlsMaster}`],
      ['web video (MP4)', `${base}${video.media.webVideos[0].path}`],
    ] as const;
    // Positions spread over the 10 s media, the same for both, never the same twice in a row.
    const targets = Array.from({ length: seeks }, (_, i) => 500 + ((i * 3_700) % 9_000));
    console.log(`seek to first frame, ${seeks} seeks per kind (median ms)`);
    for (const [name, url] of kinds) {
      await page.evaluate((u) => window.quivoSeekBench.open(u), url);
      const times = { player: [] as number[], bare: [] as number[] };
      for (const [i, target] of targets.entries()) {
        const order = i % 2 === 0 ? (['player', 'bare'] as const) : (['bare', 'player'] as const);
        for (const kind of order) times[kind].push(await page.evaluate(([k, t]) => window.quivoSeekBench[k](t), [kind, target] as const));
      }
      const player = median(times.player);
      const floor = median(times.bare);
      console.log(`${name.padEnd(18)} player ${player.toFixed(1).padStart(7)}  floor ${floor.toFixed(1).padStart(7)}  ratio ${(player / floor).toFixed(2)}`);
    }
    web.server.close();
  } finally {
    await browser.close();
    await tp.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

declare global {
  interface Window {
    quivoSeekBench: {
      open(url: string): Promise<void>;
      player(ms: number): Promise<number>;
      bare(ms: number): Promise<number>;
    };
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
