/**
 * The history search in Chromium gives what it gives in Node: the app's database code and its local account
 * service, bundled by Metro for the web with expo-sqlite's worker and its WebAssembly SQLite, search the
 * table of texts of the Node tests over rows written by this version, by versions before 8, and both mixed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { metroWebBundle } from '../bench/support/metro_web';
import { expectedMatches, searchCaseRows, searchCaseTexts } from '../src/shared/local_account/testing/history_search_cases';
import { launchChromium } from '../tools/chromium';
import { pagesWaitUntilStuck } from '../tools/stuck_wait';

import type { HistorySearchResult } from './support/history_search_page';

const root = join(__dirname, '..');
/** Where expo-sqlite's worker asks for SQLite's WebAssembly (the asset path Metro gives it). */
const wasmPath = '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

let server: Server;
let browser: Browser;
let page: Page;
const errors: string[] = [];

before(async () => {
  const files = new Map<string, [string, string | Buffer]>([
    ['/', ['text/html', '<!doctype html><meta charset="utf-8"><title>history search</title><script src="/page.js"></script>']],
    ['/page.js', ['text/javascript', await metroWebBundle('e2e/support/history_search_page.ts')]],
    // expo-sqlite starts its worker from "./worker" beside the page.
    ['/worker', ['text/javascript', await metroWebBundle('node_modules/expo-sqlite/web/worker.ts')]],
    [wasmPath, ['application/wasm', readFileSync(join(root, 'node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm'))]],
  ]);
  server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = files.get(path);
    if (path === '/favicon.ico') return void response.writeHead(204).end();
    if (!file) {
      errors.push(`not served: ${path}`);
      return void response.writeHead(404).end();
    }
    response.writeHead(200, { 'content-type': file[0] }).end(file[1]);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  browser = pagesWaitUntilStuck(await launchChromium());
  page = await (await browser.newContext()).newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  await page.waitForFunction(() => 'historySearch' in globalThis).catch((error: unknown) => {
    throw new Error(`The page did not start: ${errors.join('\n') || String(error)}`);
  });
});

after(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

const start = new Date(2026, 2, 7, 12).getTime();

for (const rows of ['current', 'older', 'mixed'] as const) {
  test(`rows written by ${rows === 'mixed' ? 'both versions' : rows === 'older' ? 'versions before 8' : 'this version'}: the same pages as in Node`, async () => {
    const result = await page.evaluate(
      ({ rows, start }) => (globalThis as unknown as { historySearch: (rows: string, start: number) => Promise<HistorySearchResult> }).historySearch(rows, start),
      { rows, start },
    );
    const inNode = searchCaseRows(start);
    for (const text of searchCaseTexts) {
      assert.deepEqual([text, result.found[text]], [text, expectedMatches(inNode, text)]);
      assert.deepEqual([text, result.expected[text]], [text, expectedMatches(inNode, text)]);
    }
    assert.deepEqual(result.found['%'], ['n8', 'c8']);
    assert.match(result.plan.join('\n'), /local_history_search/);
    assert.deepEqual(errors, []);
  });
}
