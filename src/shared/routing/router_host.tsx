import { router, usePathname, useGlobalSearchParams, useNavigationContainerRef } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { loginRedirectProvider } from '@/shared/auth/login_redirect';

import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { randomUUID } from '@/shared/utils/random_uuid';

import { forgetShownTab, forgetShownTabs, forgetTabsBeside, routerProvider, setCurrentLocation, setNavigation, takeAppStart, type AppRouter, type Navigation } from './app_router';
import { useProviderContainer } from './container_context';
import {
  dropTabPageAction,
  leaveShellAloneAction,
  platformHomeUnderAction,
  PLATFORM_TAB_ROUTE,
  popShownTabAction,
  restartTabsAction,
  SHELL_TAB_ROUTES,
  shownTabPage,
  type NavigationTree,
  type TargetedAction,
} from './navigation_state';
import { branchOf, buildRoute, initialLocation, matchRoute, parseLocation, PLATFORM_BRANCH } from './route_table';
import { isOnboardingCompleted, lastSectionViewed, routerAccountIdProvider } from './working_context';

/** The router's navigation through expo-router's imperative API. */
export const expoNavigation = {
  push: (href: string) => router.push(href),
  replace: (href: string) => router.replace(href),
  back: () => router.back(),
  navigate: (href: string) => router.navigate(href),
  canGoBack: () => router.canGoBack(),
  dismissAll: () => {
    if (router.canDismiss()) router.dismissAll();
  },
};

type NavigationContainerRef = ReturnType<typeof useNavigationContainerRef>;

/** Runs an action on the navigator it names, when there is one to run. */
function dispatchTo(ref: NavigationContainerRef, action: (root: NavigationTree | undefined) => TargetedAction | null): void {
  if (!ref.isReady()) return;
  const targeted = action(ref.getRootState() as unknown as NavigationTree | undefined);
  if (targeted !== null) ref.dispatch(targeted as Parameters<typeof ref.dispatch>[0]);
}

/**
 * The navigation the app's router drives: expo-router's imperative API, with the steps that must name their
 * navigator (the tab's own stack, the root stack) dispatched to it through the container.
 */
export function appNavigation(ref: NavigationContainerRef): Navigation {
  return {
    ...expoNavigation,
    // Aimed at the tab's own stack: the navigators would pop the stack around the shell when the tab holds one page.
    dismissAll: () => dispatchTo(ref, popShownTabAction),
    leaveShellAlone: () => dispatchTo(ref, leaveShellAloneAction),
    putPlatformHomeUnder: () => dispatchTo(ref, platformHomeUnderAction),
    shownTabPage: () => (ref.isReady() ? shownTabPage(ref.getRootState() as unknown as NavigationTree | undefined) : null),
    dropTabPage: (page) => dispatchTo(ref, (root) => dropTabPageAction(root, page)),
    restartTabs: (tabs, show) => dispatchTo(ref, (root) => restartTabsAction(root, tabs, (tab) => `${tab}-${randomUUID()}`, show)),
  };
}

/** The pages over the shell that log an account in, then go where a log-in goes (home) themselves. */
const LOG_IN_PAGES: ReadonlySet<string> = new Set(['/login', '/signup']);

/**
 * What an account switch does to the navigators: every tab of the shell starts again from its first page, the one
 * shown as well, and the tab of the initial location (when it is a tab's) is the one shown from then on, so only its
 * first page is built; the pages over the shell go too. A log-in's own page switched the account and goes home
 * itself once its log-in is done: the shell under it is put in place by that navigation. `shown` is the path shown
 * before.
 */
export function startTabsAgain(navigation: Navigation, initial: string, shown: string): void {
  if (LOG_IN_PAGES.has(shown)) {
    forgetShownTabs();
    return;
  }
  const initialBranch = branchOf(parseLocation(initial).path);
  forgetTabsBeside(initialBranch ?? (shown === '' ? null : branchOf(shown)));
  navigation.restartTabs?.(SHELL_TAB_ROUTES, initialBranch === null ? undefined : SHELL_TAB_ROUTES[initialBranch]);
  navigation.leaveShellAlone?.();
}

/**
 * A new account's router at the initial location: gone to unless it is already shown (the tab shown, started
 * again, shows its first page at the same address).
 */
export function showInitialLocation(router: AppRouter, initial: string): void {
  if (router.matchedLocation !== initial) router.go(initial);
}

function queryOf(params: Record<string, string | string[] | undefined>, pathname: string): Record<string, string> {
  const names = new Set(
    (matchRoute(pathname)?.entry.pattern ?? '')
      .split('/')
      .filter((s) => s.startsWith(':'))
      .map((s) => s.slice(1)),
  );
  const query: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    const text = Array.isArray(value) ? value[0] : value;
    if (text !== undefined && !names.has(name)) query[name] = text;
  }
  return query;
}

/**
 * Connects the app's router to the navigators: it hands them over once mounted, starts a new router at the
 * initial location (a start at the app's address, every switch of account), and follows the location for
 * `matchedLocation` and the navigation breadcrumbs of error reporting.
 */
export function RouterHost() {
  const container = useProviderContainer();
  const appRouter = useAtomValue(routerProvider);
  const navigationRef = useNavigationContainerRef();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const previous = useRef<{ name: string | null; location: string } | null>(null);
  const shownRouter = useRef<typeof appRouter | null>(null);

  useEffect(() => {
    setNavigation(appNavigation(navigationRef));
    takeAppStart('');
    // An account whose refresh token was refused is sent to the login screen by the router; a login screen
    // already shown stays, with what the user typed (more refused requests follow the first one).
    return container.read(loginRedirectProvider).attach((route) => {
      const router = container.read(routerProvider);
      if (router.matchedPath !== route) router.go(route);
    });
  }, [container, navigationRef]);

  // Another platform: no page of the one left stays in any stack. Its pages are those of the platform tab, which
  // starts again from its first page; this runs as the platform is published, before whoever switched navigates.
  useEffect(
    () =>
      container.listen(currentPlatformProvider, (next, previous) => {
        if (previous == null || next == null || next.host === previous.host) return;
        container.read(routerProvider).forgetPushedOnto(PLATFORM_BRANCH);
        forgetShownTab(PLATFORM_BRANCH);
        appNavigation(navigationRef).restartTabs?.([PLATFORM_TAB_ROUTE]);
      }),
    [container, navigationRef],
  );

  // Another account: no page of the one left stays in any stack (see `startTabsAgain`); this runs as the account is
  // made current, before whoever switched navigates. (The first account known is no switch: the app starts where
  // it was opened, see `takeAppStart`.)
  useEffect(
    () =>
      container.listen(routerAccountIdProvider, (next, previous) => {
        if (previous == null || next == null || next === previous) return;
        const initial = initialLocation(isOnboardingCompleted(container), lastSectionViewed(container));
        startTabsAgain(appNavigation(navigationRef), initial, container.read(routerProvider).matchedPath);
      }),
    [container, navigationRef],
  );

  useEffect(() => {
    const before = shownRouter.current;
    shownRouter.current = appRouter;
    if (before === null || before.accountId === null || before.accountId === appRouter.accountId) return;
    // The new account's router shows the location the screen that switched went to (a log-in goes home), else
    // the initial location, which the tabs started again show already unless a log-in's page was left over them.
    const first = appRouter.firstLocation;
    if (first !== null) appRouter.go(first);
    else showInitialLocation(appRouter, initialLocation(isOnboardingCompleted(container), lastSectionViewed(container)));
  }, [appRouter]); // eslint-disable-line react-hooks/exhaustive-deps

  const key = JSON.stringify(params);
  useEffect(() => {
    const query = queryOf(params, pathname);
    const location = buildRoute(pathname, query);
    setCurrentLocation(location);
    const to = { name: matchRoute(pathname)?.entry.name ?? null, location: pathname, arguments: query };
    ErrorReporting.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: 'didPush', from: previous.current ?? undefined, to } });
    previous.current = { name: to.name, location: pathname };
  }, [pathname, key]); // eslint-disable-line react-hooks/exhaustive-deps

  return null;
}
