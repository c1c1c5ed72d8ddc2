/**
 * The first render of the audience-retention chart in Chromium, for curves of 100, 1,000 and 6,000 seconds: from
 * the start of the render until the line is in the page and laid out, the median of several rounds, beside the
 * same time for one bare react-native-svg path through the same points, measured in the same page just before.
 * Prints each as milliseconds and as the ratio of the chart to the path.
 *
 *   npx tsx bench/stats_chart_bench.ts [ROUNDS] [--quick]   (quick: 2 rounds)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildStatsChartBenchPage } from '../src/features/video/stats/testing/build_stats_chart_bench_page';
import { launchChromium } from '../tools/chromium';
import { serveWeb } from '../tools/serve_web';

import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

const args = benchArgs();
const rounds = args.number(0, { full: 15, quick: 2 });
const SIZES = [100, 1000, 6000];

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quivo-stats-chart-bench-'));
  await buildStatsChartBenchPage(dir);
  const web = await serveWeb(dir, 0);
  const browser = await launchChromium({});
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(web.url);
    await page.waitForFunction(() => window.quivoStatsChartBench !== undefined);
    await page.getByTestId('stats-chart-bench').waitFor();
    console.log(`Retention chart, first render on a 390-wide phone, median of ${rounds} rounds (ratio to one bare SVG path through the same points)`);
    for (const points of SIZES) {
      const times = { path: [] as number[], chart: [] as number[] };
      // A warm-up of each, then the rounds, the path and the chart one after the other.
      for (let round = -1; round < rounds; round++) {
        for (const kind of ['path', 'chart'] as const) {
          const ms = await page.evaluate(([k, n]) => window.quivoStatsChartBench.time(k, n), [kind, points] as const);
          if (round >= 0) times[kind].push(ms);
        }
      }
      const path = median(times.path);
      const chart = median(times.chart);
      console.log(`${String(points).padStart(5)} points: chart ${chart.toFixed(1)} ms, path ${path.toFixed(1)} ms, ratio ${(chart / Math.max(path, 0.1)).toFixed(1)}`);
    }
    await context.close();
  } finally {
    await browser.close();
    web.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
