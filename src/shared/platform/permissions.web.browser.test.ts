/**
 * The camera and microphone permissions of the browser build in Chromium, with fake devices and every prompt
 * answered yes: how many prompts a request shows, and what the statuses say before and after. Chromium's
 * Permissions API then reports both granted from the start; the pages that stand for a browser whose
 * Permissions API knows no camera (it throws for the name) show the requests themselves.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { browserPageSuite } from '@/shared/testing/browser_page_suite';

const PAGE_SCRIPT = `
import { getPermissions } from '@/shared/platform/permissions.web';
window.quivoPermissions = getPermissions();
`;

declare global {
  interface Window {
    quivoPermissions: import('./permissions').Permissions;
    quivoPrompts: { video: boolean; audio: boolean }[];
  }
}

const root = resolve(__dirname, '../../..');

const suite = browserPageSuite('permissions', {
  build: async (dir) => {
    await build({
      stdin: { contents: PAGE_SCRIPT, resolveDir: __dirname, loader: 'ts' },
      bundle: true,
      platform: 'browser',
      format: 'iife',
      outfile: join(dir, 'bundle.js'),
      alias: { '@': join(root, 'src') },
      resolveExtensions: ['.web.ts', '.ts', '.js'],
      logLevel: 'silent',
    });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><script src="/bundle.js"></script></head><body></body></html>');
  },
  launch: () => ({ fakeCamera: true }),
});

/**
 * A page whose getUserMedia calls are counted; `withoutMicrophone` makes any request for sound fail as on a
 * device that has no microphone.
 */
async function open(options: { withoutMicrophone?: boolean; unknownToPermissionsApi?: boolean } = {}): Promise<Page> {
  const { page } = await suite.open(400, 300, '/', async (p) => {
    await p.addInitScript(({ withoutMicrophone, unknownToPermissionsApi }) => {
      if (unknownToPermissionsApi) {
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (descriptor) => {
          if (descriptor.name === 'camera' || descriptor.name === 'microphone') return Promise.reject(new TypeError(`${descriptor.name} is not a permission name`));
          return query(descriptor);
        };
      }
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      window.quivoPrompts = [];
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        window.quivoPrompts.push({ video: Boolean(constraints?.video), audio: Boolean(constraints?.audio) });
        if (withoutMicrophone && constraints?.audio) throw new DOMException('Requested device not found', 'NotFoundError');
        return original(constraints);
      };
    }, { withoutMicrophone: options.withoutMicrophone === true, unknownToPermissionsApi: options.unknownToPermissionsApi === true });
  });
  await page.waitForFunction(() => window.quivoPermissions !== undefined);
  return page;
}

const statuses = (page: Page) => page.evaluate(async () => [await window.quivoPermissions.status('camera'), await window.quivoPermissions.status('microphone')]);

test('unknown to the Permissions API: undetermined until asked; one prompt asks for both and grants both', async () => {
  const page = await open({ unknownToPermissionsApi: true });
  expect(await statuses(page)).toEqual(['undetermined', 'undetermined']);
  expect(await page.evaluate(() => window.quivoPermissions.requestAll(['camera', 'microphone']))).toEqual({ camera: 'granted', microphone: 'granted' });
  expect(await page.evaluate(() => window.quivoPrompts)).toEqual([{ video: true, audio: true }]);
  expect(await statuses(page)).toEqual(['granted', 'granted']);
  await page.context().close();
});

test('already granted: nothing is asked', async () => {
  const page = await open();
  expect(await statuses(page)).toEqual(['granted', 'granted']);
  expect(await page.evaluate(() => window.quivoPermissions.requestAll(['camera', 'microphone']))).toEqual({ camera: 'granted', microphone: 'granted' });
  expect(await page.evaluate(() => window.quivoPrompts)).toEqual([]);
  await page.context().close();
});

test('a device without a microphone still grants the camera: each is asked alone after the joint request fails', async () => {
  const page = await open({ withoutMicrophone: true, unknownToPermissionsApi: true });
  const answered = await page.evaluate(() => window.quivoPermissions.requestAll(['camera', 'microphone']));
  expect(await page.evaluate(() => window.quivoPrompts)).toEqual([
    { video: true, audio: true },
    { video: true, audio: false },
    { video: false, audio: true },
  ]);
  expect(answered.camera).toBe('granted');
  expect(answered.microphone).not.toBe('granted');
  await page.context().close();
});
