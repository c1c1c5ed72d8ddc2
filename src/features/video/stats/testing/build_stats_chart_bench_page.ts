/** Bundles the page of the retention chart's benchmark for Chromium. */
import { resolve } from 'node:path';

import { buildBrowserPage } from '@/shared/testing/build_browser_page';

export function buildStatsChartBenchPage(dir: string): Promise<void> {
  return buildBrowserPage(dir, { entry: resolve(__dirname, 'stats_chart_bench_entry.tsx') });
}
