import { AppRouter, EXTRA_PARAM, routeExtras, setNavigation, type Navigation } from './app_router';
import { parseLocation } from './route_table';

function recorder(): Navigation & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    push: (href) => void calls.push(`push ${href}`),
    replace: (href) => void calls.push(`replace ${href}`),
    back: () => void calls.push('back'),
    canGoBack: () => calls.length > 0,
  };
}

describe('the app router', () => {
  it('gives an extra to the page it opens, out of reach of links', () => {
    const nav = recorder();
    const router = new AppRouter(3, () => nav);
    router.push('/login', { extra: ['a.example', 'bob'] });
    const location = parseLocation(nav.calls[0].slice('push '.length));
    expect(location.path).toBe('/login');
    expect(routeExtras.of(location.query)).toEqual(['a.example', 'bob']);
    expect(routeExtras.of({ [EXTRA_PARAM]: '1' })).toBeUndefined();
    router.go('/explore');
    expect(nav.calls[1]).toBe('replace /explore');
  });

  it('waits until the page it pushed is closed', async () => {
    const nav = recorder();
    const router = new AppRouter(3, () => nav);
    let closed = false;
    const waiting = router.pushAndWait('/login?x=1', { extra: 'a.example' }).then(() => (closed = true));
    const { query } = parseLocation(nav.calls[0].slice('push '.length));
    expect(query.x).toBe('1');
    await Promise.resolve();
    expect(closed).toBe(false);
    routeExtras.closed(query);
    await waiting;
    expect(closed).toBe(true);
  });

  it('keeps what is asked before the navigators are mounted and runs it once they are', () => {
    const early = new AppRouter(null);
    early.go('/login');
    const nav = recorder();
    setNavigation(nav);
    expect(nav.calls).toEqual(['replace /login']);
  });
});

describe('going to a location', () => {
  it.each([
    { location: '/explore/platforms', calls: ['replace /explore', 'push /explore/platforms'] },
    { location: '/explore/platforms?signup=true', calls: ['replace /explore', 'push /explore/platforms?signup=true'] },
    { location: '/library/downloads', calls: ['replace /library', 'push /library/downloads'] },
    { location: '/platform/filters/contents', calls: ['replace /platform', 'push /platform/filters/contents'] },
    { location: '/explore', calls: ['replace /explore'] },
    { location: '/', calls: ['replace /'] },
    { location: '/video/abc', calls: ['replace /video/abc'] },
    { location: '/settings/languages', calls: ['replace /settings/languages'] },
    { location: '/explore/nowhere', calls: ['replace /explore/nowhere'] },
  ])('$location opens it above the first page of its tab', ({ location, calls }) => {
    const nav = recorder();
    new AppRouter(1, () => nav).go(location);
    expect(nav.calls).toEqual(calls);
  });
});

describe('the location a new router first shows', () => {
  it('is its first go or replace, kept while it pushes and goes on', () => {
    const nav = recorder();
    const router = new AppRouter(4, () => nav);
    expect(router.firstLocation).toBeNull();
    router.push('/video/abc');
    expect(router.firstLocation).toBeNull();
    router.go('/');
    router.replace('/explore');
    expect(router.firstLocation).toBe('/');
  });
});
