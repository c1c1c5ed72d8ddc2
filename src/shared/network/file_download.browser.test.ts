/**
 * Transfers in Chromium as the browser build runs them, against the test platform: downloads piped from
 * fetch's body into the private file system (whole, continued, cancelled, refused), a PUT of a stored file's
 * slice, a file given to the file chooser stored byte-identical, and a stored MP4 played from its object URL.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { browserPageSuite } from '../testing/browser_page_suite';

import { startTestPlatform, type TestPlatform } from '../../../test-platform/src/server';
import { ensureMedia, type MediaFiles } from '../../../test-platform/src/media';
import { ensureTransferFile, type TransferFile } from '../../../test-platform/src/transfer_files';

const PAGE_SCRIPT = `
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import { openAppFiles } from '../platform/app_files.web';
import { createMediaPicker } from '../platform/media_picker.web';
import { WebVideoPlayer } from '../platform/video_player.web';

const files = openAppFiles();
let accountHost = '';
// Stands in for the authentication interceptor: the bearer on the account's host only.
const client = new HttpClient({
  receiveTimeout: 30_000,
  interceptors: [{
    onRequest(options, handler) {
      options.headers['x-quivo-language'] = 'en';
      if (new URL(options.url).host === accountHost) options.headers.authorization = 'Bearer page-token';
      handler.next(options);
    },
  }],
});

async function download(url, path, { resume, cancelAfter } = {}) {
  const controller = new AbortController();
  let answer = null;
  const progress = [];
  try {
    const response = await client.download(url, { files, path, resume, onAnswer: (a) => (answer = a) }, {
      signal: controller.signal,
      onReceiveProgress: (n, total) => {
        if (progress.length < 3 || n === total) progress.push([n, total]);
        if (cancelAfter !== undefined && n > cancelAfter) controller.abort();
      },
    });
    return { status: response.status, data: response.data, answer, progress };
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return { failure: { type: error.type, status: error.statusCode, data: error.response?.data }, answer, size: await files.size(path) };
  }
}

async function putRange(url, path, start, end) {
  const body = await files.rangeBody(path, start, end);
  const response = await client.put(url, body.data, { headers: { 'content-range': 'bytes ' + start + '-' + (end - 1) + '/*', 'content-length': body.size } });
  return { sliceIsFile: body.data instanceof Blob && !(body.data instanceof Uint8Array), response: response.data };
}

async function play(path) {
  const player = new WebVideoPlayer({ kind: 'file', path });
  document.body.appendChild(player.element);
  player.element.muted = true;
  await player.initialize();
  const uri = player.element.src;
  await player.play();
  const start = performance.now();
  while (player.element.currentTime < 0.5 && performance.now() - start < 10_000) await new Promise((r) => setTimeout(r, 50));
  const result = { uri, currentTime: player.element.currentTime, duration: player.value.duration };
  await player.dispose();
  result.revoked = await fetch(uri).then(() => false, () => true);
  return result;
}

window.quivoTransfers = {
  files,
  setAccountHost: (host) => (accountHost = host),
  download,
  putRange,
  play,
  pick: (what, folder) => createMediaPicker(files).pick(what, folder),
};
`;

declare global {
  interface Window {
    quivoTransfers: {
      files: import('../platform/app_files').AppFiles;
      setAccountHost(host: string): void;
      download(url: string, path: string, options?: { resume?: { from: number; validator: string }; cancelAfter?: number }): Promise<DownloadOutcome>;
      putRange(url: string, path: string, start: number, end: number): Promise<{ sliceIsFile: boolean; response: { size: number; sha256: string; headers: Record<string, string> } }>;
      play(path: string): Promise<{ uri: string; currentTime: number; duration: number; revoked: boolean }>;
      pick(what: import('../platform/media_picker').MediaPick, folder: string): Promise<import('../platform/media_picker').PickedMedia | null>;
    };
  }
}

interface DownloadOutcome {
  status?: number;
  data?: import('./http_exchange').FileDownload;
  answer: { kind: string; etag: string | null } | null;
  progress?: [number, number][];
  failure?: { type: string; status?: number; data?: { detail?: string } };
  size?: number | null;
}

const MiB = 1 << 20;
let tp: TestPlatform;
let big: TransferFile;
let small: TransferFile;
let page: Page;
let media: MediaFiles;

const suite = browserPageSuite('transfers', {
  build: async (dir) => {
    await build({
      stdin: { contents: PAGE_SCRIPT, resolveDir: __dirname, loader: 'ts' },
      bundle: true,
      platform: 'browser',
      format: 'iife',
      outfile: join(dir, 'bundle.js'),
      alias: { '@': resolve(__dirname, '../..') },
      resolveExtensions: ['.web.ts', '.ts', '.js', '.mjs'],
      define: { 'process.env': '{}' },
      logLevel: 'silent',
    });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><script src="/bundle.js"></script></head><body></body></html>');
  },
  alongside: async () => {
    [tp, big, small, media] = await Promise.all([startTestPlatform({ badCertificatePlatform: false }), ensureTransferFile(256), ensureTransferFile(32), ensureMedia()]);
  },
  launch: () => ({ trustedSpki: [tp.ca.leafSpkiSha256] }),
});

beforeAll(async () => {
  page = await suite.browser.newPage();
  await page.goto(suite.url);
  await page.evaluate((host) => window.quivoTransfers.setAccountHost(host), tp.platforms[0].host);
});
afterEach(() => {
  tp.reset();
  tp.requests.clear();
});
afterAll(() => tp?.close());

const alpha = () => tp.platforms[0].baseUrl;
const fileUrl = (mib: number, base = alpha()) => `${base}/__network/files/${mib}.bin`;
const download = (url: string, path: string, options?: Parameters<Window['quivoTransfers']['download']>[2]) =>
  page.evaluate(([u, p, o]) => window.quivoTransfers.download(u, p, o), [url, path, options] as const);
const putRange = (path: string, start: number, end: number) =>
  page.evaluate(([u, p, a, b]) => window.quivoTransfers.putRange(u, p, a, b), [`${alpha()}/__network/digest`, path, start, end] as const);

test('256 MiB land in the private file system and go back up as one File slice with the served SHA-256', async () => {
  const path = '/documents/downloads/big.bin';
  await page.evaluate(() => window.quivoTransfers.files.makeDirectory('/documents/downloads'));
  const outcome = await download(fileUrl(256), path);
  expect(outcome.data).toMatchObject({ kind: 'full', received: big.size, size: big.size, total: big.size });
  expect(outcome.data!.etag).toMatch(/"/);
  expect(outcome.progress!.at(-1)).toEqual([big.size, big.size]);
  const [request] = tp.requests.list({ path: '/__network/files/256.bin', method: 'GET' });
  expect(request.headers).toMatchObject({ authorization: 'Bearer page-token', 'x-quivo-language': 'en' });

  const sent = await putRange(path, 0, big.size);
  expect(sent.sliceIsFile).toBe(true);
  expect(sent.response).toMatchObject({ size: big.size, sha256: big.sha256 });
});

test('the bearer stays on the account’s host', async () => {
  await page.evaluate(() => window.quivoTransfers.files.makeDirectory('/documents/downloads'));
  await download(fileUrl(1, tp.platforms[1].baseUrl), '/documents/downloads/beta.bin');
  const [request] = tp.requests.list({ host: tp.platforms[1].host, path: '/__network/files/1.bin', method: 'GET' });
  expect(request.headers.authorization).toBeUndefined();
});

test('a cut download keeps its bytes and continues after a 206; a stale validator restarts from the first byte', async () => {
  const path = '/documents/downloads/resumed.bin';
  await page.evaluate(() => window.quivoTransfers.files.makeDirectory('/documents/downloads'));
  tp.misbehave({ host: tp.platforms[0].host, path: '/__network/files/32.bin', times: 1, respond: { kind: 'cut-after', bytes: 9 * MiB + 17 } });
  const cut = await download(fileUrl(32), path);
  expect(cut.failure?.type).toBe('connectionError');
  expect(cut.size).toBeGreaterThan(0);
  expect(cut.size).toBeLessThanOrEqual(9 * MiB + 17);
  const validator = cut.answer!.etag!;

  const rest = await download(fileUrl(32), path, { resume: { from: cut.size!, validator } });
  expect(rest.status).toBe(206);
  expect(rest.data).toMatchObject({ kind: 'partial', size: small.size });
  expect((await putRange(path, 0, small.size)).response.sha256).toBe(small.sha256);

  const stale = await download(fileUrl(32), path, { resume: { from: 4 * MiB, validator: '"gone"' } });
  expect(stale.status).toBe(200);
  expect(stale.data).toMatchObject({ kind: 'full', received: small.size, size: small.size });
  const [a, b] = [3 * MiB + 5, 20 * MiB + 1];
  const slice = await putRange(path, a, b);
  expect(slice.response).toMatchObject({ size: b - a });
  expect(slice.response.headers['content-range']).toBe(`bytes ${a}-${b - 1}/*`);
});

test('a cancel leaves the partial file; a 404 fails with the platform’s answer and stores nothing', async () => {
  await page.evaluate(() => window.quivoTransfers.files.makeDirectory('/documents/downloads'));
  const cancelled = await download(fileUrl(256), '/documents/downloads/cancelled.bin', { cancelAfter: 8 * MiB });
  expect(cancelled.failure?.type).toBe('cancel');
  expect(cancelled.size).toBeGreaterThan(0);
  expect(cancelled.size).toBeLessThan(big.size);

  const missing = await download(`${alpha()}/__network/files/3.bin`, '/documents/downloads/missing.bin');
  expect(missing.failure).toMatchObject({ type: 'badResponse', status: 404, data: { detail: 'File not found' } });
  expect(missing.size).toBeNull();
});

test('a file given to the chooser is stored under its name, byte-identical; closing the chooser gives none', async () => {
  const video = media.webVideos.find((w) => w.resolution === 240)!;
  const bytes = (await import('node:fs')).readFileSync(video.file);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.evaluate(() => {
      (window as unknown as { picked: unknown }).picked = window.quivoTransfers.pick({ kind: 'file', extensions: ['mp4', 'mov'] }, '/documents/picked/1');
    }),
  ]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles({ name: 'My holiday (1).mp4', mimeType: 'video/mp4', buffer: bytes });
  const picked = await page.evaluate(() => (window as unknown as { picked: Promise<unknown> }).picked);
  expect(picked).toEqual({ path: '/documents/picked/1/My holiday (1).mp4', name: 'My holiday (1).mp4', size: bytes.length });
  const stored = await page.evaluate(async () => [...(await window.quivoTransfers.files.readBytes('/documents/picked/1/My holiday (1).mp4', 0, 1 << 30))]);
  expect(Buffer.from(stored).equals(bytes)).toBe(true);

  const [closed] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.evaluate(() => {
      (window as unknown as { picked: unknown }).picked = window.quivoTransfers.pick({ kind: 'galleryVideo' }, '/documents/picked/2');
    }),
  ]);
  await closed.setFiles([]);
  expect(await page.evaluate(() => (window as unknown as { picked: Promise<unknown> }).picked)).toBeNull();
});

test('a stored MP4 plays in the browser player from its object URL, revoked when the player goes', async () => {
  const video = media.webVideos.find((w) => w.resolution === 240)!;
  await page.evaluate(() => window.quivoTransfers.files.makeDirectory('/documents/downloads'));
  const outcome = await download(`${alpha()}/static/web-videos/${tp.platforms[0].seed.videos[0].uuid}-240.mp4`, '/documents/downloads/clip.mp4');
  expect(outcome.data?.size).toBe(video.size);
  const played = await page.evaluate(() => window.quivoTransfers.play('/documents/downloads/clip.mp4'));
  expect(played.uri).toMatch(/^blob:/);
  expect(played.currentTime).toBeGreaterThanOrEqual(0.5);
  expect(played.duration).toBeGreaterThan(9_000);
  expect(played.revoked).toBe(true);
});
