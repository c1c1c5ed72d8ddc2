import { router as expoRouter, useGlobalSearchParams, useNavigationContainerRef, usePathname } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ProviderContainer } from '@/shared/providers/provider_container';
import { renderShellRouter } from '@/shared/testing/shell_router';

import { AppRouter, forgetShownTabs, setCurrentLocation, setNavigation } from './app_router';
import { RouteScreen } from './route_screen';
import { buildRoute } from './route_table';
import { appNavigation } from './router_host';

jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/** Tells the router each location shown, as the app's router host does. */
function FollowLocation() {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const key = JSON.stringify(params);
  useEffect(() => {
    const query: Record<string, string> = {};
    for (const [name, value] of Object.entries(params)) {
      const text = Array.isArray(value) ? value[0] : value;
      if (text !== undefined && name !== 'uuid' && name !== 'videoUuid') query[name] = text;
    }
    setCurrentLocation(buildRoute(pathname, query));
  }, [pathname, key]); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

/** Hands the navigation container over to the app's router, as the app's router host does. */
function HandOverNavigation() {
  const navigationRef = useNavigationContainerRef();
  useEffect(() => setNavigation(appNavigation(navigationRef)), [navigationRef]);
  return null;
}

let container: ProviderContainer;
let mounted: string[];
let view: ReturnType<typeof renderRouter>;

/** A page that says when it is mounted and unmounted. */
function page(name: string) {
  const Page = () => {
    useEffect(() => {
      mounted.push(name);
      return () => void (mounted = mounted.filter((n) => n !== name));
    }, []);
    return <Text>{name}</Text>;
  };
  return Page;
}

async function renderTabs(initialUrl: string) {
  container = new ProviderContainer();
  mounted = [];
  forgetShownTabs();
  const Editor = page('editor');
  view = renderShellRouter(
    container,
    <>
      <FollowLocation />
      <HandOverNavigation />
    </>,
    {
      '(tabs)/explore/index': page('explore home'),
      '(tabs)/(platform)/index': page('platform home'),
      '(tabs)/(platform)/platform/index': page('platform home page'),
      '(tabs)/(platform)/video/[uuid]': page('watch page'),
      '(tabs)/creator/index': page('creator home'),
      '(tabs)/creator/videos/update/manage/[videoUuid]': () => <RouteScreen pattern="/creator/videos/update/manage/:videoUuid" render={() => <Editor />} />,
    },
    initialUrl,
  );
  await act(async () => {});
}

afterEach(() => container?.dispose());

describe('a page pushed onto another tab', () => {
  it.each([
    { case: 'a tab never shown', before: [] as string[] },
    { case: 'a tab shown before', before: ['/creator'] },
  ])('closes, on pop, and the page it was pushed from shows again ($case)', async ({ before }) => {
    await renderTabs('/explore');
    const router = new AppRouter(1);
    for (const location of before) await act(async () => router.go(location));
    await act(async () => router.go('/video/abc'));
    expect(view.getPathname()).toBe('/video/abc');

    let closed = false;
    await act(async () => void router.pushAndWait('/creator/videos/update/manage/abc').then(() => (closed = true)));
    expect(view.getPathname()).toBe('/creator/videos/update/manage/abc');
    expect(mounted).toContain('editor');

    await act(async () => router.pop());
    expect(view.getPathname()).toBe('/video/abc');
    await waitFor(() => expect(closed).toBe(true));
    expect(mounted).not.toContain('editor');
    expect(mounted).toContain('watch page');
  });

  it('no longer leads back once it was closed another way', async () => {
    await renderTabs('/explore');
    const router = new AppRouter(1);
    await act(async () => router.go('/creator'));
    await act(async () => router.go('/video/abc'));
    await act(async () => router.push('/creator/videos/update/manage/abc'));
    // The system's back, past the app's router.
    await act(async () => expoRouter.back());
    await waitFor(() => expect(mounted).not.toContain('editor'));

    expect(view.getPathname()).toBe('/creator');
    await act(async () => router.push('/creator/videos/update/manage/abc'));
    expect(view.getPathname()).toBe('/creator/videos/update/manage/abc');
    await act(async () => router.pop());
    expect(view.getPathname()).toBe('/creator');
  });

  it('pops as before within its own tab', async () => {
    await renderTabs('/creator');
    const router = new AppRouter(1);
    let closed = false;
    await act(async () => void router.pushAndWait('/creator/videos/update/manage/abc').then(() => (closed = true)));
    await act(async () => router.pop());
    expect(view.getPathname()).toBe('/creator');
    await waitFor(() => expect(closed).toBe(true));
  });
});

/** The pages of a tab's stack, by route name, in the navigators' state. */
function tabStack(tab: string): string[] {
  const layout = view.getRouterState()?.routes[0]?.state;
  const shell = layout?.routes.find((route) => route.name === '(tabs)')?.state;
  return shell?.routes.find((route) => route.name === tab)?.state?.routes.map((route) => route.name) ?? [];
}

describe('a page of the platform tab opened from another tab', () => {
  it('goes onto the platform tab with its home under it, and back leads to the page it was opened from', async () => {
    await renderTabs('/explore');
    const router = new AppRouter(1);
    await act(async () => router.push('/video/abc'));
    expect(view.getPathname()).toBe('/video/abc');
    await waitFor(() => expect(tabStack('(platform)')).toEqual(['platform/index', 'video/[uuid]']));

    await act(async () => router.pop());
    await waitFor(() => expect(view.getPathname()).toBe('/explore'));
    expect(tabStack('(platform)')).toEqual(['platform/index']);
    expect(mounted).not.toContain('watch page');
  });

  it('leaves the platform tab once the page it was opened from shows again another way', async () => {
    await renderTabs('/explore');
    const router = new AppRouter(1);
    await act(async () => router.go('/platform'));
    await act(async () => router.go('/explore'));
    await act(async () => router.push('/video/abc'));
    await waitFor(() => expect(mounted).toContain('watch page'));
    // The explore tab tapped (the browser's back also shows the page below again, past the app's router).
    await act(async () => expoRouter.navigate('/explore'));
    await waitFor(() => expect(mounted).not.toContain('watch page'));
    await act(async () => router.go('/platform'));
    expect(view.getPathname()).toBe('/platform');
    expect(tabStack('(platform)')).not.toContain('video/[uuid]');
  });
});
