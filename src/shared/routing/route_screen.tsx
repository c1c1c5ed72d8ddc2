import { router, useFocusEffect, useLocalSearchParams, useNavigation } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { encodePathSegment, isPathSegment } from '@/shared/utils/path_segment';

import { routeExtras, takeAppStart } from './app_router';
import { PageShownAgain, PageShownAgainScope } from './page_shown_again';
import { useProviderContainer } from './container_context';
import { initialLocation, locationText, redirectFor, type RouteLocation } from './route_table';
import { hasCurrentPlatform, isOnboardingCompleted, lastSectionViewed } from './working_context';

export interface RouteArgs {
  /** Path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** Query parameters (the first value of each). */
  readonly query: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The location of a route's page from its pattern and the parameters the navigator gave it. */
export function locationOf(pattern: string, given: Readonly<Record<string, string | string[] | undefined>>): RouteLocation & RouteArgs {
  const names = new Set(pattern.split('/').filter((s) => s.startsWith(':')).map((s) => s.slice(1)));
  const params: Record<string, string> = {};
  const query: Record<string, string> = {};
  for (const [name, value] of Object.entries(given)) {
    const text = first(value);
    if (text === undefined) continue;
    (names.has(name) ? params : query)[name] = text;
  }
  // The page is open already: its own parameters describe it and are never refused (an absent one, or a dot
  // segment the navigator passed, stays as it is).
  const path = pattern.replace(/:(\w+)/g, (_whole, name: string) => {
    const value = params[name] ?? '';
    return isPathSegment(value) ? encodePathSegment(value) : value;
  });
  return { path, params, query, extra: routeExtras.of(query) };
}

/**
 * Gives the page of the route file that calls it other parameters (undefined drops one): at once while the page
 * is shown, else when it is shown next. Its address follows what the page shows; the page itself stays.
 */
export function usePageParams(): (params: Readonly<Record<string, string | undefined>>) => void {
  const navigation = useNavigation();
  const pending = useRef<Readonly<Record<string, string | undefined>> | null>(null);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const params = pending.current;
        pending.current = null;
        if (params !== null) navigation.setParams(params as never);
      }),
    [navigation],
  );
  return useCallback(
    (params) => {
      if (navigation.isFocused()) navigation.setParams(params as never);
      else pending.current = params;
    },
    [navigation],
  );
}

const RouteLocationContext = createContext<RouteLocation | null>(null);

/** The location of the page a view belongs to (a tab that is not shown keeps its own), or null outside one. */
export function useRouteLocation(): RouteLocation | null {
  return useContext(RouteLocationContext);
}

/**
 * A page of the route table: the route's redirect and guards run before the screen is built; when they send
 * the location elsewhere, the page is replaced and the screen never shows.
 */
export function RouteScreen({ pattern, render }: { pattern: string; render: (args: RouteArgs) => ReactNode }) {
  const given = useLocalSearchParams();
  const container = useProviderContainer();
  const key = JSON.stringify(given);
  const location = useMemo(() => locationOf(pattern, given), [pattern, key]); // eslint-disable-line react-hooks/exhaustive-deps
  // A start at the app's own address opens the initial location, once.
  const [start] = useState(() =>
    takeAppStart(locationText(location)) ? initialLocation(isOnboardingCompleted(container), lastSectionViewed(container)) : null,
  );
  const startPending = useRef(start);
  const decide = useCallback(
    () => redirectFor(location, { hasCurrentPlatform: () => hasCurrentPlatform(container) }),
    [location, container],
  );
  const [shownAgain] = useState(() => new PageShownAgain());
  const shownBefore = useRef(false);
  // Redirects are decided each time the page comes into view, with the app's state of that moment; a page
  // that stays tells its views it is shown again.
  useFocusEffect(
    useCallback(() => {
      const target = startPending.current ?? decide();
      startPending.current = null;
      if (target !== null) {
        router.replace(target);
        return;
      }
      if (shownBefore.current) shownAgain.shown();
      shownBefore.current = true;
    }, [decide, shownAgain]),
  );
  useEffect(() => () => routeExtras.closed(location.query), [location]);
  // The page is built again only for another location or another builder: the navigators draw their screens
  // again at each navigation, with the same parameters, and the page below would be drawn again whole.
  const page = useMemo(() => render(location), [render, location]);
  if (start !== null || decide() !== null) return null;
  return (
    <RouteLocationContext.Provider value={location}>
      <PageShownAgainScope source={shownAgain}>{page}</PageShownAgainScope>
    </RouteLocationContext.Provider>
  );
}
