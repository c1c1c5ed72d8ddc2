/** The set-up an end-to-end file shares: one harness for its tests, its screenshot folder, the window sizes. */
import { mkdirSync } from 'node:fs';
import { after, before } from 'node:test';

import { startHarness, type Harness } from './harness';

/** The two window sizes every screen is checked at. */
export const screenSizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 800, height: 1280 },
] as const;

export type ScreenSize = (typeof screenSizes)[number];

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

/** The folder the file's screenshots go to (E2E_SHOTS, else `fallback`), made before its tests. */
export function shotsFolder(fallback: string): string {
  const dir = process.env.E2E_SHOTS ?? fallback;
  before(() => {
    mkdirSync(dir, { recursive: true });
  });
  return dir;
}
