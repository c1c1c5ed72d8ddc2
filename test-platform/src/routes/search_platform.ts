import type { Request, Router } from 'express';

import type { PlatformView, RouteContext } from '../context';
import { buildVideo, type ConfigOptions, type SeedVideo } from '../fixtures';
import { paged, queryText } from '../http';
import { aiUsagesHiddenFor, filterVideos, findVideo, listedVideos, PRIVACY } from '../video_queries';

import { WATCH_REPORTS, type WatchReport } from './data_videos';
import { rememberFederatedCopy } from './federated_copies';
import { CONFIG_OPTIONS } from './platform';

export const hostKinds = ['platform'] as const;

interface Found {
  video: SeedVideo;
  platform: Pick<PlatformView, 'identity' | 'seed'>;
}

/** The platform and public video a watch address ("/w/<short uuid>" or "/videos/watch/<uuid>") names, if any. */
function videoAtAddress(platforms: readonly PlatformView[], text: string): Found | null | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const platform = platforms.find((p) => p.identity.host === url.host);
  const id = /^\/(?:w|videos\/watch)\/([^/]+)\/?$/.exec(url.pathname)?.[1];
  const video = platform && id ? findVideo(platform.seed, decodeURIComponent(id)) : undefined;
  return platform && video && video.privacy === PRIVACY.public ? { video, platform } : null;
}

const publicVideosOf = (platform: PlatformView): Found[] =>
  platform.seed.videos.filter((v) => v.privacy === PRIVACY.public).map((video) => ({ video, platform }));

/**
 * The platform's video search. As a federating server does, it answers for the platforms it knows: `host`
 * naming another test platform gives that platform's public videos, a search text that is the address of
 * another platform's video gives that video (when the configuration lets this visitor search remote
 * addresses), and "searchTarget" "search-index" on a platform that names a search index gives the index's
 * results. Other searches look at the platform's own listed videos; "excludeAlreadyWatched" leaves out,
 * for a logged-in user, the videos this platform received watch reports of from that user.
 */
export function register(router: Router, ctx: RouteContext): void {
  const { identity, seed } = ctx;
  const configOptions = () => ctx.state<ConfigOptions>(CONFIG_OPTIONS, () => ({ ...ctx.config }));
  const self: Pick<PlatformView, 'identity' | 'seed'> = { identity, seed };

  const watchedBy = (username: string) =>
    new Set(ctx.state<WatchReport[]>(WATCH_REPORTS, () => []).filter((r) => r.username === username).map((r) => r.uuid));

  const answer = (req: Request, items: Found[], defaultSort: string, username?: string) => {
    const hidden = aiUsagesHiddenFor(identity, username === undefined ? undefined : ctx.auth.userByName(username));
    const watched = username !== undefined && queryText(req, 'excludeAlreadyWatched') === 'true' ? watchedBy(username) : new Set<string>();
    const unwatched = items.filter(({ video }) => !watched.has(video.uuid));
    return paged(req, filterVideos(req, unwatched, defaultSort, hidden).map(({ video, platform }) => buildVideo(platform.identity, platform.seed, video)), 20);
  };

  router.get('/api/v1/search/videos', ctx.auth.optional, (req, res) => {
    const user = ctx.auth.user(res);
    const options = configOptions();
    const text = queryText(req, 'search')?.trim() ?? '';
    const addressed = videoAtAddress(ctx.platforms(), text);
    if (addressed !== undefined) {
      const remote = addressed !== null && addressed.platform.identity.host !== identity.host;
      const allowed = !remote || (user ? (options.remoteUriUsers ?? true) : (options.remoteUriAnonymous ?? false));
      const found = addressed !== null && allowed ? [addressed] : [];
      if (remote && found.length > 0) rememberFederatedCopy(ctx, addressed.video, addressed.platform);
      res.json({ total: found.length, data: found.map(({ video, platform }) => buildVideo(platform.identity, platform.seed, video)) });
      return;
    }

    const host = queryText(req, 'host');
    const defaultSort = text === '' ? '-publishedAt' : '-match';
    if (queryText(req, 'searchTarget') === 'search-index' && options.searchIndexUrl !== undefined) {
      const platforms = ctx.platforms().filter((p) => !host || p.identity.host === host);
      res.json(answer(req, platforms.flatMap(publicVideosOf), defaultSort, user?.username));
      return;
    }
    if (host && host !== identity.host) {
      const other = ctx.platforms().find((p) => p.identity.host === host && p.trusted);
      res.json(answer(req, other ? publicVideosOf(other) : [], defaultSort, user?.username));
      return;
    }
    res.json(answer(req, listedVideos(seed, user).map((video) => ({ video, platform: self })), defaultSort, user?.username));
  });
}
