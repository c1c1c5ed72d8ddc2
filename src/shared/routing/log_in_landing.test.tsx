/**
 * A log-in lands where a log-in lands, with the real navigators: a log-in link's landing page opens the login
 * screen above itself, and once the platform tab is shown in their place neither is left in the stack around the
 * shell, so a later log-in (after a refused refresh) or a "/" does not show the landing page again.
 */
import { router as expoRouter, useGlobalSearchParams, useNavigationContainerRef, usePathname } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ProviderContainer } from '@/shared/providers/provider_container';
import { renderShellRouter } from '@/shared/testing/shell_router';

import { AppRouter, forgetShownTabs, setCurrentLocation, setNavigation } from './app_router';
import { buildRoute } from './route_table';
import { appNavigation } from './router_host';

jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/** What the app's router host does: hands over the navigation and tells each location shown. */
function Wiring() {
  const ref = useNavigationContainerRef();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const key = JSON.stringify(params);
  useEffect(() => setNavigation(appNavigation(ref)), [ref]);
  useEffect(() => {
    const query: Record<string, string> = {};
    for (const [name, value] of Object.entries(params)) if (typeof value === 'string') query[name] = value;
    setCurrentLocation(buildRoute(pathname, query));
  }, [pathname, key]); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

let container: ProviderContainer;
let view: ReturnType<typeof renderRouter>;
function page(name: string) {
  const Page = () => <Text>{name}</Text>;
  return Page;
}

async function render(initialUrl: string) {
  container = new ProviderContainer();
  forgetShownTabs();
  view = renderShellRouter(
    container,
    <Wiring />,
    {
      '(tabs)/(platform)/index': page('platform home'),
      '(tabs)/creator/index': page('creator home'),
      '(tabs)/creator/videos/create/publish/[uploadId]': page('publish'),
      'login-redirect': page('landing'),
      login: page('login'),
    },
    initialUrl,
  );
  await act(async () => {});
}

afterEach(() => container?.dispose());

test('a log-in through a link, then a log-in after a refused refresh, both land on the platform tab with nothing over the shell', async () => {
  await render('/login-redirect?host=a.example');
  const router = new AppRouter(1);
  // The landing page opens the login screen above itself; the log-in goes home.
  await act(async () => void router.pushAndWait('/login'));
  expect(view.getPathname()).toBe('/login');
  await act(async () => router.go('/'));
  expect(view.getPathname()).toBe('/');
  expect(view.queryByText('landing')).toBeNull();
  expect(expoRouter.canGoBack()).toBe(false);

  // Later, on the creator tab, the platform refuses the refresh token: the login screen is shown in place of
  // the stack, and the log-in goes home again.
  await act(async () => router.go('/creator'));
  await act(async () => router.push('/creator/videos/create/publish/u1'));
  await act(async () => router.go('/login'));
  expect(view.getPathname()).toBe('/login');
  await act(async () => router.go('/'));
  expect(view.getPathname()).toBe('/');
  expect(view.getByText('platform home')).toBeTruthy();
  expect(view.queryByText('landing')).toBeNull();
  expect(expoRouter.canGoBack()).toBe(false);
});
