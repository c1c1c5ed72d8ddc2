import type { NextFunction, Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import type { SeedUser } from '../fixtures';
import { accountAvatars, AVATAR_WIDTHS, uploadedAvatarFile } from '../fixtures/common';
import { croppedPictures } from '../ffmpeg';
import { queryText, sendError } from '../http';
import { sameText } from '../token_store';
import { DEFAULT_VIDEO_QUOTA } from '../seed';
import { ownerAccountId } from '../video_queries';

import { IMAGE_UPLOADS, type ImageUpload, readMultipart } from './data_channels';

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

/** The used bytes a test set, by user name. */
const USED_QUOTA_OVERRIDES = 'usedQuotaOverrides';

/** The uploaded avatars of this host, by file name ("<account>-upload<n>-<width>.jpg"). */
const UPLOADED_AVATARS = 'uploadedAvatars';

/** The picture scaled and cut to a square of each avatar width, as JPEG files; fails when FFmpeg cannot read it. */
function squareAvatars(data: Buffer): Promise<Map<number, Buffer>> {
  return croppedPictures(data, AVATAR_WIDTHS.map((width) => ({ width, height: width })));
}

/** The logged-in user's settings, password, quota, avatar, and the user-name autocompletion. */
export function register(router: Router, ctx: RouteContext): void {
  const { seed } = ctx;

  router.put('/api/v1/users/me', ctx.auth.required, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const unknown = Object.keys(body).filter((k) => !USER_UPDATE_KEYS.includes(k));
    if (unknown.length > 0) {
      sendError(res, 400, 'bad_request', `Unknown fields: ${unknown.join(', ')}`);
      return;
    }
    const user = ctx.auth.user(res)! as SeedUser & Record<string, unknown>;
    // The user's own password, which a change replaces: the next log-in needs the new one.
    const login = seed.logins.find((l) => l.username === user.username);
    if ('password' in body || 'email' in body) {
      const current = body.currentPassword;
      if (typeof current !== 'string' || !login || !sameText(current, login.password)) {
        sendError(res, 401, 'invalid_current_password', 'Invalid current password');
        return;
      }
    }
    ctx.state<unknown[]>(USER_UPDATES, () => []).push(body);
    if (login && typeof body.password === 'string') login.password = body.password;
    for (const key of ['aiUsagesHidden', 'autoPlayNextVideo', 'autoPlayNextVideoPlaylist', 'autoPlayVideo', 'videoCategories', 'videoLanguages', 'videoLive']) {
      if (key in body) user[key] = body[key];
    }
    const account = seed.accounts.find((a) => a.id === user.accountId);
    if (account && typeof body.displayName === 'string') account.displayName = body.displayName;
    if (account && 'description' in body) account.description = (body.description as string | null) ?? null;
    if (typeof body.email === 'string') user.pendingEmail = body.email;
    res.status(204).end();
  });

  // Bytes a test says a user has used, in place of the sum of their videos' files (total) and of 0 (today).
  const usedOverrides = () => ctx.state(USED_QUOTA_OVERRIDES, () => new Map<string, { used?: number; usedDaily?: number }>());
  const userNamed = (username: unknown) => {
    const user = seed.users.find((u) => u.username === username);
    if (!user) throw new Error(`No user ${String(username)}`);
    return user;
  };
  const quotaNumber = (value: unknown, key: string): number | undefined => {
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < -1) throw new Error(`${key} must be an integer of -1 or more`);
    return value;
  };

  // One user's limits and used bytes: {username, videoQuota?, videoQuotaDaily?, used?, usedDaily?}, or
  // {username, default: true} for the seed's 10 GiB without a daily limit and the used bytes of the files.
  ctx.action('userQuota', (body) => {
    const user = userNamed(body.username);
    if (body.default === true) {
      user.videoQuota = DEFAULT_VIDEO_QUOTA;
      user.videoQuotaDaily = -1;
      usedOverrides().delete(user.username);
      return;
    }
    const videoQuota = quotaNumber(body.videoQuota, 'videoQuota');
    const videoQuotaDaily = quotaNumber(body.videoQuotaDaily, 'videoQuotaDaily');
    const used = quotaNumber(body.used, 'used');
    const usedDaily = quotaNumber(body.usedDaily, 'usedDaily');
    if (videoQuota !== undefined) user.videoQuota = videoQuota;
    if (videoQuotaDaily !== undefined) user.videoQuotaDaily = videoQuotaDaily;
    const override = { ...usedOverrides().get(user.username) };
    if (used !== undefined) override.used = used;
    if (usedDaily !== undefined) override.usedDaily = usedDaily;
    usedOverrides().set(user.username, override);
  });

  // The administrator's flags of a user: {username, adminFlags} (1 lets the user's videos bypass auto-blocking).
  ctx.action('userAdminFlags', (body) => {
    const user = userNamed(body.username);
    const flags = body.adminFlags;
    if (typeof flags !== 'number' || !Number.isInteger(flags) || flags < 0) throw new Error('adminFlags must be a non-negative integer');
    user.adminFlags = flags;
  });

  // The AI usages a user hides: {username, aiUsagesHidden}, a list of ids or null for a record without the list.
  ctx.action('userAiUsagesHidden', (body) => {
    const user = userNamed(body.username);
    const hidden = body.aiUsagesHidden;
    if (hidden !== null && !(Array.isArray(hidden) && hidden.every((id) => typeof id === 'number' && Number.isInteger(id)))) throw new Error('aiUsagesHidden must be a list of integers or null');
    user.aiUsagesHidden = hidden === null ? null : [...(hidden as number[])];
  });

  router.get('/api/v1/users/me/video-quota-used', ctx.auth.required, (_req, res) => {
    const user = ctx.auth.user(res)!;
    const override = usedOverrides().get(user.username);
    const used =
      override?.used ??
      seed.videos.filter((v) => ownerAccountId(seed, v) === user.accountId).reduce((sum, v) => sum + v.media.webVideos.reduce((s, w) => s + w.size, 0), 0);
    res.json({ videoQuotaUsed: used, videoQuotaUsedDaily: override?.usedDaily ?? 0 });
  });

  const uploaded = () => ctx.state(UPLOADED_AVATARS, () => new Map<string, Buffer>());
  let uploads = 0;

  // The picture becomes the account's avatar: new addresses, one square JPEG per usual width.
  router.post('/api/v1/users/me/avatar/pick', ctx.auth.required, async (req, res) => {
    const account = seed.accounts.find((a) => a.id === ctx.auth.user(res)!.accountId)!;
    const part = (await readMultipart(req)).find((p) => p.name === 'avatarfile' && p.filename !== undefined);
    if (!part) {
      sendError(res, 400, 'bad_request', 'The file part "avatarfile" is missing');
      return;
    }
    const contentType = part.contentType ?? '';
    ctx.state<ImageUpload[]>(IMAGE_UPLOADS, () => []).push({ path: req.path, field: part.name, filename: part.filename!, contentType, size: part.data.length });
    if (!/^image\/(png|jpeg|webp|gif)$/.test(contentType)) {
      sendError(res, 400, 'bad_request', `${contentType || 'No content type'} is not an accepted image type`);
      return;
    }
    let files: Map<number, Buffer>;
    try {
      files = await squareAvatars(part.data);
    } catch {
      sendError(res, 400, 'bad_request', 'The image could not be read');
      return;
    }
    const upload = ++uploads;
    for (const [width, data] of files) uploaded().set(uploadedAvatarFile(account.name, upload, width), data);
    account.avatar = upload;
    res.json({ avatars: accountAvatars(ctx.identity, account) });
  });

  router.delete('/api/v1/users/me/avatar', ctx.auth.required, (_req, res) => {
    const account = seed.accounts.find((a) => a.id === ctx.auth.user(res)!.accountId);
    if (account) account.avatar = null;
    res.status(204).end();
  });

  router.get('/lazy-static/avatars/:file', (req: Request, res: Response, next: NextFunction) => {
    const data = uploaded().get(String(req.params.file));
    if (!data) {
      next();
      return;
    }
    res.type('jpeg').setHeader('cache-control', 'public, max-age=3600');
    res.send(data);
  });

  // The account settings page of the platform's web interface, where two-factor authentication is managed.
  router.get('/my-account/settings', (_req, res) => {
    const name = escapeHtml(ctx.identity.name);
    res.type('html').send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>My settings - ${name}</title></head><body><h1>My settings</h1><p>${name}</p>` +
        `<h2>Two-factor authentication</h2><p>Log in to ${name} to set up two-factor authentication with an authenticator app.</p></body></html>`,
    );
  });

  router.get('/api/v1/users/autocomplete', ctx.auth.required, (req, res) => {
    const search = (queryText(req, 'search') ?? '').toLowerCase();
    res.json(seed.users.filter((u) => search !== '' && u.username.toLowerCase().startsWith(search)).map((u) => u.username));
  });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}
