/**
 * The same client in Chromium, as the browser build runs it: XHR (and fetch where redirects must not be
 * followed), cross-origin to the test platform over HTTPS.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Server } from 'node:http';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../../tools/chromium';
import { serveWeb } from '../../../tools/serve_web';
import { pagesWaitUntilStuck } from '../../../tools/stuck_wait';
import { startTestPlatform, type TestPlatform } from '../../../test-platform/src/server';

import type { Outcome } from './testing/browser_test_entry';
import { HttpErrorType } from './http_error';

let tp: TestPlatform;
let browser: Browser;
let page: Page;
let web: { server: Server; url: string };
let dir: string;
const consoleErrors: string[] = [];

beforeAll(async () => {
  tp = await startTestPlatform();
  dir = mkdtempSync(join(tmpdir(), 'quivo-network-'));
  await build({
    entryPoints: [resolve(__dirname, 'testing/browser_test_entry.ts')],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    outfile: join(dir, 'bundle.js'),
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js', '.mjs'],
    alias: { '@': resolve(__dirname, '../..') },
    define: { 'process.env': '{}' },
    logLevel: 'silent',
    plugins: [
      {
        // The package information comes from the app's configuration in the real build; fixed values here.
        name: 'fixed-app-info',
        setup(b) {
          b.onResolve({ filter: /^@\/shared\/platform\/app_info$/ }, () => ({ path: resolve(__dirname, '../platform/app_info.memory.ts') }));
        },
      },
    ],
  });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><script src="/bundle.js"></script></head><body></body></html>');
  web = await serveWeb(dir, 0);
  browser = pagesWaitUntilStuck(await launchChromium({ trustedSpki: [tp.ca.leafSpkiSha256] }));
  page = await browser.newPage();
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  page.on('pageerror', (e) => consoleErrors.push(String(e)));
  await page.goto(web.url);
  await page.waitForFunction(() => window.quivoNetwork !== undefined).catch(() => {
    throw new Error(`The network bundle did not load: ${consoleErrors.join('; ')}`);
  });
});
afterEach(() => tp.reset());
afterAll(async () => {
  // Failed requests log their own errors in the console; nothing else may.
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  await browser?.close();
  web?.server.close();
  await tp?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const base = () => tp.platforms[0].baseUrl;
const host = () => tp.platforms[0].host;
const request = (method: string, url: string, config: Record<string, unknown> = {}): Promise<Outcome> =>
  page.evaluate(([m, u, c]) => window.quivoNetwork.request(m as string, u as string, c as never), [method, url, config] as const);

test('a JSON body goes out as JSON with the language header, and the answer arrives decoded', async () => {
  const outcome = await request('POST', `${base()}/__network/echo`, { body: 'json' });
  expect(outcome.status).toBe(200);
  const { headers, body } = outcome.data as { headers: Record<string, string>; body: unknown };
  expect(headers).toMatchObject({ 'content-type': 'application/json', 'x-quivo-language': 'pt-BR' });
  expect(body).toEqual({ a: 1 });
  expect(headers['user-agent']).toMatch(/Chrome/);
});

test.each([
  ['form', /^application\/x-www-form-urlencoded/],
  ['multipart', /^multipart\/form-data; boundary=/],
])('a %s body keeps its own content type', async (body, expected) => {
  const outcome = await request('POST', `${base()}/__network/echo`, { body });
  expect((outcome.data as { headers: Record<string, string> }).headers['content-type']).toMatch(expected);
});

test('an HTML page where JSON was expected is refused; asked as text it passes', async () => {
  tp.misbehave({ host: host(), path: '/api/v1/config', respond: { kind: 'html', body: '<p>hi</p>' } });
  expect(await request('GET', `${base()}/api/v1/config`)).toMatchObject({
    status: 200,
    type: HttpErrorType.badResponse,
    cause: 'UnexpectedResponseException: 127.0.0.2 answered with text/html; charset=utf-8 instead of JSON',
  });
  expect(await request('GET', `${base()}/api/v1/config`, { responseType: 'text' })).toEqual({ status: 200, data: '<p>hi</p>' });
});

test.each<[string, () => string, Partial<Outcome>]>([
  ['a refused connection', () => 'https://127.0.0.2:1/api/v1/config', { type: HttpErrorType.connectionError, transient: false, offline: true }],
  ['an untrusted certificate', () => `${tp.badCertificatePlatform!.baseUrl}/api/v1/config`, { type: HttpErrorType.connectionError, transient: false, offline: true, certificate: false }],
])('%s is a bare network error: a connection error sent again once online', async (_name, url, expected) => {
  expect(await request('GET', url())).toMatchObject(expected);
});

test('the receive limit bounds the wait for an answer and each silence in it, not the whole answer', async () => {
  tp.misbehave({ host: host(), path: '/api/v1/config', respond: { kind: 'delay', ms: 3_000 } });
  expect(await request('GET', `${base()}/api/v1/config`, { receiveTimeout: 300, connectTimeout: 0 })).toMatchObject({
    type: HttpErrorType.receiveTimeout,
    transient: true,
  });
  expect(await request('GET', `${base()}/__network/trickle?parts=3&gapMs=1200`, { receiveTimeout: 500, connectTimeout: 0 })).toMatchObject({
    type: HttpErrorType.receiveTimeout,
  });
  expect(await request('GET', `${base()}/__network/trickle?parts=8&gapMs=150`, { receiveTimeout: 500, connectTimeout: 0 })).toEqual({
    status: 200,
    data: [0, 1, 2, 3, 4, 5, 6, 7],
  });
});

test('a 429 keeps its answer, with "retry-after" readable across origins', async () => {
  tp.misbehave({ host: host(), path: '/api/v1/config', times: 1, respond: { kind: 'status', status: 429, headers: { 'retry-after': '30' } } });
  expect(await request('GET', `${base()}/api/v1/config`)).toMatchObject({ status: 429, retryAfter: '30', type: HttpErrorType.badResponse });
});

test.each(['client', 'fetch'] as const)('the internet probe through the %s counts a 2xx answer and refuses to follow a redirect or count another answer', async (via) => {
  const check = `${tp.index.baseUrl}/__internet-check`;
  const probe = () => page.evaluate(([a, v]) => window.quivoNetwork.probe(a, v), [check, via] as const);
  tp.setInternetCheck(200);
  expect(await probe()).toBe(true);
  tp.setInternetCheck(302, { location: `${tp.platforms[1].baseUrl}/__internet-check` });
  expect(await probe()).toBe(false);
  expect(tp.requests.list({ host: tp.platforms[1].host, path: '/__internet-check' })).toHaveLength(0);
  tp.setInternetCheck(503);
  expect(await probe()).toBe(false);
  tp.setInternetCheck(200);
});
