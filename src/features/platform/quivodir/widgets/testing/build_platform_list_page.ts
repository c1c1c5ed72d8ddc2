/** Bundles the directory list's page for Chromium. */
import { resolve } from 'node:path';

import { buildBrowserPage } from '@/shared/testing/build_browser_page';

export function buildPlatformListPage(dir: string): Promise<void> {
  return buildBrowserPage(dir, { entry: resolve(__dirname, 'platform_list_entry.tsx') });
}
