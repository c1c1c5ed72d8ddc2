/** Bundles the information block's page for Chromium. */
import { resolve } from 'node:path';

import { buildBrowserPage } from '@/shared/testing/build_browser_page';

export function buildVideoInfoPage(dir: string): Promise<void> {
  return buildBrowserPage(dir, { entry: resolve(__dirname, 'video_info_entry.tsx') });
}
