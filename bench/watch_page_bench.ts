/**
 * Opening a watch page in the browser build: in Chromium against the local test platform, logged in as root,
 * the time to the first frame of the page's video (`requestVideoFrameCallback`) beside the floor of the same
 * run, a bare page whose video element is given the same address. Two ways in:
 * - a link: the browser's history moves to "/video/<uuid>" (as a link from outside or the back button does:
 *   the navigators take the link's state, and every page is built again), for a public HLS video, root's
 *   private video (played by its file token) and a video with web-video files only;
 * - a card tap: a click on the video's card on the platform page, timed from the click; the platform page
 *   stays under the watch page. Only the two public videos have a card there; the private video is tapped in
 *   root's own list of videos (the creator tab), whose row says it is private.
 * Rounds alternate between the kinds and the floor; medians, least times and the ratio against the target
 * are printed. With `--timeline` every counted round also prints when the page sent each of its requests and
 * set its video's address, and when each fetch began and ended (ms from the navigation), to see what stands
 * before the first frame; the hooks that record them add a little to the page's times.
 * A first frame is seen in a drawing step, which comes at the display's pace (60 a second): a time is the
 * moment the frame was ready, rounded up to the next of the display's frames, so the floor's ~13 ms shows as
 * ~13 or ~29 from one round to the next and the medians' ratio moves with that rounding. With `--unpaced`
 * Chromium draws as soon as a frame is ready, and the times are the ones without the rounding.
 *   bash scripts/export_web.sh e2e && npx tsx bench/watch_page_bench.ts [rounds per kind] [--quick] [--timeline] [--unpaced]
 */

import { deliverLink, presetPreferences, returningUser } from '../e2e/support/app_state';
import { startHarness } from '../e2e/support/harness';
import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

declare global {
  interface Window {
    quivoFirstFrame?: (target: string | null, uuid: string) => Promise<{ ms: number; src: string; timeline: string }>;
    quivoOpening?: Promise<{ ms: number; src: string; timeline: string }>;
    quivoSends?: { url: string | null; at: number }[];
    quivoBareFirstFrame?: (address: string) => Promise<number>;
  }
}

/**
 * In the app's page: goes to `target` as a link does (or, when it is null, starts at the next click, which
 * the caller makes on the video's card) and waits for the first frame of that video's element. Kept as text
 * so the bundler of this script adds nothing to it that the page lacks.
 */
const firstFrameProbe = `
window.quivoFirstFrame = (target, uuid) =>
  new Promise((resolve, reject) => {
    performance.clearResourceTimings();
    if (window.quivoSends) window.quivoSends = [];
    let start = performance.now();
    const at = (ms) => (ms - start).toFixed(1);
    const last = (url) => new URL(url, location.href).pathname.replace(/([0-9a-f]{8})-[0-9a-f-]{27}/g, '$1').split('/').slice(-3).join('/');
    let drawn = start;
    const timeline = () => [
      (target === null ? "the click's task done @" : 'navigation drawn @') + at(drawn),
      ...(window.quivoSends ?? []).map((s) => (s.url === null ? 'video address set' : 'send ' + last(s.url)) + ' @' + at(s.at)),
      ...performance.getEntriesByType('resource').map((e) => 'fetch ' + last(e.name) + ' @' + at(e.startTime) + '-' + at(e.responseEnd)),
    ].join('\\n  ');
    const timer = setTimeout(() => reject(new Error('no frame of ' + uuid + ' within 20 s')), 20000);
    const watch = () => {
      const video = [...document.querySelectorAll('video')].find((v) => v.currentSrc.includes(uuid) || v.src.includes(uuid));
      if (!video) {
        requestAnimationFrame(watch);
        return;
      }
      video.requestVideoFrameCallback(() => {
        clearTimeout(timer);
        const ms = performance.now() - start;
        resolve({ ms, src: video.currentSrc || video.src, timeline: timeline() });
      });
    };
    if (target === null) {
      // The card's handler pushes the page, drawn before the click's task ends.
      window.addEventListener('click', () => {
        start = performance.now();
        setTimeout(() => (drawn = performance.now()), 0);
      }, { capture: true, once: true });
    } else {
      window.history.pushState(null, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      // Queued behind the navigation's drawing, which the event starts in a microtask of its own.
      queueMicrotask(() => (drawn = performance.now()));
    }
    watch();
  });
`;

/** In the app's page, for \`--timeline\`: notes when each XMLHttpRequest is sent and when a video is given its address. */
const sendRecorder = `
window.quivoSends = [];
const open = XMLHttpRequest.prototype.open;
const send = XMLHttpRequest.prototype.send;
XMLHttpRequest.prototype.open = function (method, url, ...rest) {
  this.quivoUrl = String(url);
  return open.call(this, method, url, ...rest);
};
XMLHttpRequest.prototype.send = function (...body) {
  window.quivoSends.push({ url: this.quivoUrl, at: performance.now() });
  return send.apply(this, body);
};
const address = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
Object.defineProperty(HTMLMediaElement.prototype, 'src', {
  ...address,
  set(value) {
    window.quivoSends.push({ url: null, at: performance.now() });
    address.set.call(this, value);
  },
});
`;

/** In the bare page: gives a fresh video element the address and waits for its first frame. */
const bareFirstFrameScript = `
window.quivoBareFirstFrame = (address) =>
  new Promise((resolve, reject) => {
    document.querySelector('video')?.remove();
    const video = document.createElement('video');
    video.style.width = '390px';
    document.body.appendChild(video);
    const timer = setTimeout(() => reject(new Error('no frame within 20 s')), 20000);
    const start = performance.now();
    video.requestVideoFrameCallback(() => {
      clearTimeout(timer);
      resolve(performance.now() - start);
    });
    video.src = address;
    void video.play();
  });
`;

/** The page's first frame may take this many times the bare element's. */
const targetRatio = 2.5;

async function main() {
  const args = benchArgs();
  const rounds = args.number(0, { full: 9, quick: 1 });
  const withTimeline = process.argv.includes('--timeline');
  const unpaced = process.argv.includes('--unpaced');
  const harness = await startHarness({ badCertificatePlatform: false, unpacedFrames: unpaced });
  try {
    const alpha = harness.platform.platforms[0];
    const byName = (name: string) => alpha.seed.videos.find((v) => v.name === name)!;
    const kinds: { name: string; video: (typeof alpha.seed.videos)[number]; tap: 'platform page' | 'own videos' | null }[] = [
      { name: 'public HLS', video: byName('Mountain trail in autumn'), tap: null },
      { name: 'private, file token', video: byName('Private rehearsal notes'), tap: null },
      { name: 'web-video file', video: byName('A quiet morning garden'), tap: null },
      { name: 'public HLS, card tap', video: byName('Mountain trail in autumn'), tap: 'platform page' },
      { name: 'web-video file, card tap', video: byName('A quiet morning garden'), tap: 'platform page' },
      { name: 'private, row tap', video: byName('Private rehearsal notes'), tap: 'own videos' },
    ];

    const { page } = await harness.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await presetPreferences(page, returningUser);
    await page.goto(harness.appUrl);
    await page.getByTestId('screen-ExploreScreen').waitFor();
    await deliverLink(page, `/login-redirect?host=${encodeURIComponent(alpha.host)}`);
    const confirm = page.getByTestId('alert-confirm');
    await Promise.race([confirm.waitFor(), page.getByTestId('login-submit').waitFor()]);
    if (await confirm.isVisible()) await confirm.click();
    await page.getByTestId('login-username').fill(harness.platform.users.admin.username);
    await page.getByTestId('login-password').fill(harness.platform.users.admin.password);
    await page.getByTestId('login-submit').click();
    await page.waitForURL((url) => !url.pathname.startsWith('/login'));
    await page.evaluate(firstFrameProbe);
    if (withTimeline) await page.evaluate(sendRecorder);

    const bare = (await harness.newPage()).page;
    await bare.goto(`${harness.appUrl}/404-bare-page`);
    await bare.evaluate(`document.body.innerHTML = '<button id="go">go</button>'; ${bareFirstFrameScript}`);
    // A click lets the bare page start sound, as the app's page may after the log-in's clicks.
    await bare.click('#go');

    const times = new Map(kinds.map((k) => [k.name, { app: [] as number[], floor: [] as number[] }]));
    for (let round = 0; round < rounds + 1; round++) {
      for (const kind of kinds) {
        if (kind.tap !== null) {
          let card;
          if (kind.tap === 'platform page') {
            card = page.getByTestId('screen-PlatformHomeScreen').getByTestId('video-title').filter({ hasText: kind.video.name }).first();
            await card.scrollIntoViewIfNeeded();
          } else {
            await deliverLink(page, '/creator');
            card = page.getByTestId('my-video-row').filter({ hasText: kind.video.name }).first();
            await card.waitFor();
            // In the middle of the list, clear of its header.
            await card.evaluate((row) => row.scrollIntoView({ block: 'center' }));
          }
          // The page listens for the click before it is made.
          await page.evaluate((uuid) => void (window.quivoOpening = window.quivoFirstFrame!(null, uuid)), kind.video.uuid);
          await card.click();
        } else {
          await page.evaluate(([target, uuid]) => void (window.quivoOpening = window.quivoFirstFrame!(target, uuid)), [`/video/${kind.video.uuid}`, kind.video.uuid] as const);
        }
        const { ms, src, timeline } = await page.evaluate(() => window.quivoOpening!);
        const floor = await bare.evaluate((address) => window.quivoBareFirstFrame!(address), src);
        // The first round warms the caches and the code of both; it is not counted.
        if (round > 0) {
          if (withTimeline) console.log(`${kind.name}, round ${round}: first frame @${ms.toFixed(1)}, floor ${floor.toFixed(1)}\n  ${timeline}`);
          times.get(kind.name)!.app.push(ms);
          times.get(kind.name)!.floor.push(floor);
        }
        await page.getByTestId('video-overlay-leave').last().click();
        await page.waitForURL((url) => !url.pathname.startsWith('/video/'));
        if (kind.tap === 'own videos') {
          // Back on the platform page alone, where the other kinds start.
          await deliverLink(page, '/platform');
          await page.getByTestId('screen-PlatformHomeScreen').waitFor();
        }
      }
    }

    const pace = unpaced ? 'frames drawn unpaced' : "frames at the display's pace";
    console.log(`to the page's first frame, ${rounds} rounds per kind, ${pace}, median (least) ms; target ≤ ${targetRatio}×`);
    for (const kind of kinds) {
      const { app, floor } = times.get(kind.name)!;
      const [a, aMin, f, fMin] = [median(app), Math.min(...app), median(floor), Math.min(...floor)];
      const ratio = a / f;
      console.log(
        `${kind.name.padEnd(25)} page ${a.toFixed(1).padStart(7)} (${aMin.toFixed(1)})  floor ${f.toFixed(1).padStart(7)} (${fMin.toFixed(1)})  ratio ${ratio.toFixed(2)} (${(aMin / fMin).toFixed(2)}): ${ratio <= targetRatio ? 'met' : 'NOT met'}`,
      );
    }
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
