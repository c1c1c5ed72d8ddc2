import type { Request, Response, Router } from 'express';

import type { PlatformView, RouteContext } from '../context';
import { buildChannel, buildVideo, type JsonObject, type SeedUser } from '../fixtures';
import { paged, queryList, queryText, sendError } from '../http';
import { filterVideos, listedVideos } from '../video_queries';

export const hostKinds = ['platform'] as const;

/** Subscriptions by user name: channel handles "name@host" with the time each was made, oldest first. */
export const SUBSCRIPTIONS = 'subscriptions';

export interface Subscription {
  handle: string;
  createdAt: string;
}

/** When the seeded subscription was made. */
const SEEDED_AT = '2024-03-01T09:00:00.000Z';

/**
 * The logged-in user's channel subscriptions: the list, subscribe, unsubscribe, the existence check and the
 * feed of the subscribed channels' videos. Channels of every platform of the instance can be followed.
 * Seeded: alice follows root's channel of this platform.
 */
export function register(router: Router, ctx: RouteContext): void {
  const all = () => ctx.state<Record<string, Subscription[]>>(SUBSCRIPTIONS, () => ({ alice: [{ handle: `root_channel@${ctx.host}`, createdAt: SEEDED_AT }] }));
  const of = (res: Response): Subscription[] => {
    const user = ctx.auth.user(res) as SeedUser;
    const map = all();
    return (map[user.username] ??= []);
  };

  /** The platform and channel a handle "name@host" names ("name" alone is a channel of this platform). */
  const resolve = (handle: string): { view: PlatformView; channel: PlatformView['seed']['channels'][number] } | undefined => {
    const at = handle.indexOf('@');
    const name = at < 0 ? handle : handle.slice(0, at);
    const host = at < 0 ? ctx.host : handle.slice(at + 1);
    const view = ctx.platforms().find((p) => p.identity.host === host);
    const channel = view?.seed.channels.find((c) => c.name === name);
    return view && channel ? { view, channel } : undefined;
  };
  /** A handle written the one way the list keys it: always with its host. */
  const canonical = (handle: string): string => (handle.includes('@') ? handle : `${handle}@${ctx.host}`);

  router.get('/api/v1/users/me/subscriptions/exist', ctx.auth.required, (req, res) => {
    const uris = queryList(req, 'uris');
    if (uris.length === 0) {
      sendError(res, 400, 'invalid_params', 'uris is required');
      return;
    }
    const mine = new Set(of(res).map((s) => s.handle));
    const answer: JsonObject = {};
    for (const uri of uris) answer[uri] = mine.has(canonical(uri));
    res.json(answer);
  });

  router.get('/api/v1/users/me/subscriptions/videos', ctx.auth.required, (req, res) => {
    const followed = new Set(of(res).map((s) => s.handle));
    const ids = new Set(ctx.seed.channels.filter((c) => followed.has(`${c.name}@${ctx.host}`)).map((c) => c.id));
    const items = listedVideos(ctx.seed, ctx.auth.user(res))
      .filter((v) => ids.has(v.channelId))
      .map((video) => ({ video }));
    res.json(paged(req, filterVideos(req, items).map(({ video }) => buildVideo(ctx.identity, ctx.seed, video))));
  });

  router.get('/api/v1/users/me/subscriptions', ctx.auth.required, (req: Request, res) => {
    const sort = queryText(req, 'sort') ?? '-createdAt';
    const rows = of(res).flatMap((s) => {
      const found = resolve(s.handle);
      return found ? [{ s, json: buildChannel(found.view.identity, found.view.seed, found.channel) }] : [];
    });
    const key = (row: (typeof rows)[number]) => (sort.endsWith('channelUpdatedAt') ? String(row.json.updatedAt) : row.s.createdAt);
    // Ties keep the newest subscription first whichever way the key sorts.
    rows.reverse().sort((a, b) => (sort.startsWith('-') ? key(b).localeCompare(key(a)) : key(a).localeCompare(key(b))));
    res.json(paged(req, rows.map((r) => r.json)));
  });

  router.post('/api/v1/users/me/subscriptions', ctx.auth.required, (req, res) => {
    const uri = (req.body as Record<string, unknown> | undefined)?.uri;
    if (typeof uri !== 'string' || !resolve(uri)) {
      sendError(res, 400, 'invalid_params', 'uri must name a known channel');
      return;
    }
    const list = of(res);
    const handle = canonical(uri);
    if (!list.some((s) => s.handle === handle)) list.push({ handle, createdAt: new Date().toISOString() });
    res.status(204).end();
  });

  router.delete('/api/v1/users/me/subscriptions/:uri', ctx.auth.required, (req, res) => {
    const list = of(res);
    const index = list.findIndex((s) => s.handle === canonical(String(req.params.uri)));
    if (index < 0) {
      sendError(res, 404, 'subscription_not_found', 'Subscription not found');
      return;
    }
    list.splice(index, 1);
    res.status(204).end();
  });
}
