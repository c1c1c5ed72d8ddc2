/** Bundles the channel list's page for Chromium. */
import { resolve } from 'node:path';

import { buildBrowserPage } from '@/shared/testing/build_browser_page';

export function buildChannelListPage(dir: string): Promise<void> {
  return buildBrowserPage(dir, { entry: resolve(__dirname, 'channel_list_entry.tsx') });
}
