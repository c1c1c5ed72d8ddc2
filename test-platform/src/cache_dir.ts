import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** test-platform/.cache: generated files that are kept between runs (git-ignored). */
export const CACHE_ROOT = join(__dirname, '..', '.cache');

const STALE_LOCK_MS = 120_000;
const POLL_MS = 100;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function tryLock(lockDir: string): boolean {
  try {
    mkdirSync(lockDir);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    try {
      if (Date.now() - statSync(lockDir).mtimeMs > STALE_LOCK_MS) {
        rmSync(lockDir, { recursive: true, force: true });
      }
    } catch {
      // Another process removed it meanwhile; the next attempt decides.
    }
    return false;
  }
}

/**
 * Makes sure the directory `finalDir` exists with complete content, building it at most once at a time
 * across processes. `build` fills a fresh temporary directory, which is renamed into place in one step,
 * so readers never see a half-written directory. `isValid` may reject an existing directory (for example an
 * expired certificate), which is then built again.
 */
export async function ensureCachedDir(
  finalDir: string,
  build: (tmpDir: string) => Promise<void> | void,
  isValid: (dir: string) => boolean = () => true,
): Promise<string> {
  const parent = join(finalDir, '..');
  mkdirSync(parent, { recursive: true });
  const lockDir = `${finalDir}.lock`;
  for (;;) {
    if (existsSync(finalDir) && isValid(finalDir)) return finalDir;
    if (!tryLock(lockDir)) {
      await sleep(POLL_MS);
      continue;
    }
    const tmpDir = `${finalDir}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`;
    try {
      if (existsSync(finalDir) && isValid(finalDir)) return finalDir;
      rmSync(finalDir, { recursive: true, force: true });
      mkdirSync(tmpDir, { recursive: true });
      await build(tmpDir);
      renameSync(tmpDir, finalDir);
      return finalDir;
    } finally {
      rmSync(tmpDir, { recursive: true, force: true });
      rmSync(lockDir, { recursive: true, force: true });
    }
  }
}
