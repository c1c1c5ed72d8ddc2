/** Bundles the kit's page for Chromium. */
import { resolve } from 'node:path';

import { buildBrowserPage } from '@/shared/testing/build_browser_page';

export function buildKitPage(dir: string): Promise<void> {
  return buildBrowserPage(dir, { entry: resolve(__dirname, 'kit_entry.tsx') });
}
