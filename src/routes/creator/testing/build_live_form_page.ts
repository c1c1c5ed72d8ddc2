/** Bundles the live form's page for Chromium, with the SQLite worker beside it. */
import { resolve } from 'node:path';

import { buildBrowserPage } from '@/shared/testing/build_browser_page';

export function buildLiveFormPage(dir: string): Promise<void> {
  return buildBrowserPage(dir, { entry: resolve(__dirname, 'live_form_entry.tsx'), sqlite: true });
}
