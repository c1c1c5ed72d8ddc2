/**
 * What the app asks of the navigators' state (expo-router's tree: a root navigator holding the root layout's
 * stack, whose pages are the shell "(tabs)" and the pages shown over it), as actions for one navigator. Pure, so
 * the shapes are tested without the navigators.
 */

import { isObject } from '@/shared/utils/is_object';

/** The name of the shell's route in the root layout's stack. */
export const SHELL_ROUTE = '(tabs)';

export interface NavigationRoute {
  readonly key?: string;
  readonly name: string;
  readonly state?: NavigationTree;
}

export interface NavigationTree {
  readonly key?: string;
  readonly type?: string;
  readonly index?: number;
  readonly routes: readonly NavigationRoute[];
  /** A tab navigator's: the routes shown, in order (entries naming a route by its key). */
  readonly history?: readonly unknown[];
  /** A tab navigator's: the routes drawn ahead of being shown. */
  readonly preloadedRouteKeys?: readonly string[];
}

/** An action for one navigator (`target`, its key), as the navigation container takes it. */
export interface TargetedAction {
  readonly type: string;
  readonly payload?: unknown;
  readonly target: string;
}

const focused = (tree: NavigationTree | undefined): NavigationRoute | undefined => tree?.routes[tree.index ?? tree.routes.length - 1];

/** The root layout's stack: the state of the root navigator's one route. */
function layoutStack(root: NavigationTree | undefined): NavigationTree | undefined {
  return focused(root)?.state;
}

/**
 * Leaves only the shell shown in the root layout's stack, as it stands (every tab keeps its pages): the pages shown
 * over it (a log-in, a landing page) and under it go, and so does an older shell under it (a page over the shell
 * that went to a tab, as a log-in does, was replaced by a shell of its own). Null when there is none.
 */
export function leaveShellAloneAction(root: NavigationTree | undefined): TargetedAction | null {
  const layout = layoutStack(root);
  const upToShown = layout?.routes.slice(0, (layout.index ?? layout.routes.length - 1) + 1) ?? [];
  const shell = upToShown.filter((route) => route.name === SHELL_ROUTE).at(-1) ?? layout?.routes.find((route) => route.name === SHELL_ROUTE);
  if (!layout?.key || !shell || layout.routes.length === 1) return null;
  // The stack's whole state, not a partial one: an action the navigators run before drawing it again would
  // otherwise be worked out from the stack as it was, and undo this.
  return { type: 'RESET', payload: { ...layout, index: 0, routes: [shell], stale: false }, target: layout.key };
}

/**
 * Drops the pages above the first one of the tab shown, in that tab's own stack; null when it holds one page (the
 * navigators would otherwise take the pages of the stack around the shell).
 */
export function popShownTabAction(root: NavigationTree | undefined): TargetedAction | null {
  const layout = layoutStack(root);
  const shell = focused(layout);
  if (shell?.name !== SHELL_ROUTE) return null;
  const tab = focused(shell.state)?.state;
  if (!tab?.key || tab.routes.length < 2) return null;
  return { type: 'POP_TO_TOP', target: tab.key };
}

/** The platform tab's route in the shell, and the route of its home page in the tab's own stack. */
export const PLATFORM_TAB_ROUTE = '(platform)';
/** The creator's tab in the shell: a tap on it while it is shown goes back to "My videos". */
export const CREATOR_TAB_ROUTE = 'creator';
/** The shell's tabs (their routes in the shell) in bar order: explore, library, platform, creator. */
export const SHELL_TAB_ROUTES = ['explore', 'library', PLATFORM_TAB_ROUTE, CREATOR_TAB_ROUTE] as const;
const PLATFORM_HOME_ROUTE = 'platform/index';
/** The routes a platform tab's stack may start with: its root "/" (which shows the home) and the home itself. */
const PLATFORM_FIRST_ROUTES = ['index', PLATFORM_HOME_ROUTE];

/** The shell's tab navigator, wherever the shell stands in the root layout's stack. */
function shellTabs(root: NavigationTree | undefined): NavigationTree | undefined {
  return layoutStack(root)?.routes.find((route) => route.name === SHELL_ROUTE)?.state;
}

/**
 * The stack a tab started again begins with, when it must be given: the platform tab that shows its home starts at
 * its home, not at its root "/", whose redirect would show the home again as another address (and so close what
 * the page shown had open). Else none: the tab's stack starts at its first route.
 */
function firstPageOf(tab: NavigationRoute): NavigationTree | undefined {
  return tab.name === PLATFORM_TAB_ROUTE && tab.state?.routes[0]?.name === PLATFORM_HOME_ROUTE ? { routes: [{ name: PLATFORM_HOME_ROUTE }] } : undefined;
}

/**
 * The tabs named start again: each gets a route of its own in place of the one it had, under a new key (`newKey`),
 * so its stack is built anew (from its first page) the next time it is shown, and nothing of what it held stays
 * mounted: the tab bar counts a route as shown before by its key. With `show`, that tab is the one shown from then
 * on (the others named are not built until they are shown). Null when none of them holds a page.
 */
export function restartTabsAction(root: NavigationTree | undefined, tabs: readonly string[], newKey: (tab: string) => string, show?: string): TargetedAction | null {
  const shell = shellTabs(root);
  if (!shell?.key || !shell.routes.some((route) => tabs.includes(route.name) && route.state !== undefined)) return null;
  const renamed = new Map<string | undefined, string>();
  const routes = shell.routes.map((route): NavigationRoute => {
    if (!tabs.includes(route.name)) return route;
    const key = newKey(route.name);
    renamed.set(route.key, key);
    const first = firstPageOf(route);
    return first ? { name: route.name, key, state: first } : { name: route.name, key };
  });
  const shown = routes.findIndex((route) => route.name === show);
  const index = shown >= 0 ? shown : (shell.index ?? 0);
  const keyOf = (entry: unknown) => (isObject(entry) && typeof entry.key === 'string' ? entry.key : undefined);
  const history = shell.history?.map((entry) => (renamed.has(keyOf(entry)) ? { ...(entry as object), key: renamed.get(keyOf(entry)) } : entry));
  const shownKey = routes[index].key;
  // The navigator's whole state, as `leaveShellAloneAction` gives: from a partial one the navigators would work
  // out the tabs again from the state as it was (a tab's stack starting as it is drawn does), and undo this.
  const payload: NavigationTree & { stale: false } = {
    ...shell,
    index,
    routes,
    stale: false,
    ...(history && { history: shown >= 0 && shownKey ? [...history.filter((entry) => keyOf(entry) !== shownKey), { type: 'route', key: shownKey }] : history }),
    ...(shell.preloadedRouteKeys && { preloadedRouteKeys: shell.preloadedRouteKeys.filter((key) => !renamed.has(key)) }),
  };
  return { type: 'RESET', payload, target: shell.key };
}

/**
 * The platform tab shown with a page that a push from another tab put there alone: the tab's home goes under it,
 * so its back arrow leads there. Null when the tab is not shown or its stack starts with its first page.
 */
export function platformHomeUnderAction(root: NavigationTree | undefined): TargetedAction | null {
  const tab = focused(shellTabs(root));
  const stack = tab?.state;
  if (tab?.name !== PLATFORM_TAB_ROUTE || !stack?.key || stack.routes.length === 0) return null;
  if (PLATFORM_FIRST_ROUTES.includes(stack.routes[0].name)) return null;
  return { type: 'RESET', payload: { index: stack.routes.length, routes: [{ name: PLATFORM_HOME_ROUTE }, ...stack.routes] }, target: stack.key };
}

/** A page of a tab's stack: the tab's route name and the page's key (a stack's own key changes when it is reset). */
export interface TabPage {
  readonly tab: string;
  readonly page: string;
}

/** The page shown in the tab shown, or null outside the shell. */
export function shownTabPage(root: NavigationTree | undefined): TabPage | null {
  if (focused(layoutStack(root))?.name !== SHELL_ROUTE) return null;
  const tab = focused(shellTabs(root));
  const page = focused(tab?.state);
  return tab && page?.key ? { tab: tab.name, page: page.key } : null;
}

/** Takes `at` and the pages above it out of its tab's stack; null when it is not there or is the stack's first page. */
export function dropTabPageAction(root: NavigationTree | undefined, at: TabPage): TargetedAction | null {
  const stack = shellTabs(root)?.routes.find((route) => route.name === at.tab)?.state;
  const index = stack?.routes.findIndex((route) => route.key === at.page) ?? -1;
  if (!stack?.key || index < 1) return null;
  const routes = stack.routes.slice(0, index);
  return { type: 'RESET', payload: { index: Math.min(stack.index ?? routes.length - 1, routes.length - 1), routes }, target: stack.key };
}

/**
 * A tap on the creator's tab while it is shown: back to its first page, in that tab's own stack. Null for another
 * tab (a tap on the tab shown leaves its stack as it is), or when the tab is not shown or holds one page.
 */
export function reselectedTabAction(tabs: NavigationTree, tapped: number): TargetedAction | null {
  if (tapped !== (tabs.index ?? 0) || tabs.routes[tapped]?.name !== CREATOR_TAB_ROUTE) return null;
  const stack = tabs.routes[tapped]?.state;
  if (!stack?.key || stack.routes.length < 2) return null;
  return { type: 'POP_TO_TOP', target: stack.key };
}
