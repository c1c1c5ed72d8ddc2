/**
 * The set-up every Chromium page test shares: the page bundled into a temporary folder, served, one browser
 * for the file's tests, and everything closed after them. Call it at the top of a test file.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, launchChromiumProfile, type LaunchOptions } from '../../../tools/chromium';
import { serveWeb } from '../../../tools/serve_web';
import { pagesWaitUntilStuck, STUCK_WAIT_MS } from '../../../tools/stuck_wait';

export interface BrowserPageSuiteOptions {
  /** Writes the page into the folder it is given. */
  build: (dir: string) => Promise<void>;
  /** Runs beside the build (a test platform, say); the browser launches once both are done. */
  alongside?: () => Promise<void>;
  /** How the browser launches, read once `alongside` is done. */
  launch?: () => LaunchOptions;
  /** The folder screenshots go to, created when given. */
  shots?: string;
  /**
   * Each page keeps its storage on disk, in a browser profile of its own made for it, as an installed browser does;
   * not in memory, as the pages of a passing context do, where Chromium refuses a write to the private file system
   * while the machine is short of free memory, whatever else runs on it. The suite then has no `browser`.
   */
  storageOnDisk?: boolean;
}

export interface BrowserPageSuite {
  /** The browser whose passing contexts the pages are in (none with `storageOnDisk`). */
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
  /** The profiles of the pages with their storage on disk, each with the browser of its one context. */
  const profiles: { dir: string; context: BrowserContext }[] = [];
  let web: { server: Server; url: string } | undefined;
  let dir: string | undefined;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), `quivo-${name}-`));
    await Promise.all([options.build(dir), options.alongside?.()]);
    web = await serveWeb(dir, 0);
    if (!options.storageOnDisk) browser = pagesWaitUntilStuck(await launchChromium(options.launch?.()));
    if (options.shots) mkdirSync(options.shots, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    for (const profile of profiles) {
      await profile.context.close();
      rmSync(profile.dir, { recursive: true, force: true });
    }
    web?.server.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  async function newContext(width: number, height: number, touch: boolean): Promise<BrowserContext> {
    const shape = { viewport: { width, height }, hasTouch: touch };
    if (!options.storageOnDisk) return suite.browser.newContext(shape);
    const profileDir = mkdtempSync(join(tmpdir(), `quivo-${name}-profile-`));
    const context = await launchChromiumProfile(profileDir, options.launch?.(), shape);
    profiles.push({ dir: profileDir, context });
    context.setDefaultTimeout(STUCK_WAIT_MS);
    return context;
  }

  const suite: BrowserPageSuite = {
    get browser() {
      if (options.storageOnDisk) throw new Error('The pages of a suite with their storage on disk have browsers of their own');
      if (!browser) throw new Error('The browser is not launched yet');
      return browser;
    },
    get url() {
      if (!web) throw new Error('The page is not served yet');
      return web.url;
    },
    async open(width, height, path = '', prepare, touch = false) {
      const context = await newContext(width, height, touch);
      // A profile's browser opens with a first page.
      const page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await prepare?.(page);
      await page.goto(`${suite.url}${path}`);
      return { page, errors };
    },
  };
  return suite;
}
