/**
 * The set-up every Chromium page test shares: the page bundled into a temporary folder, served, one browser
 * for the file's tests, and everything closed after them. Call it at the top of a test file.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, type LaunchOptions } from '../../../tools/chromium';
import { serveWeb } from '../../../tools/serve_web';
import { pagesWaitUntilStuck } from '../../../tools/stuck_wait';

export interface BrowserPageSuiteOptions {
  /** Writes the page into the folder it is given. */
  build: (dir: string) => Promise<void>;
  /** Runs beside the build (a test platform, say); the browser launches once both are done. */
  alongside?: () => Promise<void>;
  /** How the browser launches, read once `alongside` is done. */
  launch?: () => LaunchOptions;
  /** The folder screenshots go to, created when given. */
  shots?: string;
}

export interface BrowserPageSuite {
  readonly browser: Browser;
  /** The served page's address, without a trailing slash. */
  readonly url: string;
  /**
   * A page in a context of its own at the given size, its uncaught errors collected; `prepare` runs before the
   * page is opened (init scripts, listeners); `touch`: the screen is a touch screen, as a phone's.
   */
  open(width: number, height: number, path?: string, prepare?: (page: Page) => Promise<void>, touch?: boolean): Promise<{ page: Page; errors: string[] }>;
}

export function browserPageSuite(name: string, options: BrowserPageSuiteOptions): BrowserPageSuite {
  let browser: Browser | undefined;
  let web: { server: Server; url: string } | undefined;
  let dir: string | undefined;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), `quivo-${name}-`));
    await Promise.all([options.build(dir), options.alongside?.()]);
    web = await serveWeb(dir, 0);
    browser = pagesWaitUntilStuck(await launchChromium(options.launch?.()));
    if (options.shots) mkdirSync(options.shots, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    web?.server.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const suite: BrowserPageSuite = {
    get browser() {
      if (!browser) throw new Error('The browser is not launched yet');
      return browser;
    },
    get url() {
      if (!web) throw new Error('The page is not served yet');
      return web.url;
    },
    async open(width, height, path = '', prepare, touch = false) {
      const context = await suite.browser.newContext({ viewport: { width, height }, hasTouch: touch });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await prepare?.(page);
      await page.goto(`${suite.url}${path}`);
      return { page, errors };
    },
  };
  return suite;
}
