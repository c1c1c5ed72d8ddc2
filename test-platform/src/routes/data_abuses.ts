/**
 * Abuse reports: `POST /api/v1/abuses` from a logged-in user, about exactly one video (with an optional range),
 * comment or account; a video of another test platform counts as federated. The body's shape is checked as a platform does (400 otherwise); a comment on a
 * password-protected video needs that video's password header. Every accepted report lands in state `abuses`
 * with its body and headers; the answer is `{"abuse": {"id"}}`. Failures on demand through `misbehave`.
 */
import type { Request, Router } from 'express';
import type { IncomingHttpHeaders } from 'node:http';

import type { RouteContext } from '../context';
import { sendError } from '../http';
import { findVideo, isOwnerOrModerator, PRIVACY } from '../video_queries';

import { passwordMatches } from './data_videos';

export const hostKinds = ['platform'] as const;

export const ABUSES = 'abuses';

export interface StoredAbuse {
  id: number;
  /** The reporter's user name. */
  by: string;
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
}

const REASONS = ['violentOrAbusive', 'hatefulOrAbusive', 'spamOrMisleading', 'privacy', 'rights', 'serverRules', 'thumbnails', 'captions'];
const ITEMS = ['video', 'comment', 'account'] as const;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

export function register(router: Router, ctx: RouteContext): void {
  const { seed } = ctx;
  const stored = () => ctx.state<StoredAbuse[]>(ABUSES, () => []);
  /** A video of this platform or of one it federates with (the others of the test platform). */
  const knownVideo = (uuid: unknown) => typeof uuid === 'string' && [seed, ...ctx.platforms().map((p) => p.seed)].some((s) => findVideo(s, uuid) !== undefined);

  /** The refusal of a body that is not a report, or null for one that is. */
  const invalid = (req: Request): string | null => {
    const body = req.body as unknown;
    if (!isObject(body)) return 'the body must be an object';
    if (typeof body.reason !== 'string' || body.reason.length < 2 || body.reason.length > 3000) return 'reason must be between 2 and 3000 characters';
    const reasons = body.predefinedReasons;
    if (reasons !== undefined && (!Array.isArray(reasons) || !reasons.every((r) => typeof r === 'string' && REASONS.includes(r)))) return 'predefinedReasons holds unknown reasons';
    const items = ITEMS.filter((key) => body[key] !== undefined);
    if (items.length !== 1) return 'exactly one of video, comment or account must be given';
    const extra = Object.keys(body).filter((key) => !['reason', 'predefinedReasons', ...ITEMS].includes(key));
    if (extra.length > 0) return `unknown fields: ${extra.join(', ')}`;
    const item = body[items[0]];
    if (!isObject(item)) return `${items[0]} must be an object`;
    switch (items[0]) {
      case 'video': {
        if (!knownVideo(item.id)) return 'video.id names no video';
        if (Object.keys(item).some((key) => !['id', 'startAt', 'endAt'].includes(key))) return 'video takes id, startAt and endAt';
        if (item.startAt !== undefined && !isWhole(item.startAt)) return 'video.startAt must be whole seconds';
        if (item.endAt !== undefined && !isWhole(item.endAt)) return 'video.endAt must be whole seconds';
        if (isWhole(item.startAt) && isWhole(item.endAt) && item.endAt <= item.startAt) return 'video.endAt must follow startAt';
        return null;
      }
      case 'comment':
        if (!isWhole(item.id) || !knownVideo(item.videoUUID)) return 'comment takes an id and the uuid of its video';
        return Object.keys(item).length === 2 ? null : 'comment takes id and videoUUID';
      case 'account':
        if (!isWhole(item.id) || !seed.accounts.some((a) => a.id === item.id)) return 'account.id names no account';
        return Object.keys(item).length === 1 ? null : 'account takes id';
    }
  };

  router.post('/api/v1/abuses', ctx.auth.required, (req, res) => {
    const user = ctx.auth.user(res)!;
    const refusal = invalid(req);
    if (refusal !== null) return sendError(res, 400, 'invalid_params', refusal);
    const body = req.body as Record<string, unknown>;
    const comment = body.comment as { videoUUID?: string } | undefined;
    const video = comment?.videoUUID === undefined ? undefined : findVideo(seed, comment.videoUUID);
    if (
      video &&
      video.privacy === PRIVACY.passwordProtected &&
      !isOwnerOrModerator(seed, video, user) &&
      !passwordMatches(req.headers['x-quivo-video-password'], seed.videoPasswords[video.uuid])
    ) {
      return sendError(res, 403, 'incorrect_video_password', 'Incorrect video password. Access to the video is denied.');
    }
    const all = stored();
    const id = seed.videos[0].id * 10 + all.length + 1;
    all.push({ id, by: user.username, body, headers: { ...req.headers } });
    res.json({ abuse: { id } });
  });
}
