import { provider } from '@/shared/providers/provider_container';
import { randomUUID } from '@/shared/utils/random_uuid';
import { safeMatchedLocation } from '@/shared/utils/route_checks';

import type { TabPage } from './navigation_state';
import { branchOf, firstPageBelow, initialLocation, isAbovePlatformHome, parentLocation, parseLocation, PLATFORM_BRANCH, SHOWN_TAB, type RouteLocation } from './route_table';
import { lastSectionViewed, routerAccountIdProvider } from './working_context';

import { EXTRA_PARAM } from './extra_param';

export { EXTRA_PARAM };

interface StoredExtra {
  readonly value: unknown;
  onClosed?: () => void;
}

/**
 * The objects passed along with in-app navigations. A navigation names its extra by a random id in the
 * query; a link from outside cannot name one, so a route guarded by its extra is only reachable from
 * within the app.
 */
export class RouteExtras {
  private readonly extras = new Map<string, StoredExtra>();

  put(value: unknown, onClosed?: () => void): string {
    const id = randomUUID();
    this.extras.set(id, { value, onClosed });
    return id;
  }

  /** The extra of a location's query, or undefined. */
  of(query: Readonly<Record<string, string>>): unknown {
    const id = query[EXTRA_PARAM];
    return id === undefined ? undefined : this.extras.get(id)?.value;
  }

  /** Called when the page that received the extra is gone; wakes whoever waits for it. */
  closed(query: Readonly<Record<string, string>>): void {
    const id = query[EXTRA_PARAM];
    const entry = id === undefined ? undefined : this.extras.get(id);
    if (!entry) return;
    const onClosed = entry.onClosed;
    entry.onClosed = undefined;
    onClosed?.();
  }
}

export const routeExtras = new RouteExtras();

/** What the router asks of the navigators (expo-router's imperative API in the app, a recorder in tests). */
export interface Navigation {
  push(href: string): void;
  replace(href: string): void;
  back(): void;
  canGoBack(): boolean;
  /** Drops the pages above the first one of the tab shown, in that tab's stack. */
  dismissAll?(): void;
  /** Leaves the shell alone in the root stack: the pages shown over it (a log-in, a landing page) go. */
  leaveShellAlone?(): void;
  /** Shows a page already open (of another tab) without opening it again. */
  navigate?(href: string): void;
  /** Puts the platform tab's home under the page shown there, when a push from another tab put that page there alone. */
  putPlatformHomeUnder?(): void;
  /** The page shown in the tab shown, or null outside the shell. */
  shownTabPage?(): TabPage | null;
  /** Takes a page, and the pages above it, out of its tab's stack. */
  dropTabPage?(page: TabPage): void;
  /** The tabs named (their routes in the shell) start again from their first page; `show` is then the tab shown. */
  restartTabs?(tabs: readonly string[], show?: string): void;
}

/** Records navigations until the app's navigators are mounted. */
class PendingNavigation implements Navigation {
  readonly calls: [keyof Navigation, string?][] = [];
  push(href: string) {
    this.calls.push(['push', href]);
  }
  replace(href: string) {
    this.calls.push(['replace', href]);
  }
  back() {
    this.calls.push(['back']);
  }
  canGoBack() {
    return false;
  }
}

let navigation: Navigation = new PendingNavigation();
let currentLocation = '';
let startPending = true;

/**
 * Whether the app has just started at its own address ("/" without a query): it then opens the initial
 * location instead. Answers true once; any other first location (a link) ends the start as well.
 */
export function takeAppStart(location: string): boolean {
  const start = startPending && location === '/';
  startPending = false;
  return start;
}

/** The root layout hands over the navigators once they are mounted; what was asked before runs then. */
export function setNavigation(next: Navigation): void {
  const pending = navigation instanceof PendingNavigation ? navigation.calls : [];
  navigation = next;
  for (const [method, href] of pending) {
    if (method === 'back') next.back();
    else if (method === 'push' || method === 'replace') next[method](href!);
  }
}

/** What `AppRouter.go` does once the location it asked for is shown. */
let onArrival: { readonly arrived: (path: string) => boolean; readonly run: () => void } | null = null;
/** The tabs shown since the stacks started: their stacks hold their first page. */
const shownBranches = new Set<number>();

/** Who follows every location shown: the routers with pages pushed across tabs. */
const locationFollowers = new Set<(location: RouteLocation) => void>();

/** No tab holds a page any more (a new set of navigators). */
export function forgetShownTabs(): void {
  shownBranches.clear();
}

/** Every tab started again (another account): only the tab shown from then on holds a page, its first. */
export function forgetTabsBeside(shown: number | null): void {
  shownBranches.clear();
  if (shown !== null) shownBranches.add(shown);
}

/** A tab started again: it holds no page until it is shown. */
export function forgetShownTab(branch: number): void {
  shownBranches.delete(branch);
}

/** The root layout reports every location it shows. */
export function setCurrentLocation(location: string): void {
  currentLocation = location;
  const branch = branchOf(parseLocation(location).path);
  if (branch !== null) shownBranches.add(branch);
  for (const follow of [...locationFollowers]) follow(parseLocation(location));
  const waiting = onArrival;
  if (waiting === null || !waiting.arrived(parseLocation(location).path)) return;
  onArrival = null;
  waiting.run();
}

export interface NavigateOptions {
  /** An object for the page, out of reach of links. */
  readonly extra?: unknown;
}

/** Whether `shown` is the location `href` names (the location shown may carry more of the query). */
function isShown(href: string, shown: RouteLocation): boolean {
  const { path, query } = parseLocation(href);
  return path === shown.path && Object.entries(query).every(([name, value]) => shown.query[name] === value);
}

function withExtra(location: string, extra: unknown, onClosed?: () => void): string {
  if (extra === undefined && !onClosed) return location;
  const id = routeExtras.put(extra, onClosed);
  return `${location}${location.includes('?') ? '&' : '?'}${EXTRA_PARAM}=${id}`;
}

/**
 * The app's router: one per current account. Screens and services navigate by path; `go` shows a location
 * in place of the current page, `push` puts a page on top of it.
 */
export class AppRouter {
  private firstShown: string | null = null;
  /**
   * The pages of a tab pushed from a page of another tab, by their location: the location they were pushed
   * from, and the first page of their tab to put in their place when they are the only page of its stack.
   */
  private readonly pushedAcross = new Map<string, { readonly from: string; readonly below: string | null; page?: TabPage | null }>();

  constructor(
    /** The account this router was built for; a new account gets a new router with every stack reset. */
    readonly accountId: number | null,
    private readonly nav: () => Navigation = () => navigation,
    /** The first page of the tab shown last, where a page with nothing below it ends up. */
    private readonly shownTab: () => string = () => initialLocation(true, 0),
  ) {}

  /**
   * The location the first `go` or `replace` of this router showed, or null before one: the screen that
   * switched the account (a log-in) says where the app goes, and the reset of the stacks keeps it there.
   */
  get firstLocation(): string | null {
    return this.firstShown;
  }

  /**
   * Shows `location` in place of the stack; a page of a tab opens above the tab's first page, so its back
   * arrow leads there ("/explore/platforms" above "/explore"). A tab shown before holds its first page: the page
   * replaces the top one, and going to the first page itself drops what was pushed above it once it is shown.
   * A tab never shown gets only the page it is asked for, so its first page is shown, and the page pushed once
   * it is (the navigators take a push asked at once as one of the tab the app came from).
   */
  go(location: string, options: NavigateOptions = {}): void {
    const href = withExtra(location, options.extra);
    this.firstShown ??= href;
    this.forgetShownCrossing();
    onArrival = null;
    const path = parseLocation(location).path;
    const branch = branchOf(path);
    const below = firstPageBelow(path);
    // A page of a tab shown in place of the stack: once it is there, the pages over the shell (a log-in, a
    // landing page left below it) go, so nothing shows them again.
    const leaveShellAlone = () => this.nav().leaveShellAlone?.();
    if (branch !== null && below === null && shownBranches.has(branch)) {
      // "/" shows the platform tab's first page through a redirect: any page of the tab is the arrival.
      onArrival = {
        arrived: (shown) => branchOf(shown) === branch,
        run: () => {
          leaveShellAlone();
          this.nav().dismissAll?.();
        },
      };
      this.nav().replace(href);
    } else if (below === null || shownBranches.has(branch!)) {
      if (branch !== null) onArrival = { arrived: (shown) => branchOf(shown) === branch, run: leaveShellAlone };
      this.nav().replace(href);
    } else {
      onArrival = {
        arrived: (shown) => shown === below,
        run: () => {
          leaveShellAlone();
          this.nav().push(href);
        },
      };
      this.nav().replace(below);
    }
  }

  push(location: string, options: NavigateOptions = {}): void {
    this.nav().push(this.pushed(location, options.extra));
  }

  /** Pushes a page and completes when it is closed. */
  pushAndWait(location: string, options: NavigateOptions = {}): Promise<void> {
    return new Promise((resolve) => this.nav().push(this.pushed(location, options.extra, resolve)));
  }

  replace(location: string, options: NavigateOptions = {}): void {
    const href = withExtra(location, options.extra);
    this.firstShown ??= href;
    this.forgetShownCrossing();
    this.nav().replace(href);
  }

  /**
   * Closes the page shown. A page of a tab pushed from another tab's page leaves its tab's stack (its tab's
   * first page takes its place when it was the only one) and the page it was pushed from shows again: the
   * navigators alone would leave it mounted in its tab and show the first tab.
   */
  pop(): void {
    const nav = this.nav();
    const key = this.crossingShown();
    const across = key === null ? undefined : this.pushedAcross.get(key);
    if (key !== null && across !== undefined && nav.navigate) {
      this.pushedAcross.delete(key);
      const popped = parseLocation(currentLocation).path;
      // The navigators resolve a location against the state shown: the way back is asked once the page is gone.
      onArrival = { arrived: (shown) => shown !== popped, run: () => this.nav().navigate?.(across.from) };
      if (across.below === null) nav.back();
      else nav.replace(across.below);
      return;
    }
    if (nav.canGoBack()) {
      nav.back();
      return;
    }
    // Nothing below (a page opened by its address, or reloaded): back leads to the page's parent.
    const parent = currentLocation === '' ? null : parentLocation(parseLocation(currentLocation).path);
    if (parent !== null) this.go(parent === SHOWN_TAB ? this.shownTab() : parent);
  }

  /**
   * The pushed location of the page shown when it was pushed from another tab, else null. The location shown
   * may carry more of the query than was pushed (the navigators' parameters of the pages below).
   */
  private crossingShown(): string | null {
    if (this.pushedAcross.size === 0 || currentLocation === '') return null;
    const shown = parseLocation(currentLocation);
    for (const href of this.pushedAcross.keys()) {
      if (isShown(href, shown)) return href;
    }
    return null;
  }

  /**
   * Follows the pages pushed across tabs. Once one is shown, the platform tab's home goes under it when it is
   * alone in that tab, and the page is known by its place in its tab's stack. Back at the page it was pushed from
   * by another way than `pop` (the browser's back, that page's tab), the page leaves its tab's stack: the tab
   * shows again what it held before the push.
   */
  private readonly followLocation = (shown: RouteLocation): void => {
    const nav = this.nav();
    for (const [href, across] of this.pushedAcross) {
      if (across.page === undefined) {
        if (!isShown(href, shown)) continue;
        if (branchOf(shown.path) === PLATFORM_BRANCH) nav.putPlatformHomeUnder?.();
        across.page = nav.shownTabPage?.() ?? null;
      } else if (isShown(across.from, shown)) {
        this.pushedAcross.delete(href);
        if (across.page !== null) nav.dropTabPage?.(across.page);
      }
    }
    if (this.pushedAcross.size === 0) locationFollowers.delete(this.followLocation);
  };

  /** The pages pushed onto `branch` from another tab are gone (their tab started again). */
  forgetPushedOnto(branch: number): void {
    for (const href of [...this.pushedAcross.keys()]) {
      if (branchOf(parseLocation(href).path) === branch) this.pushedAcross.delete(href);
    }
    if (this.pushedAcross.size === 0) locationFollowers.delete(this.followLocation);
  }

  /** The page shown is replaced: it no longer leads back to another tab. */
  private forgetShownCrossing(): void {
    const key = this.crossingShown();
    if (key !== null) this.pushedAcross.delete(key);
  }

  /**
   * The location to push. A page of a tab pushed from a page of another tab is remembered with where it came
   * from until it is closed (it then carries an extra id, whose close ends the record).
   */
  private pushed(location: string, extra: unknown, onClosed?: () => void): string {
    const to = parseLocation(location).path;
    const branch = branchOf(to);
    // The platform tab's pages above its home get the home under them once shown (see `followLocation`).
    const underHome = isAbovePlatformHome(to);
    const first = underHome ? '/platform' : firstPageBelow(to);
    const fromBranch = currentLocation === '' ? null : branchOf(parseLocation(currentLocation).path);
    if (branch === null || fromBranch === null || branch === fromBranch || first === null) return withExtra(location, extra, onClosed);
    const from = currentLocation;
    const href = withExtra(location, extra, () => {
      this.pushedAcross.delete(href);
      onClosed?.();
    });
    // A tab shown before holds its first page below the pushed one.
    this.pushedAcross.set(href, { from, below: underHome || shownBranches.has(branch) ? null : first });
    locationFollowers.add(this.followLocation);
    return href;
  }

  canPop(): boolean {
    return this.nav().canGoBack();
  }

  /** The location shown now, or "" before the router shows any. */
  get matchedLocation(): string {
    return safeMatchedLocation(() => currentLocation);
  }

  /** The path of the location shown now. */
  get matchedPath(): string {
    return this.matchedLocation === '' ? '' : parseLocation(this.matchedLocation).path;
  }
}

/**
 * The router, built again for every account: it watches only the current account's id, so a switch of
 * account gives a new router, and the navigation tree starts again at the initial location.
 */
export const routerProvider = provider(
  (ref) => new AppRouter(ref.watch(routerAccountIdProvider), undefined, () => initialLocation(true, lastSectionViewed(ref.container))),
  { name: 'routerProvider' },
);
