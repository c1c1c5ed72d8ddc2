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
   * The pages keep their storage on disk, in a profile of the suite's own, as an installed browser does (not in
   * memory, as a passing context does, where a write is refused while the machine is short of memory): they share
   * the profile's one context, and the suite has no `browser` to open contexts of its own.
   */
  storageOnDisk?: boolean;
}

export interface BrowserPageSuite {
  /** The browser, when the suite's pages are in passing contexts (not `storageOnDisk`). */
  readonly browser: Browser;
  /** The served page's address, without a trailing slash. */
  readonly url: string;
  /**
   * A page in a context of its own (in the profile's one context when `storageOnDisk`) at the given size, its
   * uncaught errors collected; `prepare` runs before the page is opened (init scripts, listeners); `touch`: the
   * screen is a touch screen, as a phone's (not with `storageOnDisk`).
   */
  open(width: number, height: number, path?: string, prepare?: (page: Page) => Promise<void>, touch?: boolean): Promise<{ page: Page; errors: string[] }>;
}

export function browserPageSuite(name: string, options: BrowserPageSuiteOptions): BrowserPageSuite {
  let browser: Browser | undefined;
  let profile: { dir: string; context: BrowserContext } | undefined;
  let web: { server: Server; url: string } | undefined;
  let dir: string | undefined;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), `quivo-${name}-`));
    await Promise.all([options.build(dir), options.alongside?.()]);
    web = await serveWeb(dir, 0);
    if (options.storageOnDisk) {
      const profileDir = mkdtempSync(join(tmpdir(), `quivo-${name}-profile-`));
      profile = { dir: profileDir, context: await launchChromiumProfile(profileDir, options.launch?.()) };
      profile.context.setDefaultTimeout(STUCK_WAIT_MS);
    } else {
      browser = pagesWaitUntilStuck(await launchChromium(options.launch?.()));
    }
    if (options.shots) mkdirSync(options.shots, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await profile?.context.close();
    if (profile) rmSync(profile.dir, { recursive: true, force: true });
    web?.server.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  async function newPage(width: number, height: number, touch: boolean): Promise<Page> {
    if (!profile) {
      const context = await suite.browser.newContext({ viewport: { width, height }, hasTouch: touch });
      return context.newPage();
    }
    if (touch) throw new Error("A suite with its storage on disk has one context, which is not a touch screen's");
    const page = await profile.context.newPage();
    await page.setViewportSize({ width, height });
    return page;
  }

  const suite: BrowserPageSuite = {
    get browser() {
      if (options.storageOnDisk) throw new Error('A suite with its storage on disk opens its pages with open()');
      if (!browser) throw new Error('The browser is not launched yet');
      return browser;
    },
    get url() {
      if (!web) throw new Error('The page is not served yet');
      return web.url;
    },
    async open(width, height, path = '', prepare, touch = false) {
      if (options.storageOnDisk && !profile) throw new Error('The browser is not launched yet');
      const page = await newPage(width, height, touch);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await prepare?.(page);
      await page.goto(`${suite.url}${path}`);
      return { page, errors };
    },
  };
  return suite;
}
