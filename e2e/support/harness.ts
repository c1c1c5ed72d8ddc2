/**
 * What every end-to-end test needs: the test platform on the port the browser build was exported for, the
 * build served on loopback, and Chromium trusting the test platform's certificate.
 */
import type { Server } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { startTestPlatform, type TestPlatform, type TestPlatformOptions } from '../../test-platform/src/server';
import { launchChromium } from '../../tools/chromium';
import { serveWeb } from '../../tools/serve_web';

export interface Harness {
  platform: TestPlatform;
  browser: Browser;
  appUrl: string;
  /** A page in a fresh browser context, with its console errors collected. */
  newPage(): Promise<{ page: Page; errors: string[] }>;
  close(): Promise<void>;
}

export async function startHarness(options: Omit<TestPlatformOptions, 'port'> & { dist?: string } = {}): Promise<Harness> {
  const { dist = process.env.E2E_DIST ?? 'dist', ...platformOptions } = options;
  const port = Number(process.env.TEST_PLATFORM_PORT ?? 8443);
  const platform = await startTestPlatform({ ...platformOptions, port });
  let web: { server: Server; url: string } | undefined;
  let browser: Browser | undefined;
  try {
    web = await serveWeb(dist, 0);
    browser = await launchChromium({ trustedSpki: [platform.ca.leafSpkiSha256] });
  } catch (error) {
    web?.server.close();
    await platform.close();
    throw error;
  }
  const contexts: { close(): Promise<void> }[] = [];
  return {
    platform,
    browser,
    appUrl: web.url,
    async newPage() {
      const context = await browser!.newContext();
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      return { page, errors };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser!.close();
      web!.server.close();
      await platform.close();
    },
  };
}
