import { AppRouter, EXTRA_PARAM, forgetShownTabs, routeExtras, setCurrentLocation, setNavigation, type Navigation } from './app_router';
import { leaveShellAloneAction, platformHomeUnderAction, popShownTabAction, reselectedTabAction, restartTabsAction, SHELL_TAB_ROUTES, type NavigationRoute, type NavigationTree } from './navigation_state';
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
    const nav = { ...recorder(), dismissAll: () => void calls.push('dismissAll'), leaveShellAlone: () => void calls.push('leaveShellAlone') };
    setCurrentLocation(arrival);
    setCurrentLocation('/explore/platforms');
    new AppRouter(1, () => nav).go(location);
    expect(nav.calls).toEqual([`replace ${location}`]);
    expect(calls).toEqual([]);
    setCurrentLocation(arrival);
    expect(calls).toEqual(['leaveShellAlone', 'dismissAll']);
    setCurrentLocation(arrival);
    expect(calls).toEqual(['leaveShellAlone', 'dismissAll']);
  });

  it.each([
    { location: '/explore', shown: ['/explore'], calls: ['replace /explore', 'leave'] },
    { location: '/explore/platforms', shown: ['/explore'], calls: ['replace /explore', 'leave', 'push /explore/platforms'] },
    { location: '/login', shown: ['/login'], calls: ['replace /login'] },
  ])('$location, from a page over the shell, leaves the shell alone in the root stack once it is shown ($calls)', ({ location, shown, calls }) => {
    const nav = recorder();
    const withShell = { ...nav, leaveShellAlone: () => void nav.calls.push('leave') };
    setCurrentLocation('/login-redirect');
    new AppRouter(1, () => withShell).go(location);
    for (const at of shown) setCurrentLocation(at);
    expect(nav.calls).toEqual(calls);
  });

  it.each(['/explore', '/', '/video/abc', '/settings/languages', '/explore/nowhere'])('%s is shown in place of the page', (location) => {
    const nav = recorder();
    setCurrentLocation('/onboarding');
    new AppRouter(1, () => nav).go(location);
    expect(nav.calls).toEqual([`replace ${location}`]);
  });
});

describe('back from a page with nothing below it', () => {
  beforeEach(() => forgetShownTabs());

  it.each([
    { page: '/settings/advanced', goes: '/settings' },
    { page: '/settings/preferences/onboarding', goes: '/settings' },
    { page: '/settings/bug-report', goes: '/settings' },
    { page: '/settings', goes: '/library' },
    { page: '/explore/platforms/following', goes: '/explore' },
    { page: '/login', goes: null },
  ])('$page leads to $goes', ({ page, goes }) => {
    const nav = recorder();
    const router = new AppRouter(1, () => nav, () => '/library');
    setCurrentLocation(page);
    router.pop();
    expect(nav.calls).toEqual(goes === null ? [] : [`replace ${goes}`]);
  });

  it('goes back one page when there is one below', () => {
    const nav = { ...recorder(), canGoBack: () => true };
    setCurrentLocation('/settings/advanced');
    new AppRouter(1, () => nav, () => '/library').pop();
    expect(nav.calls).toEqual(['back']);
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

describe('the navigators’ state', () => {
  const shell = (tabStack: string[]) => ({
    key: 'shell',
    name: '(tabs)',
    state: { key: 'tabs', type: 'tab', index: 0, routes: [{ key: 'platform-tab', name: '(platform)', state: { key: 'platform-stack', type: 'stack', routes: tabStack.map((name) => ({ name })) } }] },
  });
  const root = (layout: NavigationRoute[], index = layout.length - 1): NavigationTree => ({ key: 'root', routes: [{ key: '__root', name: '__root', state: { key: 'layout', type: 'stack', index, routes: layout } }] });

  it.each([
    ['a landing page and the login over the shell', root([{ key: 'landing', name: 'login-redirect' }, shell(['index']), { key: 'login', name: 'login' }]), true],
    ['a landing page under the shell', root([{ key: 'landing', name: 'login-redirect' }, shell(['index'])]), true],
    ['an older shell under the shell shown (a log-in went home)', root([{ ...shell(['index', 'video']), key: 'old-shell' }, shell(['index'])]), true],
    ['the shell alone', root([shell(['index'])]), false],
    ['no shell yet', root([{ key: 'login', name: 'login' }]), false],
  ])('%s: the root stack is left with the shell as it stands (%s)', (_name, state, acts) => {
    const action = leaveShellAloneAction(state);
    if (!acts) return expect(action).toBeNull();
    expect(action).toEqual({ type: 'RESET', payload: { key: 'layout', type: 'stack', index: 0, routes: [shell(['index'])], stale: false }, target: 'layout' });
  });

  it.each([
    ['the tab shown, a page pushed in it', 1, 1, ['index', 'activity'], { type: 'POP_TO_TOP', target: 'creator-stack' }],
    ['the tab shown, at its first page', 1, 1, ['index'], null],
    ['another tab', 0, 1, ['index', 'activity'], null],
    ['the explore tab shown, a page pushed in it', 0, 0, ['index'], null],
  ])('a tap on %s goes back to its first page only for the creator, from a page pushed in it', (_case, shown, tapped, pages, action) => {
    const tabs: NavigationTree = {
      key: 'tabs',
      index: shown,
      routes: [
        { key: 'explore-tab', name: 'explore', state: { key: 'explore-stack', routes: [{ name: 'index' }, { name: 'platforms' }] } },
        { key: 'creator-tab', name: 'creator', state: { key: 'creator-stack', routes: pages.map((name) => ({ name })) } },
      ],
    };
    expect(reselectedTabAction(tabs, tapped)).toEqual(action);
  });

  it('pops the tab shown only within its own stack, and not at all when it holds one page', () => {
    expect(popShownTabAction(root([{ key: 'landing', name: 'login-redirect' }, shell(['index', 'video'])]))).toEqual({ type: 'POP_TO_TOP', target: 'platform-stack' });
    expect(popShownTabAction(root([{ key: 'landing', name: 'login-redirect' }, shell(['index'])]))).toBeNull();
    expect(popShownTabAction(root([shell(['index']), { key: 'login', name: 'login' }]))).toBeNull();
  });

  it('starts the tabs named again under new keys, leaving the other tabs their pages, and only when one holds pages', () => {
    const tabs = (platform: NavigationTree | undefined): NavigationTree => ({
      key: 'layout',
      routes: [
        {
          key: 'shell',
          name: '(tabs)',
          state: {
            key: 'tabs',
            index: 1,
            routes: [
              { key: 'explore-tab', name: 'explore', state: { key: 'explore-stack', routes: [{ key: 'e', name: 'index' }] } },
              platform === undefined ? { key: 'platform-tab', name: '(platform)' } : { key: 'platform-tab', name: '(platform)', state: platform },
            ],
          },
        },
      ],
    });
    const withLayout = (layout: NavigationTree): NavigationTree => ({ key: 'root', routes: [{ key: '__root', name: '__root', state: layout }] });
    const stale = { key: 'platform-stack', routes: [{ key: 'v', name: 'video/[uuid]' }] };
    const newKey = (tab: string) => `${tab}-new`;
    // The navigator's whole state: the tabs' order of showing follows the new keys, a tab drawn ahead is no more.
    const shown = { history: [{ type: 'route', key: 'explore-tab' }, { type: 'route', key: 'platform-tab' }], preloadedRouteKeys: ['platform-tab'] };
    const withShown = (layout: NavigationTree): NavigationTree => ({
      ...layout,
      routes: [{ ...layout.routes[0], state: { ...layout.routes[0].state!, ...shown } }],
    });
    const explore = { key: 'explore-tab', name: 'explore', state: { key: 'explore-stack', routes: [{ key: 'e', name: 'index' }] } };
    expect(restartTabsAction(withLayout(withShown(tabs(stale))), ['(platform)'], newKey)).toEqual({
      type: 'RESET',
      payload: {
        key: 'tabs',
        index: 1,
        routes: [explore, { key: '(platform)-new', name: '(platform)' }],
        stale: false,
        history: [{ type: 'route', key: 'explore-tab' }, { type: 'route', key: '(platform)-new' }],
        preloadedRouteKeys: [],
      },
      target: 'tabs',
    });
    expect(restartTabsAction(withLayout(tabs(undefined)), ['(platform)'], newKey)).toBeNull();
    // A platform tab at its home starts again at its home, not at its root "/" (whose redirect is another address).
    const atHome = { key: 'platform-stack', routes: [{ key: 'h', name: 'platform/index' }, { key: 'v', name: 'video/[uuid]' }] };
    expect((restartTabsAction(withLayout(tabs(atHome)), ['(platform)'], newKey)?.payload as NavigationTree).routes[1]).toEqual({
      key: '(platform)-new',
      name: '(platform)',
      state: { routes: [{ name: 'platform/index' }] },
    });
    // Another account: every tab, the one shown with the others; the tab named to show is shown from then on.
    expect(restartTabsAction(withLayout(tabs(stale)), SHELL_TAB_ROUTES, newKey)).toEqual({
      type: 'RESET',
      payload: { key: 'tabs', index: 1, routes: [{ key: 'explore-new', name: 'explore' }, { key: '(platform)-new', name: '(platform)' }], stale: false },
      target: 'tabs',
    });
    expect(restartTabsAction(withLayout(withShown(tabs(stale))), SHELL_TAB_ROUTES, newKey, 'explore')).toEqual({
      type: 'RESET',
      payload: {
        key: 'tabs',
        index: 0,
        routes: [{ key: 'explore-new', name: 'explore' }, { key: '(platform)-new', name: '(platform)' }],
        stale: false,
        history: [{ type: 'route', key: '(platform)-new' }, { type: 'route', key: 'explore-new' }],
        preloadedRouteKeys: [],
      },
      target: 'tabs',
    });

    // The platform tab shown with a page pushed there alone: its home goes under it; a stack that starts with it is left.
    expect(platformHomeUnderAction(withLayout(tabs(stale)))).toEqual({
      type: 'RESET',
      payload: { index: 1, routes: [{ name: 'platform/index' }, { key: 'v', name: 'video/[uuid]' }] },
      target: 'platform-stack',
    });
    expect(platformHomeUnderAction(withLayout(tabs({ key: 'platform-stack', routes: [{ key: 'h', name: 'platform/index' }, { key: 'v', name: 'video/[uuid]' }] })))).toBeNull();
  });
});
