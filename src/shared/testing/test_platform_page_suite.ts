/** A Chromium page suite whose page talks to a test platform of its own. */
import { startTestPlatform, type TestPlatform, type TestPlatformOptions } from '../../../test-platform/src/server';

import { browserPageSuite, type BrowserPageSuite, type BrowserPageSuiteOptions } from './browser_page_suite';

export interface TestPlatformPageSuite extends BrowserPageSuite {
  /** The test platform started beside the build, which the browser trusts. */
  readonly tp: TestPlatform;
}

/**
 * A page suite over a test platform of its own: the platform starts beside the build (with `platform`'s
 * options, its bad-certificate platform left out), the browser trusts its authority, and it closes after the
 * file's tests.
 */
export function testPlatformPageSuite(name: string, options: Omit<BrowserPageSuiteOptions, 'alongside' | 'launch'> & { readonly platform?: TestPlatformOptions }): TestPlatformPageSuite {
  let tp: TestPlatform | undefined;
  const suite = browserPageSuite(name, {
    ...options,
    alongside: async () => {
      tp = await startTestPlatform({ badCertificatePlatform: false, ...options.platform });
    },
    launch: () => ({ trustedSpki: [platformOf().ca.leafSpkiSha256] }),
  });
  afterAll(() => tp?.close());
  const platformOf = () => {
    if (!tp) throw new Error('The test platform is not started yet');
    return tp;
  };
  return {
    get browser() {
      return suite.browser;
    },
    get url() {
      return suite.url;
    },
    open: (...args) => suite.open(...args),
    get tp() {
      return platformOf();
    },
  };
}
