/** The set-up an end-to-end file shares: one harness for its tests, its screenshot folder, the window sizes. */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
