import type { Router } from 'express';

import type { RouteContext } from '../context';
import type { SeedUser } from '../fixtures';
import { queryText, sendError } from '../http';
import { ownerAccountId } from '../video_queries';

import { receiveImage } from './data_channels';

export const hostKinds = ['platform'] as const;

/** The bodies of PUT /users/me, in order. */
export const USER_UPDATES = 'userUpdates';

/** The keys PUT /users/me takes, in the order clients write them. */
export const USER_UPDATE_KEYS = [
  'aiUsagesHidden',
  'autoPlayNextVideo',
  'autoPlayNextVideoPlaylist',
  'autoPlayVideo',
  'currentPassword',
  'description',
  'displayName',
  'email',
  'password',
  'videoCategories',
  'videoLanguages',
  'videoLive',
];

/** The logged-in user's settings, quota, avatar, and the user-name autocompletion. */
export function register(router: Router, ctx: RouteContext): void {
  const { seed } = ctx;

  router.put('/api/v1/users/me', ctx.auth.required, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const unknown = Object.keys(body).filter((k) => !USER_UPDATE_KEYS.includes(k));
    if (unknown.length > 0) {
      sendError(res, 400, 'bad_request', `Unknown fields: ${unknown.join(', ')}`);
      return;
    }
    if (('password' in body || 'email' in body) && body.currentPassword !== ctx.login.password) {
      sendError(res, 401, 'invalid_current_password', 'Invalid current password');
      return;
    }
    ctx.state<unknown[]>(USER_UPDATES, () => []).push(body);
    const user = ctx.auth.user(res)! as SeedUser & Record<string, unknown>;
    for (const key of ['aiUsagesHidden', 'autoPlayNextVideo', 'autoPlayNextVideoPlaylist', 'autoPlayVideo', 'videoCategories', 'videoLanguages', 'videoLive']) {
      if (key in body) user[key] = body[key];
    }
    const account = seed.accounts.find((a) => a.id === user.accountId);
    if (account && typeof body.displayName === 'string') account.displayName = body.displayName;
    if (account && 'description' in body) account.description = (body.description as string | null) ?? null;
    if (typeof body.email === 'string') user.pendingEmail = body.email;
    res.status(204).end();
  });

  router.get('/api/v1/users/me/video-quota-used', ctx.auth.required, (_req, res) => {
    const user = ctx.auth.user(res)!;
    const used = seed.videos
      .filter((v) => ownerAccountId(seed, v) === user.accountId)
      .reduce((sum, v) => sum + v.media.webVideos.reduce((s, w) => s + w.size, 0), 0);
    res.json({ videoQuotaUsed: used, videoQuotaUsedDaily: 0 });
  });

  router.post('/api/v1/users/me/avatar/pick', ctx.auth.required, async (req, res) => {
    const account = seed.accounts.find((a) => a.id === ctx.auth.user(res)!.accountId)!;
    await receiveImage(ctx, req, res, 'avatarfile', 'avatars', account.name);
  });

  router.delete('/api/v1/users/me/avatar', ctx.auth.required, (_req, res) => {
    res.status(204).end();
  });

  router.get('/api/v1/users/autocomplete', ctx.auth.required, (req, res) => {
    const search = (queryText(req, 'search') ?? '').toLowerCase();
    res.json(seed.users.filter((u) => search !== '' && u.username.toLowerCase().startsWith(search)).map((u) => u.username));
  });
}
