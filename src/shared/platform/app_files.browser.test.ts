/**
 * The browser's app files in Chromium's origin-private file system, through the same table as memory and
 * Node, bundled as the browser build runs them; and what they keep across a reload. The page's storage is on
 * disk, in a profile of the file's own, as an installed browser's is.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { browserPageSuite } from '../testing/browser_page_suite';

import { appFilesTable } from './testing/app_files_table';

const PAGE_SCRIPT = `
import { openAppFiles } from './app_files.web';
import { appFilesTable } from './testing/app_files_table';
const files = openAppFiles();
window.quivoAppFiles = {
  files,
  run: (name) => appFilesTable.find((c) => c.name === name).run(files),
};
`;

declare global {
  interface Window {
    quivoAppFiles: { files: import('./app_files').AppFiles; run(name: string): Promise<void> };
  }
}

let page: Page;

const suite = browserPageSuite('app-files', {
  build: async (dir) => {
    await build({
      stdin: { contents: PAGE_SCRIPT, resolveDir: __dirname, loader: 'ts' },
      bundle: true,
      platform: 'browser',
      format: 'iife',
      outfile: join(dir, 'bundle.js'),
      alias: { '@': resolve(__dirname, '../..') },
      resolveExtensions: ['.web.ts', '.ts', '.js'],
      logLevel: 'silent',
    });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><script src="/bundle.js"></script></head><body></body></html>');
  },
  storageOnDisk: true,
});

beforeAll(async () => {
  ({ page } = await suite.open(1280, 720));
});

describe('browser files through the shared table', () => {
  test.each(appFilesTable.map((c) => [c.name, c] as const))('%s', async (name) => {
    await page.evaluate((n) => window.quivoAppFiles.run(n), name);
  });
});

test('files live in a folder of their own at the top of the private file system, and stay across a reload', async () => {
  await page.evaluate(async () => {
    const { files } = window.quivoAppFiles;
    await files.makeDirectory('/documents/kept');
    const writer = await files.openWriter('/documents/kept/a.bin');
    await writer.write(new Uint8Array([1, 2, 3, 4]));
    await writer.close();
  });
  await page.reload();
  const after = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const top: string[] = [];
    for await (const name of root.keys()) top.push(name);
    const bytes = await window.quivoAppFiles.files.readBytes('/documents/kept/a.bin', 0, 10);
    return { top, bytes: [...bytes] };
  });
  expect(after.top).toEqual(['quivo_app_files']);
  expect(after.bytes).toEqual([1, 2, 3, 4]);
});

test('each settled write is in the file while its writer is open, and stays after a reload that never closed it', async () => {
  const during = await page.evaluate(async () => {
    const { files } = window.quivoAppFiles;
    await files.makeDirectory('/documents/open');
    const writer = await files.openWriter('/documents/open/part.bin');
    const sizes: (number | null)[] = [];
    for (let i = 1; i <= 3; i++) {
      await writer.write(new Uint8Array(100_000).fill(i));
      sizes.push(await files.size('/documents/open/part.bin'));
    }
    // Left open, as a transfer is when its page goes.
    return sizes;
  });
  expect(during).toEqual([100_000, 200_000, 300_000]);
  await page.reload();
  const after = await page.evaluate(async () => {
    const { files } = window.quivoAppFiles;
    const bytes = await files.readBytes('/documents/open/part.bin', 0, 400_000);
    // The reloaded page continues the file from where it ends.
    const writer = await files.openWriter('/documents/open/part.bin', bytes.length);
    await writer.write(new Uint8Array([9]));
    await writer.close();
    return { length: bytes.length, marks: [bytes[0], bytes[150_000], bytes[299_999]], size: await files.size('/documents/open/part.bin') };
  });
  expect(after).toEqual({ length: 300_000, marks: [1, 2, 3], size: 300_001 });
});
