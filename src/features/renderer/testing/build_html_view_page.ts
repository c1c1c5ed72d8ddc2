/** Bundles the views' page for Chromium. */
import { resolve } from 'node:path';

import { buildBrowserPage } from '@/shared/testing/build_browser_page';

export function buildHtmlViewPage(dir: string): Promise<void> {
  return buildBrowserPage(dir, {
    entry: resolve(__dirname, 'html_view_entry.tsx'),
    // The page opens links through the views' opener scope; the platform's opener is not part of it.
    stubs: {
      'expo-linking': 'export function openURL() { throw new Error("The page opens links through its own opener"); }',
    },
    rootStyle: 'display:flex;flex-direction:column;min-height:100%',
  });
}
