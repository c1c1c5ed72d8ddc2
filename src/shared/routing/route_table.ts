import { normalizePlatformHost } from '@/shared/network/host_utils';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { kHandleRegExp } from '@/shared/utils/handle_pattern';
import { hasRequiredQueryParams, isAllowedPlatformTargetRoute, isUuid } from '@/shared/utils/route_checks';

import { checkedInAppRoute } from './in_app_route';

/**
 * Every route of the app with its redirects and guards, as pure functions of the location. The route files
 * under src/app/ are the navigators and screens; this table decides where a location may go before a screen
 * is shown, so deep links and missing parameters are handled the same way however the app was reached.
 */

/** The tab a route belongs to: 0 explore, 1 library, 2 platform, 3 creator; null outside the tab shell. */
export type Branch = 0 | 1 | 2 | 3;

export const EXPLORE_BRANCH = 0;
export const LIBRARY_BRANCH = 1;
export const PLATFORM_BRANCH = 2;
export const CREATOR_BRANCH = 3;

/** A location: its path (percent-encoded as in an address), its query (first value per name) and the extra. */
export interface RouteLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The object passed along with an in-app navigation; deep links never carry one. */
  readonly extra?: unknown;
}

/** What the redirects read of the app's state. */
export interface RedirectContext {
  /** Whether a platform is current (read, never watched). */
  hasCurrentPlatform(): boolean;
}

type Params = Readonly<Record<string, string>>;
type Guard = (location: RouteLocation, params: Params) => string | null;

export interface RouteEntry {
  /** The path pattern; ":x" is a path parameter. */
  readonly pattern: string;
  /** The page's label for the navigation breadcrumbs; null for the empty views that have none. */
  readonly name: string | null;
  readonly branch: Branch | null;
  readonly guard?: Guard;
  /** Resolved asynchronously by the screen (a loading view shows meanwhile). */
  readonly asyncRedirect?: true;
}

export interface RouteMatch {
  readonly entry: RouteEntry;
  readonly params: Params;
}

// ---------------------------------------------------------------------------------------------------------
// Reading parameters

/** A flag from the query: true only when the text is exactly "true". */
export function flagOf(text: string | null | undefined): boolean {
  return text === 'true';
}

/** An integer read leniently: text that is not a decimal integer gives null. */
export function integerOf(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** An absolute address from the query, or null when absent or not an address. */
export function uriOf(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    return new URL(text).toString();
  } catch {
    return null;
  }
}

/**
 * The link's "host" (missing counts as empty), normalised; null when it is not a valid platform host. A link
 * may never name "localhost" (in any spelling): that host marks the local account, not a platform.
 */
export function parseDeepLinkHost(query: Params): string | null {
  return normalizePlatformHost(query.host ?? '') ?? null;
}

/** The link's "username", trimmed, when it is at most 50 characters of the user-name pattern; else null. */
export function parseDeepLinkUsername(query: Params): string | null {
  const username = query.username?.trim();
  if (username === undefined || username.length > 50 || !kHandleRegExp.test(username)) return null;
  return username;
}

/**
 * The host carried by an extra: the extra itself when it is a non-empty text, else the first member of a
 * (host, user name) pair when that is non-empty; otherwise null.
 */
export function hostFromExtra(extra: unknown): string | null {
  if (typeof extra === 'string') return extra === '' ? null : extra;
  if (Array.isArray(extra) && extra.length === 2 && typeof extra[0] === 'string' && (typeof extra[1] === 'string' || extra[1] == null)) {
    return extra[0] === '' ? null : extra[0];
  }
  return null;
}

/** The user name of a (host, user name) extra; null otherwise. */
export function usernameFromExtra(extra: unknown): string | null {
  if (Array.isArray(extra) && extra.length === 2 && typeof extra[0] === 'string' && typeof extra[1] === 'string') return extra[1];
  return null;
}

// ---------------------------------------------------------------------------------------------------------
// Building routes

/**
 * A route from a path and query values. Every value is percent-encoded, so a value taken from a link can
 * neither add parameters nor override those of the route it opens. Null and undefined values are left out.
 */
export function buildRoute(path: string, query: Readonly<Record<string, string | number | boolean | null | undefined>> = {}): string {
  const parts = Object.entries(query)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

/** A location from an address text such as "/video/x?start=3" (only the first value of a repeated name counts). */
export function parseLocation(href: string, extra?: unknown): RouteLocation {
  const hashless = href.split('#', 1)[0];
  const mark = hashless.indexOf('?');
  const path = (mark < 0 ? hashless : hashless.slice(0, mark)) || '/';
  const query: Record<string, string> = {};
  if (mark >= 0) {
    for (const [name, value] of new URLSearchParams(hashless.slice(mark + 1))) {
      if (!(name in query)) query[name] = value;
    }
  }
  return extra === undefined ? { path, query } : { path, query, extra };
}

/** The location written as an address (the extra is not part of it). */
export function locationText(location: RouteLocation): string {
  return buildRoute(location.path, location.query);
}

// ---------------------------------------------------------------------------------------------------------
// Guards

/**
 * The landing pages take a host only in its checked form, so that no screen ever holds one as written: a host
 * that is no platform host leads to "/", one written otherwise (letter case, a scheme, a path, a query, a
 * fragment, leading slashes) to the same page with the checked form in its place.
 */
function checkedHostRule(location: RouteLocation): string | null {
  const host = parseDeepLinkHost(location.query);
  if (host === null) return '/';
  return host === location.query.host ? null : buildRoute(location.path, { ...location.query, host });
}

/** Deep links to the sign-up verified page and the log-in redirect must name a valid host. */
const deepLinkRouteRule: Guard = (location) => checkedHostRule(location);

const aboutPlatformRule: Guard = ({ extra }) => (hostFromExtra(extra) === null ? '/about' : null);

const missing = (query: Params, ...names: string[]) => !hasRequiredQueryParams(query, names);

/**
 * The redirect of the platform tab's root, run for "/" and for every route of that tab: a link naming a
 * platform goes through the platform landing page, a tab without a current platform shows the no-platform
 * page, and "/" itself shows the platform's home.
 */
export function platformRootRedirect(location: RouteLocation, context: RedirectContext): string | null {
  if (location.path === '/platform-loading') return null;
  if ('host' in location.query) {
    const host = parseDeepLinkHost(location.query);
    const targetRoute = checkedInAppRoute(location.path);
    if (host === null || targetRoute === null) return '/';
    return buildRoute('/platform-loading', { host, targetRoute });
  }
  if (!context.hasCurrentPlatform()) return '/no-platform';
  if (location.path === '/') return '/platform';
  return null;
}

const e = (pattern: string, name: string | null, branch: Branch | null, guard?: Guard): RouteEntry =>
  guard ? { pattern, name, branch, guard } : { pattern, name, branch };

/** The route table, in matching order (siblings are matched in the order listed). */
export const routeTable: readonly RouteEntry[] = [
  // Outside the tab shell.
  e('/onboarding', '/onboarding', null),
  e('/login', '/login', null),
  e('/signup', '/signup', null, ({ extra }) => (hostFromExtra(extra) === null ? '/explore/platforms?signup=true' : null)),
  e('/about-platform', '/about-platform', null, aboutPlatformRule),
  e('/about-platform/features', '/about-platform/features', null, aboutPlatformRule),
  e('/signup-verified', '/signup-verified', null, deepLinkRouteRule),
  e('/login-redirect', '/login-redirect', null, deepLinkRouteRule),
  e('/settings', '/settings', null),
  e('/settings/playback', '/settings/playback', null),
  e('/settings/profile', '/settings/profile', null),
  e('/settings/connection', '/settings/connection', null),
  e('/settings/languages', '/settings/languages', null),
  e('/settings/preferences', '/settings/preferences', null),
  e('/settings/preferences/onboarding', '/settings/preferences/onboarding', null),
  e('/settings/advanced', '/settings/advanced', null),
  e('/settings/bug-report', '/settings/bug-report', null),
  e('/report', '/report', null),
  // The host is taken in its normalised form only, as every link's is; one that does not normalise is missing.
  e('/report/videos/:uuid', '/report/videos/:uuid', null, ({ query }, { uuid }) =>
    !isUuid(decodeSegment(uuid)) || parseDeepLinkHost(query) === null ? '/' : null,
  ),
  e('/report/comments/:id', '/report/comments/:id', null, ({ query }, { id }) =>
    integerOf(id) === null || missing(query, 'videoUuid') || parseDeepLinkHost(query) === null ? '/' : null,
  ),
  e('/report/accounts/:id', '/report/accounts/:id', null, ({ query }, { id }) =>
    integerOf(id) === null || missing(query, 'accountName') || parseDeepLinkHost(query) === null ? '/' : null,
  ),
  e('/report/confirmation', '/report/confirmation', null),
  e('/services', '/services', null),
  { pattern: '/services/redirect/accounts/:handle', name: '/services/redirect/accounts/:handle', branch: null, asyncRedirect: true },
  // A "uuid" that is no UUID is dropped: the page opens for a new live, and nothing malformed reaches a REST path.
  e('/live', '/live', null, ({ path, query }) => {
    if (!('uuid' in query) || isUuid(query.uuid)) return null;
    const { uuid: _dropped, ...rest } = query;
    return buildRoute(path, rest);
  }),

  // Explore tab.
  e('/explore', '/explore', 0),
  e('/explore/filters/contents', '/explore/filters/contents', 0),
  e('/explore/platforms', '/explore/platforms', 0),
  e('/explore/platforms/add', '/explore/platforms/add', 0),
  e('/explore/platforms/following', '/explore/platforms/following', 0),

  // Library tab.
  e('/library', '/library', 1),
  e('/library/local-history', '/library/local-history', 1),
  e('/library/my-history', '/library/my-history', 1),
  e('/library/playlists/:id', '/library/playlists/:id', 1),
  e('/library/my-subscriptions', '/library/my-subscriptions', 1),
  e('/library/downloads', 'downloads', 1),
  e('/library/downloads/video/:downloadId', 'downloads/video/:downloadId', 1, (_location, { downloadId }) =>
    integerOf(downloadId) === null ? '/library/downloads' : null,
  ),

  // Platform tab: "/" has no screen of its own; its redirect runs for every route of the tab.
  e('/', '/', 2),
  e('/platform', 'platform', 2),
  e('/platform/filters/contents', '/platform/filters/contents', 2),
  e('/no-platform', 'no-platform', 2),
  e('/platform-loading', 'platform-loading', 2, (location) => {
    const target = location.query.targetRoute;
    return !target || !isAllowedPlatformTargetRoute(target) ? '/' : checkedHostRule(location);
  }),
  e('/openid-loading', 'openid-loading', 2, ({ query }) => (missing(query, 'externalAuthToken', 'username') ? '/' : null)),
  e('/video/:uuid', 'video/:uuid', 2),
  e('/about', 'about', 2),
  e('/about/features', 'features', 2),
  e('/video-channel', null, 2),
  e('/video-channel/:channelHandle', '/video-channel/:channelHandle', 2),
  e('/video-channel/filters/contents', '/video-channel/filters/contents', 2),
  e('/playlists/edit/:uuid', 'playlists/edit/:uuid', 2),
  e('/playlists/add', 'playlists/add', 2),
  e('/playlists/:uuid', 'playlists/:uuid', 2),
  e('/accounts', null, 2),
  e('/accounts/:name', 'accounts/:name', 2),
  e('/accounts/filters/contents', '/accounts/filters/contents', 2),
  e('/notifications', 'notifications', 2),

  // Creator tab.
  e('/creator', '/creator', 3),
  e('/creator/filters/contents', '/creator/filters/contents', 3),
  e('/creator/videos', '/creator/videos', 3),
  e('/creator/videos/create/preview', '/creator/videos/create/preview', 3),
  e('/creator/videos/create/trim', '/creator/videos/create/trim', 3),
  e('/creator/videos/create/publish/channel-selection', '/creator/videos/create/publish/channel-selection', 3),
  e('/creator/videos/create/publish/:uploadId', '/creator/videos/create/publish/:uploadId', 3),
  e('/creator/videos/create/manage/:uploadId', '/creator/videos/create/manage/:uploadId', 3),
  e('/creator/videos/create/manage/:uploadId/moderation', '/creator/videos/create/manage/:uploadId/moderation', 3),
  e('/creator/videos/update/manage/:videoUuid', '/creator/videos/update/manage/:videoUuid', 3),
  e('/creator/videos/studio/:videoUuid', '/creator/videos/studio/:videoUuid', 3),
  e('/creator/videos/activity/:videoUuid', '/creator/videos/activity/:videoUuid', 3),
  e('/creator/videos/moderation/:videoUuid', '/creator/videos/moderation/:videoUuid', 3),
  e('/creator/video-channels', '/creator/video-channels', 3),
  e('/creator/video-channels/manage/:channelHandle', '/creator/video-channels/manage/:channelHandle', 3),
  e('/creator/video-channels/manage/collaborators/:channelHandle', '/creator/video-channels/manage/collaborators/:channelHandle', 3),
  e('/creator/video-channels/activity/:channelHandle', '/creator/video-channels/activity/:channelHandle', 3),
  e('/creator/video-channels/create/general', '/creator/video-channels/create/general', 3),
];

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** The first route whose pattern matches the path, with its path parameters (percent-encoded as given). */
export function matchRoute(path: string): RouteMatch | null {
  const segments = segmentsOf(path);
  for (const entry of routeTable) {
    const pattern = segmentsOf(entry.pattern);
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matches = pattern.every((part, i) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = segments[i];
        return true;
      }
      return part === segments[i];
    });
    if (matches) return { entry, params };
  }
  return null;
}

/** The route table's entry of a pattern; fails for a pattern that is not in the table. */
export function routeEntry(pattern: string): RouteEntry {
  const entry = routeTable.find((r) => r.pattern === pattern);
  if (!entry) throw new Error(`No route ${pattern}`);
  return entry;
}

/** Where an address that matches no route goes: where every refused address goes. */
export const UNMATCHED_ROUTE_TARGET = '/';

/**
 * One step of redirection: where the location goes instead, or null to stay. The platform tab's root
 * redirect runs first for the routes of that tab, then the route's own guard. A redirect to the location
 * being matched counts as staying.
 */
export function redirectFor(location: RouteLocation, context: RedirectContext): string | null {
  const match = matchRoute(location.path);
  if (!match) return UNMATCHED_ROUTE_TARGET;
  const target =
    (match.entry.branch === PLATFORM_BRANCH ? platformRootRedirect(location, context) : null) ??
    match.entry.guard?.(location, match.params) ??
    null;
  return target === null || target === locationText(location) ? null : target;
}

/** Where a location ends after all redirects (at most 5 steps, as a guard against loops). */
export function resolveLocation(location: RouteLocation, context: RedirectContext): string {
  let current = location;
  for (let step = 0; step < 5; step++) {
    const next = redirectFor(current, context);
    if (next === null) break;
    current = parseLocation(next);
  }
  return locationText(current);
}

/** The location a new router starts at: onboarding until it is done, else the last section viewed. */
export function initialLocation(onboardingCompleted: boolean, lastSectionViewed: number): string {
  if (!onboardingCompleted) return '/onboarding';
  switch (lastSectionViewed) {
    case LIBRARY_BRANCH:
      return '/library';
    case PLATFORM_BRANCH:
      return '/platform';
    default:
      return '/explore';
  }
}

/** The tab a path belongs to, or null outside the tab shell and for unknown paths. */
export function branchOf(path: string): Branch | null {
  return matchRoute(path)?.entry.branch ?? null;
}

export interface AccountRedirectDeps {
  /** The host of the working context; may fail (the local account without a platform). */
  currentHost(): string | Promise<string>;
  /** The account of a handle "name@host"; its actor name (without host) is what the page needs. */
  fetchAccountName(handle: string): Promise<string>;
}

/**
 * The redirect of "/services/redirect/accounts/:handle": the account page when the handle names an account,
 * else the channel page of that handle. It never fails: without a host to complete the handle it goes to "/".
 */
export async function accountOrChannelRedirect(handle: string, deps: AccountRedirectDeps): Promise<string> {
  let fullHandle = handle;
  if (!handle.includes('@')) {
    try {
      fullHandle = `${handle}@${await deps.currentHost()}`;
    } catch {
      return '/';
    }
  }
  try {
    // A name that is no path segment ("", "." or "..") is refused here and the channel page is tried instead.
    const name = await deps.fetchAccountName(fullHandle);
    return `/accounts/${encodePathSegment(name)}`;
  } catch {
    return `/video-channel/${encodePathSegment(fullHandle)}`;
  }
}

/** Where `parentLocation` leads to the first page of the tab the user belongs to (the tab shown last). */
export const SHOWN_TAB = 'tab';

/**
 * Where the back arrow of the page at `path` leads when nothing is below it (the page was opened by its address
 * or reloaded): a settings page to the settings hub, the hub to the tab shown last (`SHOWN_TAB`), a page of a tab
 * to that tab's first page; null for the pages that lead nowhere else.
 */
export function parentLocation(path: string): string | null {
  const pattern = matchRoute(path)?.entry.pattern;
  if (pattern === '/settings') return SHOWN_TAB;
  if (pattern?.startsWith('/settings/')) return '/settings';
  return firstPageBelow(path);
}

/** The pages of the platform tab that show no platform's content: its root, its home and the landing pages. */
const platformTabOwnPages = new Set(['/', '/platform', '/no-platform', '/platform-loading', '/openid-loading']);

/**
 * Whether `path` is a page of the platform tab that stands above the tab's home (a watch page, a channel, a
 * playlist…): opened from another tab, it goes onto the platform tab's stack with the home under it.
 */
export function isAbovePlatformHome(path: string): boolean {
  const match = matchRoute(path);
  return match?.entry.branch === PLATFORM_BRANCH && !platformTabOwnPages.has(match.entry.pattern);
}

/** The first pages of the tabs whose pages lie under their own path. */
const branchFirstPages = ['/explore', '/library', '/platform', '/creator'] as const;

/**
 * The first page of the tab holding `path` when `path` is a page pushed above it ("/explore" for
 * "/explore/platforms"), else null (a first page, a page outside the tabs, an unknown path).
 */
export function firstPageBelow(path: string): string | null {
  if (branchOf(path) === null) return null;
  return branchFirstPages.find((first) => path.startsWith(`${first}/`)) ?? null;
}
