/** Bundles the upload wizard's page for Chromium, with the SQLite worker beside it. */
import { resolve } from 'node:path';

import { buildBrowserPage } from '@/shared/testing/build_browser_page';

export function buildUploadWizardPage(dir: string): Promise<void> {
  return buildBrowserPage(dir, { entry: resolve(__dirname, 'upload_wizard_entry.tsx'), sqlite: true });
}
