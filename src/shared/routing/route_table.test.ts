import {
  accountOrChannelRedirect,
  buildRoute,
  hostFromExtra,
  initialLocation,
  integerOf,
  matchRoute,
  parseDeepLinkUsername,
  parseLocation,
  redirectFor,
  resolveLocation,
  routeTable,
  type RedirectContext,
} from './route_table';
import { deepLinkPath } from './deep_link_path';

const withPlatform: RedirectContext = { hasCurrentPlatform: () => true };
const noPlatform: RedirectContext = { hasCurrentPlatform: () => false };
const uuid = '9c9de5e8-0a1b-4c49-8ab9-A1B2C3D4E5F6';

describe('redirects', () => {
  test.each([
    // The platform tab's root.
    ['/', withPlatform, undefined, '/platform'],
    ['/', noPlatform, undefined, '/no-platform'],
    ['/no-platform', noPlatform, undefined, null],
    [`/video/${uuid}`, noPlatform, undefined, '/no-platform'],
    [`/video/${uuid}`, withPlatform, undefined, null],
    ['/notifications', noPlatform, undefined, '/no-platform'],
    // Links that name a platform go through its landing page; other query parameters are dropped.
    [`/video/${uuid}?host=Alpha.Example:8443&start=30`, noPlatform, undefined, `/platform-loading?host=alpha.example%3A8443&targetRoute=%2Fvideo%2F${uuid}`],
    ['/platform?host=https://b.example/w/x', withPlatform, undefined, '/platform-loading?host=b.example&targetRoute=%2Fplatform'],
    ['/?host=a.example', withPlatform, undefined, '/platform-loading?host=a.example&targetRoute=%2F'],
    ['/platform?host=', withPlatform, undefined, '/'],
    ['/accounts/bob?host=not%20a%20host', noPlatform, undefined, '/'],
    // A host on a route outside the platform tab is nobody's business.
    ['/explore?host=a.example', noPlatform, undefined, null],
    // The landing page itself, and what it may open afterwards.
    ['/platform-loading?host=a.example&targetRoute=/platform', noPlatform, undefined, null],
    ['/platform-loading?host=a.example&targetRoute=/', noPlatform, undefined, null],
    ['/platform-loading?host=a.example&targetRoute=/openid-loading', noPlatform, undefined, '/'],
    ['/platform-loading?host=a.example&targetRoute=/signup-verified?host=x', noPlatform, undefined, '/'],
    ['/platform-loading?host=a.example&targetRoute=//evil.example/x', noPlatform, undefined, '/'],
    ['/platform-loading?host=a.example&targetRoute=/\\evil.example', noPlatform, undefined, '/'],
    ['/platform-loading?host=a.example&targetRoute=platform', noPlatform, undefined, '/'],
    ['/platform-loading?host=a.example&targetRoute=', noPlatform, undefined, '/'],
    ['/platform-loading?host=a.example', noPlatform, undefined, '/'],
    ['/platform-loading?host=bad%20host&targetRoute=/platform', noPlatform, undefined, '/'],
    // A host not in its checked form is replaced by that form before any screen holds it.
    ...['A.Example', 'https://a.example/w/x', 'a.example?y=1', 'a.example#@evil.example', '//a.example', 'a.example/path', 'a.example:443'].map(
      (host): [string, RedirectContext, undefined, string] => [
        `/platform-loading?host=${encodeURIComponent(host)}&targetRoute=/platform`,
        noPlatform,
        undefined,
        '/platform-loading?host=a.example&targetRoute=%2Fplatform',
      ],
    ),
    ['/platform-loading?host=localhost&targetRoute=/platform', noPlatform, undefined, '/'],
    ['/login-redirect?host=HTTPS://A.EXAMPLE/x', noPlatform, undefined, '/login-redirect?host=a.example'],
    ['/signup-verified?host=a.example%3Fq&username=bob', noPlatform, undefined, '/signup-verified?host=a.example&username=bob'],
    // OpenID landing needs both values; the tab's root rule comes first.
    ['/openid-loading?externalAuthToken=t&username=bob', withPlatform, undefined, null],
    ['/openid-loading?externalAuthToken=&username=bob', withPlatform, undefined, '/'],
    ['/openid-loading?username=bob', withPlatform, undefined, '/'],
    ['/openid-loading?externalAuthToken=t&username=bob', noPlatform, undefined, '/no-platform'],
    // Routes guarded by their extra.
    ['/signup', noPlatform, undefined, '/explore/platforms?signup=true'],
    ['/signup', noPlatform, '', '/explore/platforms?signup=true'],
    ['/signup', noPlatform, 'a.example', null],
    ['/signup', noPlatform, ['a.example', null], null],
    ['/about-platform', noPlatform, undefined, '/about'],
    ['/about-platform/features', noPlatform, ['', 'bob'], '/about'],
    ['/about-platform/features', noPlatform, ['a.example', 'bob'], null],
    // Deep-link routes need a valid host.
    ['/signup-verified?host=a.example&username=bob', noPlatform, undefined, null],
    ['/signup-verified?username=bob', noPlatform, undefined, '/'],
    ['/login-redirect?host=%20', noPlatform, undefined, '/'],
    ['/login-redirect?host=a.example', noPlatform, undefined, null],
    // Reports.
    [`/report/videos/${uuid}?host=a.example`, noPlatform, undefined, null],
    ['/report/videos/not-a-uuid?host=a.example', noPlatform, undefined, '/'],
    [`/report/videos/${uuid}`, noPlatform, undefined, '/'],
    ['/report/comments/5?videoUuid=u&host=a.example', noPlatform, undefined, null],
    ['/report/comments/5?videoUuid=u', noPlatform, undefined, '/'],
    ['/report/comments/five?videoUuid=u&host=a.example', noPlatform, undefined, '/'],
    ['/report/accounts/7?accountName=bob&host=a.example', noPlatform, undefined, null],
    ['/report/accounts/7?accountName=&host=a.example', noPlatform, undefined, '/'],
    // A report's host is taken only as a host: one that does not normalise counts as missing.
    [`/report/videos/${uuid}?host=localhost`, noPlatform, undefined, '/'],
    [`/report/videos/${uuid}?host=a.example%2Fpath%3Fx%40y`, noPlatform, undefined, null],
    [`/report/videos/${uuid}?host=a%20b`, noPlatform, undefined, '/'],
    ['/report/comments/5?videoUuid=u&host=user%40a.example', noPlatform, undefined, '/'],
    ['/report/accounts/7?accountName=bob&host=LOCALHOST%3A8443', noPlatform, undefined, '/'],
    // The live screen opens an existing live only by a UUID; any other "uuid" is dropped.
    ['/live', noPlatform, undefined, null],
    [`/live?uuid=${uuid}`, noPlatform, undefined, null],
    ['/live?uuid=not-a-uuid', noPlatform, undefined, '/live'],
    ['/live?uuid=', noPlatform, undefined, '/live'],
    [`/live?uuid=${uuid}%2F..%2Fusers`, noPlatform, undefined, '/live'],
    ['/live?uuid=x&from=menu', noPlatform, undefined, '/live?from=menu'],
    // Downloads.
    ['/library/downloads/video/abc', noPlatform, undefined, '/library/downloads'],
    ['/library/downloads/video/12?start=x', noPlatform, undefined, null],
    // Routes without a rule, unknown paths.
    ['/creator/videos/studio/u', noPlatform, undefined, null],
    ['/nowhere/at/all', noPlatform, undefined, '/'],
  ] as const)('%s (platform: %#) → %s', (href, context, extra, expected) => {
    expect(redirectFor(parseLocation(href, extra), context)).toBe(expected);
  });

  it('settle after every redirect has run', () => {
    expect(resolveLocation(parseLocation('/'), noPlatform)).toBe('/no-platform');
    expect(resolveLocation(parseLocation('/platform?host='), withPlatform)).toBe('/platform');
    expect(resolveLocation(parseLocation('/openid-loading?host=a.example'), withPlatform)).toBe('/platform');
  });
});

describe('the initial location', () => {
  test.each([
    [false, 2, '/onboarding'],
    [true, 0, '/explore'],
    [true, 1, '/library'],
    [true, 2, '/platform'],
    [true, 3, '/explore'],
    [true, 42, '/explore'],
  ])('onboarding done %p, last section %p → %s', (done, section, expected) => {
    expect(initialLocation(done, section)).toBe(expected);
  });
});

describe('the route table', () => {
  test.each([
    ['/playlists/add', '/playlists/add', {}],
    ['/playlists/abc', '/playlists/:uuid', { uuid: 'abc' }],
    ['/video-channel/filters/contents', '/video-channel/filters/contents', {}],
    ['/accounts/bob@a.example', '/accounts/:name', { name: 'bob@a.example' }],
    ['/creator/videos/create/publish/channel-selection', '/creator/videos/create/publish/channel-selection', {}],
    ['/creator/videos/create/publish/u1', '/creator/videos/create/publish/:uploadId', { uploadId: 'u1' }],
  ])('matches %s as %s', (path, pattern, params) => {
    expect(matchRoute(path)).toMatchObject({ entry: { pattern }, params });
  });

  it('puts every route in exactly one place and gives the platform tab its routes', () => {
    const patterns = routeTable.map((r) => r.pattern);
    expect(new Set(patterns).size).toBe(patterns.length);
    expect(routeTable.filter((r) => r.branch === 2).map((r) => r.pattern)).toContain('/platform-loading');
    expect(routeTable.find((r) => r.pattern === '/library/downloads')?.name).toBe('downloads');
  });
});

describe('reading and building values', () => {
  test.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['x', null],
    ['1.5', null],
    ['', null],
    [undefined, null],
  ])('integer %p → %p', (text, expected) => {
    expect(integerOf(text)).toBe(expected);
  });

  test.each([
    ['bob', 'bob'],
    ['  bob.smith_2  ', 'bob.smith_2'],
    ['Bob', null],
    ['bob.', null],
    ['a'.repeat(51), null],
    ['a'.repeat(50), 'a'.repeat(50)],
    [undefined, null],
  ])('user name %p → %p', (username, expected) => {
    expect(parseDeepLinkUsername(username === undefined ? {} : { username })).toBe(expected);
  });

  test.each([
    ['a.example', 'a.example'],
    [['a.example', 'bob'], 'a.example'],
    [['a.example', null], 'a.example'],
    [['', 'bob'], null],
    [['a.example', 3], null],
    [42, null],
    [null, null],
  ])('host from extra %p → %p', (extra, expected) => {
    expect(hostFromExtra(extra)).toBe(expected);
  });

  it('encodes query values so a link cannot add or override parameters', () => {
    const route = buildRoute('/platform-loading', { host: 'a.example', targetRoute: '/x&host=evil.example#y' });
    expect(parseLocation(route).query).toEqual({ host: 'a.example', targetRoute: '/x&host=evil.example#y' });
  });
});

describe('the account-or-channel redirect', () => {
  const fetched: string[] = [];
  const deps = (host: () => string, name?: string) => ({
    currentHost: host,
    fetchAccountName: async (handle: string) => {
      fetched.push(handle);
      if (name === undefined) throw new Error('404');
      return name;
    },
  });
  beforeEach(() => fetched.splice(0));

  it('completes the handle with the current host and opens the account page', async () => {
    await expect(accountOrChannelRedirect('bob', deps(() => 'p.example', 'bob'))).resolves.toBe('/accounts/bob');
    expect(fetched).toEqual(['bob@p.example']);
  });

  it('opens the channel page of the same handle when no account has it', async () => {
    await expect(accountOrChannelRedirect('bob', deps(() => 'p.example'))).resolves.toBe('/video-channel/bob@p.example');
    await expect(accountOrChannelRedirect('c?x=1@q.example', deps(() => 'p.example'))).resolves.toBe('/video-channel/c%3Fx%3D1@q.example');
  });

  it.each(['', '.', '..'])('never builds an account page from the name %j, which would change the path', async (name) => {
    await expect(accountOrChannelRedirect('bob', deps(() => 'p.example', name))).resolves.toBe('/video-channel/bob@p.example');
  });

  it('goes to "/" without a host to complete the handle, and never fails', async () => {
    const noHost = () => {
      throw new Error('No platform');
    };
    await expect(accountOrChannelRedirect('bob', deps(noHost, 'bob'))).resolves.toBe('/');
    expect(fetched).toEqual([]);
  });
});

describe('links handed over by the system', () => {
  test.each([
    ['quivo://app.quivo.org/openid-loading?externalAuthToken=a%2Bb&username=bob', '/openid-loading?externalAuthToken=a%2Bb&username=bob'],
    ['quivo://video/9c9de5e8-0a1b-4c49-8ab9-a1b2c3d4e5f6?start=3', '/video/9c9de5e8-0a1b-4c49-8ab9-a1b2c3d4e5f6?start=3'],
    ['quivo://login-redirect?host=a.example', '/login-redirect?host=a.example'],
    ['https://a.example/platform?host=b.example', '/platform?host=b.example'],
    ['/library/downloads', '/library/downloads'],
  ])('%s opens %s', (link, route) => {
    expect(deepLinkPath(link, 'app.quivo.org')).toBe(route);
  });
});

describe('hostile links', () => {
  const encoded = (text: string) => encodeURIComponent(text);

  test.each([
    '//evil.example/x',
    '/\t/evil.example',
    '/\n/evil.example',
    '/.//evil.example',
    '/a/..//evil.example',
    '/%2e//evil.example',
    '/%2F%2Fevil.example',
    '/%5C%5Cevil.example',
    '/%09/evil.example',
    '/\\evil.example',
    '/videos/../platform-loading',
    '/%2e%2e/openid-loading?externalAuthToken=x',
    'javascript:alert(1)',
  ])('the landing page never opens the target %j', (target) => {
    const href = `/platform-loading?host=a.example&targetRoute=${encoded(target)}`;
    expect(redirectFor(parseLocation(href), withPlatform)).toBe('/');
    expect(resolveLocation(parseLocation(href), withPlatform)).toBe('/platform');
  });

  test.each([
    ['localhost'],
    ['LOCALHOST'],
    ['localhost:8443'],
    ['localhost.'],
    ['https://localhost/'],
    ['LocalHost.:9000'],
  ])('a link naming %j goes where an invalid host goes, on every deep-link route', (host) => {
    const q = `host=${encoded(host)}`;
    for (const href of [`/video/${uuid}?${q}`, `/platform?${q}`, `/?${q}`, `/platform-loading?${q}&targetRoute=%2F`, `/login-redirect?${q}`, `/signup-verified?${q}&username=bob`]) {
      expect([href, redirectFor(parseLocation(href), withPlatform)]).toEqual([href, '/']);
    }
  });

  test.each([
    ['b.example#@evil.example', 'b.example'],
    ['B.Example/evil.example?x', 'b.example'],
    ['https://b.example:8443/w/x', 'b.example:8443'],
  ])('a link naming %j reaches the landing page with the normalised host only', (host, expected) => {
    const target = redirectFor(parseLocation(`/platform?host=${encoded(host)}&start=3`), withPlatform);
    expect(parseLocation(target!).query).toEqual({ host: expected, targetRoute: '/platform' });
  });

  test.each([['a@evil.example'], ['a.example:0'], ['a.example:99999'], ['a .example'], ['quivo://a.example']])(
    'a link naming %j is refused',
    (host) => {
      expect(redirectFor(parseLocation(`/platform?host=${encoded(host)}`), withPlatform)).toBe('/');
    },
  );

  test.each([
    // Empty hosts and authorities of custom links that would make a protocol-relative path.
    ['quivo:////evil.example', '/'],
    ['quivo:///\\evil.example', '/'],
    ['quivo:\\\\evil.example', '/'],
    ['quivo:javascript:alert(1)', '/'],
    ['quivo://%2F%2Fevil.example', '/'],
    ['quivo://app.quivo.org//evil.example/x', '/'],
    ['quivo://app.quivo.org/.//evil.example', '/'],
    ['quivo://app.quivo.org/%2F%2Fevil.example', '/'],
    ['https://a.example//evil.example/x', '/'],
    ['https://a.example/%09/evil.example', '/'],
    ['https://a.example/.%2F%2Fevil.example', '/'],
    ['//evil.example', '/'],
    ['/\t/evil.example', '/'],
    ['javascript:alert(1)', '/'],
    ['data:text/html,<script>x</script>', '/'],
    ['file:///etc/passwd', '/'],
    ['not a link', '/'],
    // What stays in the app is kept, in the parser's form.
    ['quivo://video/%2F%2Fx', '/video/%2F%2Fx'],
    ['quivo://app.quivo.org/library/./downloads', '/library/downloads'],
    ['https://a.example/platform?host=b.example#frag', '/platform?host=b.example'],
  ])('the system link %j opens %j', (link, route) => {
    expect(deepLinkPath(link, 'app.quivo.org')).toBe(route);
  });
});
