/** Bundles the video list's page for Chromium. */
import { resolve } from 'node:path';

import { buildBrowserPage } from '@/shared/testing/build_browser_page';

export function buildVideoListPage(dir: string): Promise<void> {
  return buildBrowserPage(dir, { entry: resolve(__dirname, 'video_list_entry.tsx') });
}
