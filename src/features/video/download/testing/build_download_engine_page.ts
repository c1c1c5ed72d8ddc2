/** Bundles the download engine's page for Chromium. */
import { resolve } from 'node:path';

import { buildBrowserPage } from '@/shared/testing/build_browser_page';

export function buildDownloadEnginePage(dir: string): Promise<void> {
  return buildBrowserPage(dir, { entry: resolve(__dirname, 'download_engine_entry.tsx') });
}
