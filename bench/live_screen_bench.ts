/**
 * Opening the live screen in the browser build with Chromium's fake camera: the time from the navigation to
 * "/live" to the first frame of its camera preview (`requestVideoFrameCallback` on the preview's element), beside
 * the floor of the same run, a bare page that asks getUserMedia for the camera at the same size and shows it in
 * a video element. Rounds alternate between the two; each round leaves the screen by its close button, so the
 * camera is released and asked for again. Medians, least times and the ratio against the target are printed.
 *   bash scripts/export_web.sh e2e && npx tsx bench/live_screen_bench.ts [rounds] [--quick]
 */
import { presetPreferences, returningUser } from '../e2e/support/app_state';
import { launchChromium } from '../tools/chromium';
import { serveWeb } from '../tools/serve_web';
import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

declare global {
  interface Window {
    quivoLiveFirstFrame?: () => Promise<number>;
    quivoBareCameraFirstFrame?: (width: number, height: number) => Promise<number>;
  }
}

/** In the app's page: opens "/live" as a link does and waits for the preview's first frame. Text, so nothing is bundled into it. */
const firstFrameProbe = `
window.quivoLiveFirstFrame = () =>
  new Promise((resolve, reject) => {
    const start = performance.now();
    const timer = setTimeout(() => reject(new Error('no preview frame within 20 s')), 20000);
    const watch = () => {
      const video = document.querySelector('[data-testid="live-camera-preview-video"]');
      if (!video) {
        requestAnimationFrame(watch);
        return;
      }
      video.requestVideoFrameCallback(() => {
        clearTimeout(timer);
        resolve(performance.now() - start);
      });
    };
    window.history.pushState(null, '', '/live');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    watch();
  });
`;

/** In the bare page: the camera at the preset's size in a fresh video element, to its first frame. */
const bareFirstFrameScript = `
window.quivoBareCameraFirstFrame = async (width, height) => {
  document.querySelector('video')?.remove();
  for (const track of window.quivoTracks ?? []) track.stop();
  const start = performance.now();
  const stream = await navigator.mediaDevices.getUserMedia({ video: { width: { ideal: width }, height: { ideal: height } }, audio: true });
  window.quivoTracks = stream.getTracks();
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.style.width = '390px';
  document.body.appendChild(video);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no frame within 20 s')), 20000);
    video.requestVideoFrameCallback(() => {
      clearTimeout(timer);
      resolve(performance.now() - start);
    });
    video.srcObject = stream;
    void video.play();
  });
};
`;

/** The screen's first preview frame may take this many times the bare camera's. */
const targetRatio = 3;
/** The standard preset's picture. */
const PRESET = { width: 1280, height: 720 };

async function main() {
  const args = benchArgs();
  const rounds = args.number(0, { full: 9, quick: 1 });
  const web = await serveWeb(process.env.E2E_DIST ?? 'dist', 0);
  const browser = await launchChromium({ fakeCamera: true });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await presetPreferences(page, returningUser);
    await page.goto(web.url);
    await page.getByTestId('screen-ExploreScreen').waitFor();
    await page.evaluate(firstFrameProbe);

    const bare = await (await browser.newContext()).newPage();
    await bare.goto(`${web.url}/404-bare-page`);
    await bare.evaluate(`document.body.innerHTML = ''; ${bareFirstFrameScript}`);

    const app: number[] = [];
    const floor: number[] = [];
    for (let round = 0; round < rounds + 1; round++) {
      const ms = await page.evaluate(() => window.quivoLiveFirstFrame!());
      const bareMs = await bare.evaluate(([width, height]) => window.quivoBareCameraFirstFrame!(width, height), [PRESET.height, PRESET.width] as const);
      // The first round warms the caches and the code of both; it is not counted.
      if (round > 0) {
        app.push(ms);
        floor.push(bareMs);
      }
      await page.getByLabel('Close', { exact: true }).click();
      await page.waitForURL((url) => !url.pathname.startsWith('/live'));
    }

    const [a, aMin, f, fMin] = [median(app), Math.min(...app), median(floor), Math.min(...floor)];
    const ratio = a / f;
    console.log(`"/live" to the preview's first frame, ${rounds} rounds, median (least) ms; target ≤ ${targetRatio}×`);
    console.log(
      `live screen ${a.toFixed(1).padStart(7)} (${aMin.toFixed(1)})  bare camera ${f.toFixed(1).padStart(7)} (${fMin.toFixed(1)})  ratio ${ratio.toFixed(2)} (${(aMin / fMin).toFixed(2)}): ${ratio <= targetRatio ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    web.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
