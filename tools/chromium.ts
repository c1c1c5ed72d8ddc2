/** Starts Debian's Chromium through playwright-core, kept off the network except loopback. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path && existsSync(path)) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export interface LaunchOptions {
  /** SPKI sha256 hashes (base64) of certificates to accept: the test platform's leaf certificate. */
  trustedSpki?: string[];
  /**
   * Two fake cameras, at the sizes a page asks for (480p to 1080p) and 20 frames per second, and a fake
   * microphone, granted without asking: only the live-streaming tests set it.
   */
  fakeCamera?: boolean;
  /**
   * Frames drawn as soon as they are ready rather than at the display's pace: times taken in a drawing step
   * (a video's first frame) are then not rounded up to the next of the display's frames.
   */
  unpacedFrames?: boolean;
}

function chromiumArgs(options: LaunchOptions): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-gpu',
  ];
  if (options.unpacedFrames) args.push('--disable-frame-rate-limit', '--disable-gpu-vsync');
  if (options.fakeCamera) args.push('--use-fake-device-for-media-stream=device-count=2', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required');
  if (options.trustedSpki?.length) args.push(`--ignore-certificate-errors-spki-list=${options.trustedSpki.join(',')}`);
  return args;
}

/** A browser whose contexts are passing ones: their storage is kept in memory and goes with them. */
export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs(options) });
}

/**
 * A browser with one context, of the profile in `profileDir` (its window's `shape` as a context's), whose storage is
 * kept on disk there as an installed browser's is. A passing context's private file system is kept in memory, and
 * the browser refuses a write to it whenever the machine's free memory is short of the write's size, whatever else
 * on the machine takes that memory.
 */
export function launchChromiumProfile(profileDir: string, options: LaunchOptions = {}, shape: { viewport?: { width: number; height: number }; hasTouch?: boolean } = {}): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, { executablePath: findChromium(), headless: true, args: chromiumArgs(options), ...shape });
}
