/**
 * What every end-to-end test needs: the test platform on the port the browser build was exported for, the
 * build served on loopback, and Chromium trusting the test platform's certificate.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { startTestPlatform, type TestPlatform, type TestPlatformOptions } from '../../test-platform/src/server';
import { launchChromium } from '../../tools/chromium';
import { LENSFEED_PUBLISHER_IP } from '../../tools/free_port';
import { startLensfeedPublisher, type LensfeedPublisher } from '../../tools/lensfeed_publisher';
import { serveWeb } from '../../tools/serve_web';
import { pagesWaitUntilStuck } from '../../tools/stuck_wait';

export interface Harness {
  platform: TestPlatform;
  browser: Browser;
  appUrl: string;
  /** A page in a fresh browser context (made with `options`), with its console errors collected. */
  newPage(options?: BrowserContextOptions): Promise<{ page: Page; errors: string[] }>;
  close(): Promise<void>;
}

/**
 * The port the browser build expects the test platform on: TEST_PLATFORM_PORT, else the one the export
 * recorded beside the build (scripts/export_web.sh e2e), else 8443.
 */
export function testPlatformPort(dist = process.env.E2E_DIST ?? 'dist'): number {
  const fromEnv = process.env.TEST_PLATFORM_PORT;
  const marker = join(dist, '.test-platform-port');
  const text = fromEnv !== undefined && fromEnv !== '' ? fromEnv : existsSync(marker) ? readFileSync(marker, 'utf8').trim() : '8443';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Not a port for the test platform: "${text}"`);
  return port;
}

/**
 * `fakeCamera`: Chromium has two fake cameras and a microphone, granted without asking (only live tests set it).
 * Beside the test platform runs the camera-streaming plugin's loopback publisher, on the address the build
 * was exported with (127.0.0.10, the platform's port), answering the pages of the build's address only and
 * trusting the test authority for rtmps.
 */
export async function startHarness(
  options: Omit<TestPlatformOptions, 'port'> & { dist?: string; port?: number; fakeCamera?: boolean; unpacedFrames?: boolean } = {},
): Promise<Harness> {
  const { dist = process.env.E2E_DIST ?? 'dist', port = testPlatformPort(), fakeCamera = false, unpacedFrames = false, ...platformOptions } = options;
  const platform = await startTestPlatform({ ...platformOptions, port });
  let web: { server: Server; url: string } | undefined;
  let browser: Browser | undefined;
  let publisher: LensfeedPublisher | undefined;
  try {
    web = await serveWeb(dist, 0);
    // Only live walks publish: the others run on when its address is taken, and a live walk fails at its start.
    // It answers the build's pages only, served from their address here.
    publisher = await startLensfeedPublisher({ host: LENSFEED_PUBLISHER_IP, port, origins: [web.url], caFile: platform.ca.file }).catch((error: unknown) => {
      console.warn(`The camera-streaming publisher did not start: ${String(error)}`);
      return undefined;
    });
    browser = pagesWaitUntilStuck(await launchChromium({ trustedSpki: [platform.ca.leafSpkiSha256], fakeCamera, unpacedFrames }));
  } catch (error) {
    web?.server.close();
    await publisher?.close();
    await platform.close();
    throw error;
  }
  const contexts: { close(): Promise<void> }[] = [];
  return {
    platform,
    browser,
    appUrl: web.url,
    async newPage(options = {}) {
      const context = await browser!.newContext(options);
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // A failed load says which address failed, so a failure names its request.
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        const url = m.location().url;
        errors.push(m.text().startsWith('Failed to load resource') && url ? `${m.text()}: ${url}` : m.text());
      });
      return { page, errors };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser!.close();
      web!.server.close();
      await publisher?.close();
      await platform.close();
    },
  };
}
