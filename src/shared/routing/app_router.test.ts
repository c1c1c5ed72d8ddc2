import { AppRouter, EXTRA_PARAM, forgetShownTabs, routeExtras, setCurrentLocation, setNavigation, type Navigation } from './app_router';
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
  beforeEach(() => forgetShownTabs());

  it.each([
    { location: '/explore/platforms', below: '/explore' },
    { location: '/explore/platforms?signup=true', below: '/explore' },
    { location: '/library/downloads', below: '/library' },
    { location: '/platform/filters/contents', below: '/platform' },
  ])('$location opens above $below once that is shown', ({ location, below }) => {
    const nav = recorder();
    setCurrentLocation('/onboarding');
    new AppRouter(1, () => nav).go(location);
    expect(nav.calls).toEqual([`replace ${below}`]);
    setCurrentLocation('/settings');
    expect(nav.calls).toHaveLength(1);
    setCurrentLocation(below);
    expect(nav.calls).toEqual([`replace ${below}`, `push ${location}`]);
    setCurrentLocation(below);
    expect(nav.calls).toHaveLength(2);
  });

  it('in a tab shown before, whose stack holds its first page, replaces the page; a later go drops a push still waiting', () => {
    const nav = recorder();
    const router = new AppRouter(1, () => nav);
    setCurrentLocation('/explore');
    setCurrentLocation('/video/abc');
    router.go('/explore/platforms');
    expect(nav.calls).toEqual(['replace /explore/platforms']);
    router.go('/library/downloads');
    router.go('/explore');
    setCurrentLocation('/library');
    expect(nav.calls).toEqual(['replace /explore/platforms', 'replace /library', 'replace /explore']);
    // Once the stacks start again, the tab holds nothing.
    forgetShownTabs();
    setCurrentLocation('/video/abc');
    router.go('/explore/platforms');
    expect(nav.calls.at(-1)).toBe('replace /explore');
  });

  it.each([
    { location: '/', arrival: '/platform' },
    { location: '/library', arrival: '/library' },
  ])('$location, the first page of a tab shown before, drops the pages above it once $arrival is shown', ({ location, arrival }) => {
    const calls: string[] = [];
    const nav = { ...recorder(), dismissAll: () => void calls.push('dismissAll') };
    setCurrentLocation(arrival);
    setCurrentLocation('/explore/platforms');
    new AppRouter(1, () => nav).go(location);
    expect(nav.calls).toEqual([`replace ${location}`]);
    expect(calls).toEqual([]);
    setCurrentLocation(arrival);
    expect(calls).toEqual(['dismissAll']);
    setCurrentLocation(arrival);
    expect(calls).toEqual(['dismissAll']);
  });

  it.each(['/explore', '/', '/video/abc', '/settings/languages', '/explore/nowhere'])('%s is shown in place of the page', (location) => {
    const nav = recorder();
    setCurrentLocation('/onboarding');
    new AppRouter(1, () => nav).go(location);
    expect(nav.calls).toEqual([`replace ${location}`]);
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
