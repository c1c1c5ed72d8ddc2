/**
 * The browser build's first screen against a blank Expo web app (bench/fixtures/blank_web: one text, the
 * project's own node_modules), both exported in this run the same way and served by tools/serve_web.ts.
 * Cold loads in fresh Chromium contexts, alternating between the two builds; for each build the medians (and the
 * least values) of:
 * first contentful paint, the first screen (an element whose test id starts with "screen-"; the blank app's
 * text), the JavaScript fetched before it (raw and gzip -9) and all bytes fetched before it. Prints the ratios
 * app / blank app against the targets (first screen ≤ 4×, its JavaScript ≤ 5.5× gzip), the last load's requests
 * before its first screen with their times (what the start waits on, and in what order), and what the app's
 * JavaScript before the first screen is made of, by package (from the exported source maps).
 *
 *   npx tsx bench/web_build_bench.ts [--runs N] [--quick]
 *
 * --quick: three loads of each build and no breakdown (a smoke run).
 *
 * Both builds go to a folder of the run's own under the temporary directory, removed at its end.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Request } from 'playwright-core';

import { startTestPlatform } from '../test-platform/src/server';
import { launchChromium } from '../tools/chromium';
import { freePort } from '../tools/free_port';
import { serveWeb } from '../tools/serve_web';
import { addStartupPreloads } from '../tools/web_preload';
import { bytesByPackage } from './support/source_map_sizes';
import { ownWorkFolder } from './support/work_folder';

const root = resolve(__dirname, '..');
const fixture = join(__dirname, 'fixtures', 'blank_web');

interface Args {
  runs: number;
  quick: boolean;
}

function parseArgs(argv: readonly string[]): Args {
  const quick = argv.includes('--quick');
  const at = argv.indexOf('--runs');
  const runs = at >= 0 ? Number(argv[at + 1]) : quick ? 3 : 9;
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a positive whole number, not ${argv[at + 1]}`);
  return { runs, quick };
}

const offlineEnv = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

function exportWeb(projectRoot: string, outDir: string, env: Record<string, string>): void {
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', outDir], {
    cwd: projectRoot,
    env: { ...process.env, ...offlineEnv, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

interface Fetched {
  readonly path: string;
  readonly raw: number;
  readonly gzip: number;
}

interface Load {
  readonly fcp: number;
  readonly firstScreen: number;
  readonly before: readonly Fetched[];
  /** Every request that ended before the first screen, in ms from the navigation's start: the waterfall. */
  readonly waterfall: readonly { readonly url: string; readonly start: number; readonly end: number }[];
}

/** Sizes of the served files, by URL path (a path that is no file is answered with index.html). */
class ServedFiles {
  private readonly cache = new Map<string, { raw: number; gzip: number }>();
  constructor(readonly dir: string) {}

  file(path: string): string {
    const candidate = normalize(join(this.dir, decodeURIComponent(path)));
    return candidate.startsWith(this.dir + '/') && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(this.dir, 'index.html');
  }

  size(path: string): { raw: number; gzip: number } {
    const file = this.file(path);
    let size = this.cache.get(file);
    if (!size) {
      const bytes = readFileSync(file);
      size = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
      this.cache.set(file, size);
    }
    return size;
  }
}

async function coldLoad(browser: Browser, url: string, files: ServedFiles, selector: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const finished: { url: string; start: number; end: number }[] = [];
    const onFinished = (request: Request) => {
      const timing = request.timing();
      finished.push({ url: request.url(), start: timing.startTime, end: timing.startTime + timing.responseEnd });
    };
    context.on('requestfinished', onFinished);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (sel) => (document.querySelector(sel) ? performance.timeOrigin + performance.now() : 0),
      selector,
      { polling: 'raf', timeout: 60_000 },
    );
    const shownAt = Number(await handle.jsonValue());
    // The paint entry is queued after the frame that painted; wait for it. (A text, so that the bundler that runs
    // this file adds no helpers of its own to the function the page runs.)
    const { timeOrigin, fcp } = await page.evaluate<{ timeOrigin: number; fcp: number }>(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve({ timeOrigin: performance.timeOrigin, fcp: entry.startTime });
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve({ timeOrigin: performance.timeOrigin, fcp: NaN }), 5000);
    })`);
    // A file asked for twice (a preload, then the worker's own request answered from the cache) counts once.
    const origin = new URL(url).origin;
    const paths = new Set(finished.filter((f) => f.end <= shownAt && f.url.startsWith(origin)).map((f) => new URL(f.url).pathname));
    const before = [...paths].map((path): Fetched => ({ path, ...files.size(path) }));
    const waterfall = finished
      .filter((f) => f.end <= shownAt)
      .map((f) => ({ url: f.url.startsWith(origin) ? new URL(f.url).pathname : f.url, start: f.start - timeOrigin, end: f.end - timeOrigin }))
      .sort((x, y) => x.start - y.start);
    return { fcp, firstScreen: shownAt - timeOrigin, before, waterfall };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const isJs = (f: Fetched) => f.path.endsWith('.js');
const sum = (list: readonly Fetched[], key: 'raw' | 'gzip') => list.reduce((total, f) => total + f[key], 0);

interface Figures {
  fcp: number;
  firstScreen: number;
  jsRaw: number;
  jsGzip: number;
  allRaw: number;
  allGzip: number;
}

/** The figures of each load, by name. */
function perLoad(load: Load): Figures {
  return {
    fcp: load.fcp,
    firstScreen: load.firstScreen,
    jsRaw: sum(load.before.filter(isJs), 'raw'),
    jsGzip: sum(load.before.filter(isJs), 'gzip'),
    allRaw: sum(load.before, 'raw'),
    allGzip: sum(load.before, 'gzip'),
  };
}

/** The median and the least of each figure over the loads. */
function figures(loads: readonly Load[]): { median: Figures; min: Figures } {
  const each = loads.map(perLoad);
  const over = (pick: (values: number[]) => number): Figures => {
    const of = (key: keyof Figures) => pick(each.map((f) => f[key]).filter((v) => !Number.isNaN(v)));
    return { fcp: of('fcp'), firstScreen: of('firstScreen'), jsRaw: of('jsRaw'), jsGzip: of('jsGzip'), allRaw: of('allRaw'), allGzip: of('allGzip') };
  };
  return { median: over(median), min: over((values) => Math.min(...values)) };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const bytes = (value: number) => `${Math.round(value).toLocaleString('en')} B`;

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // A folder of this run's own: two runs on one machine (a quick one beside a full one) keep their exports apart.
  const work = ownWorkFolder('web_build_bench');
  try {
    await measure(args, work.path);
  } finally {
    work.remove();
  }
}

async function measure(args: Args, work: string): Promise<void> {
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  // A port of its own: the end-to-end tests may be using theirs while this runs beside them.
  const port = await freePort(undefined);
  const host = `127.0.0.4:${port}`;

  console.log('Exporting the app and the blank app …');
  exportWeb(root, appDir, {
    EXPO_PUBLIC_PLATFORM_INDEX_HOST: host,
    EXPO_PUBLIC_SEARCH_INDEX_HOST: host,
    EXPO_PUBLIC_INTERNET_CHECK_URLS: `https://${host}/__internet-check`,
  });
  addStartupPreloads(appDir);
  exportWeb(fixture, blankDir, {});

  const platform = await startTestPlatform({ port, badCertificatePlatform: false });
  const app = await serveWeb(appDir, 0);
  const blank = await serveWeb(blankDir, 0);
  const browser = await launchChromium({ trustedSpki: [platform.ca.leafSpkiSha256] });
  const builds = [
    { name: 'app', url: app.url, files: new ServedFiles(appDir), selector: '[data-testid^="screen-"]', loads: [] as Load[] },
    { name: 'blank', url: blank.url, files: new ServedFiles(blankDir), selector: '[data-testid="blank-text"]', loads: [] as Load[] },
  ];
  try {
    // One load of each first, not counted: the operating system's file cache and Chromium's start-up.
    for (const build of builds) await coldLoad(browser, build.url, build.files, build.selector);
    for (let i = 0; i < args.runs; i++) {
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) build.loads.push(await coldLoad(browser, build.url, build.files, build.selector));
    }
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
    await platform.close();
  }

  const [a, b] = builds.map((build) => figures(build.loads));
  console.log(`\nOver ${args.runs} alternating cold loads each (phone viewport, loopback), median (least):`);
  const rows: [string, keyof Figures, (v: number) => string, number?][] = [
    ['first contentful paint', 'fcp', ms],
    ['first screen (app: a screen-… view; blank: its text)', 'firstScreen', ms, 4],
    ['JavaScript before the first screen, raw', 'jsRaw', bytes],
    ['JavaScript before the first screen, gzip -9', 'jsGzip', bytes, 5.5],
    ['all bytes before the first screen, raw', 'allRaw', bytes],
    ['all bytes before the first screen, gzip -9', 'allGzip', bytes],
  ];
  for (const [label, key, format, target] of rows) {
    const ratio = a.median[key] / b.median[key];
    const least = a.min[key] / b.min[key];
    const verdict = target === undefined ? '' : ` (target ≤ ${target}×: ${ratio <= target ? 'met' : 'NOT met'})`;
    console.log(
      `  ${label}: app ${format(a.median[key])} (${format(a.min[key])}), blank ${format(b.median[key])} (${format(b.min[key])}), ratio ${ratio.toFixed(2)}× (${least.toFixed(2)}×)${verdict}`,
    );
  }

  const last = builds[0].loads[builds[0].loads.length - 1];
  console.log('\nFiles the app fetched before its first screen (last load):');
  for (const f of last.before) console.log(`  ${f.path}  ${bytes(f.raw)} (gzip ${bytes(f.gzip)})`);
  console.log(`\nRequests of that load before its first screen (${ms(last.firstScreen)}), from the navigation's start:`);
  for (const r of last.waterfall) console.log(`  ${ms(r.start).padStart(7)} → ${ms(r.end).padStart(7)}  ${r.url}`);
  if (args.quick) return;

  const scripts = [...new Set(last.before.filter(isJs).map((f) => builds[0].files.file(f.path)))];
  const byPackage = [...bytesByPackage(scripts)].sort((x, y) => y[1] - x[1]);
  const total = byPackage.reduce((t, [, n]) => t + n, 0);
  console.log(`\nThe app's JavaScript before the first screen by package (minified bytes, ${bytes(total)} in all):`);
  for (const [name, n] of byPackage.slice(0, 30)) console.log(`  ${bytes(n).padStart(11)}  ${((100 * n) / total).toFixed(1).padStart(5)}%  ${name}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
