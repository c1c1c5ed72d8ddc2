import { checkedInAppRoute } from './in_app_route';

/** Texts that an address parser reads as another site, or that a later decoding turns into one. */
const otherSites = [
  '//evil.example',
  '//evil.example/video/x',
  '/\\evil.example',
  '\\\\evil.example',
  '/\t/evil.example',
  '/\n/evil.example/x',
  '/\r\n/evil.example',
  '\t//evil.example',
  '/.//evil.example',
  '/./\\evil.example',
  '/a/..//evil.example',
  '/%2e//evil.example',
  '/%2E%2E//evil.example',
  '/%2F%2Fevil.example',
  '/%2f/evil.example',
  '/%5C%5Cevil.example',
  '/%5C/evil.example',
  '/%09/evil.example',
  '/%0a/evil.example',
  '/.%2F%2Fevil.example',
  '//app.quivo.invalid/platform',
  '/\t/app.quivo.invalid/platform',
];

/** Texts that are no path of the app at all. */
const notPaths = ['', 'platform', 'evil.example/x', 'javascript:alert(1)', 'https://evil.example/', ' /platform', 'data:text/html,x', '/videos/%zz', '/x%00y'];

describe('a route from outside', () => {
  test.each(otherSites)('%j names another site and is refused', (text) => {
    expect(checkedInAppRoute(text)).toBeNull();
    expect(checkedInAppRoute(text, { allowLanding: true })).toBeNull();
  });

  test.each(notPaths)('%j is not an in-app path', (text) => {
    expect(checkedInAppRoute(text, { allowLanding: true })).toBeNull();
  });

  test.each([null, undefined, 42, ['/platform']])('%j is no text and is refused', (value) => {
    expect(checkedInAppRoute(value)).toBeNull();
  });

  test.each([
    ['/platform-loading?host=a.example'],
    ['/login-redirect'],
    ['/openid-loading/'],
    ['/Signup-Verified?host=a'],
    ['/videos/../platform-loading'],
    ['/./login-redirect'],
    ['/%70latform-loading'],
    ['/%2e%2e/openid-loading'],
    ['/\topenid-loading'],
  ])('%j opens a landing page: refused as a target, kept as a link', (text) => {
    expect(checkedInAppRoute(text)).toBeNull();
    expect(checkedInAppRoute(text, { allowLanding: true })).not.toBeNull();
  });

  test.each([
    ['/', '/'],
    ['/?tab=2', '/?tab=2'],
    ['/video/9c9de5e8-0a1e-484a-b099-e80766180a6d?start=10', '/video/9c9de5e8-0a1e-484a-b099-e80766180a6d?start=10'],
    ['/accounts/bob@a.example#top', '/accounts/bob@a.example'],
    // Dot segments and dropped characters are resolved once, as a parser does; the result is what is kept.
    ['/library/./downloads', '/library/downloads'],
    ['/library/x/../downloads', '/library/downloads'],
    ['/lib\trary', '/library'],
    ['/video/a%2Fb', '/video/a%2Fb'],
    ['/platform?host=a.example&targetRoute=//evil.example', '/platform?host=a.example&targetRoute=//evil.example'],
  ])('%j is the in-app route %j', (text, expected) => {
    expect(checkedInAppRoute(text)).toBe(expected);
  });

  it('keeps what it accepts stable: a checked route checks as itself', () => {
    for (const text of ['/library/./downloads', '/lib\trary', '/video/a%2Fb?x=%2F%2Fy']) {
      const once = checkedInAppRoute(text)!;
      expect(checkedInAppRoute(once)).toBe(once);
    }
  });
});
