/**
 * The browser's encrypted store in Chromium, as the browser build runs it: the key and the sealed records
 * in IndexedDB, nothing in localStorage, the records readable again after a reload.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { browserPageSuite } from '../testing/browser_page_suite';

declare global {
  interface Window {
    quivoSecureStorage: typeof import('./secure_storage.web');
  }
}

let page: Page;

const suite = browserPageSuite('secure-storage', {
  build: async (dir) => {
    await build({
      entryPoints: [resolve(__dirname, 'secure_storage.web.ts')],
      bundle: true,
      platform: 'browser',
      format: 'iife',
      globalName: 'quivoSecureStorage',
      outfile: join(dir, 'bundle.js'),
      logLevel: 'silent',
    });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><script src="/bundle.js"></script></head><body></body></html>');
  },
});
beforeAll(async () => {
  page = await suite.browser.newPage();
  await page.goto(suite.url);
});

const secret = JSON.stringify({ access_token: 'acc-123', refresh_token: 'ref-456', client_secret: 'cs-789' });

/** Everything IndexedDB holds for the store, written out, with what the stored key allows. */
const stored = () =>
  page.evaluate(
    () =>
      new Promise<{ keys: { extractable: boolean; usages: string[] }[]; records: Record<string, string> }>((done, fail) => {
        const request = indexedDB.open('quivo_secure_storage');
        request.onerror = () => fail(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction(['keys', 'records']);
          const keys = tx.objectStore('keys').getAll();
          const names = tx.objectStore('records').getAllKeys();
          const values = tx.objectStore('records').getAll();
          tx.oncomplete = () => {
            const records: Record<string, string> = {};
            (names.result as string[]).forEach((name, i) => (records[name] = Array.from(values.result[i] as Uint8Array, (b) => String.fromCharCode(b)).join('')));
            done({ keys: (keys.result as CryptoKey[]).map((k) => ({ extractable: k.extractable, usages: [...k.usages] })), records });
          };
        };
      }),
  );

test('keeps sealed records and a non-extractable key in IndexedDB, nothing in localStorage, and reads them after a reload', async () => {
  await page.evaluate(async (value) => {
    const storage = window.quivoSecureStorage.openSecureStorage();
    await storage.write('alice@videos.example', value);
    await storage.write('bruno@videos.example', 'to be deleted');
    await storage.delete('bruno@videos.example');
  }, secret);
  const { keys, records } = await stored();
  expect(keys).toEqual([{ extractable: false, usages: expect.arrayContaining(['encrypt', 'decrypt']) }]);
  expect(Object.keys(records)).toEqual(['alice@videos.example']);
  for (const plain of ['acc-123', 'ref-456', 'cs-789']) expect(records['alice@videos.example']).not.toContain(plain);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  await page.reload();
  expect(await page.evaluate(() => window.quivoSecureStorage.openSecureStorage().read('alice@videos.example'))).toBe(secret);
  expect(await page.evaluate(() => window.quivoSecureStorage.openSecureStorage().read('bruno@videos.example'))).toBeNull();
});
