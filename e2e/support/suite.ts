/** The set-up an end-to-end file shares: one harness for its tests, its screenshot folder, the window sizes. */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import type { Locator } from 'playwright-core';

import { startHarness, type Harness } from './harness';

/** The two window sizes every screen is checked at. */
export const screenSizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 800, height: 1280 },
] as const;

export type ScreenSize = (typeof screenSizes)[number];

/** A landscape window of 1366 × 1024: the wide size walks of the later screens check beside the phone. */
export const wideSize = { name: 'wide', width: 1366, height: 1024 } as const;

/** The phone, touched, and the wide window, clicked: for walks that press as each size's user does. */
export const touchSizes = [
  { ...screenSizes[0], touch: true },
  { ...wideSize, touch: false },
] as const;

export type TouchSize = (typeof touchSizes)[number];

/** A browser context's options for `size`: its viewport, with touch and a mobile viewport on the phone. */
export const contextOptions = (size: TouchSize) => ({ viewport: { width: size.width, height: size.height }, hasTouch: size.touch, isMobile: size.touch });

/** A press as the size's user makes it: a tap on the phone, a click in the wide window. */
export const press = (size: TouchSize, target: Locator) => (size.touch ? target.tap() : target.click());

/** Starts a harness before the file's tests and closes it after them; the getter gives the running one. */
export function harnessForFile(options: Parameters<typeof startHarness>[0] = {}): () => Harness {
  let harness: Harness | undefined;
  before(async () => {
    harness = await startHarness(options);
  });
  after(async () => {
    await harness?.close();
  });
  return () => {
    if (!harness) throw new Error('The harness has not started');
    return harness;
  };
}

/** The folders screenshots go to: E2E_SHOTS, else one in the temporary folder. */
export function shotsRoot(): string {
  return process.env.E2E_SHOTS ?? join(tmpdir(), 'quivo-e2e-shots');
}

/** The folder `name` of the file's screenshots, under `shotsRoot()`, made before its tests. */
export function shotsFolder(name: string): string {
  const dir = join(shotsRoot(), name);
  before(() => {
    mkdirSync(dir, { recursive: true });
  });
  return dir;
}
