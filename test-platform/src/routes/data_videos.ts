import { randomBytes } from 'node:crypto';

import type { Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import { videoEdits } from '../video_edits';
import {
  buildChapters,
  buildStoryboards,
  buildVideo,
  buildVideoCategories,
  buildVideoLanguages,
  buildVideoLicences,
  buildVideoPrivacies,
  type JsonObject,
  type SeedUser,
  type SeedVideo,
} from '../fixtures';
import { paged, queryList, queryText, sendError } from '../http';
import { sameText } from '../token_store';
import { aiUsagesHiddenFor, filterVideos, findVideo, isOwnerOrModerator, listedVideos, ownerAccountId, PRIVACY } from '../video_queries';

export const hostKinds = ['platform'] as const;

/** The watch reports received, in order. */
export const WATCH_REPORTS = 'watchReports';
/** The file tokens handed out, in order. */
export const FILE_TOKENS = 'fileTokens';

export interface WatchReport {
  uuid: string;
  username: string | null;
  body: unknown;
}

const TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000;

interface FileToken {
  token: string;
  uuid: string;
  expiresAt: number;
}

/** The video file tokens of one platform. */
export function fileTokens(ctx: RouteContext) {
  const issued = ctx.state<FileToken[]>(FILE_TOKENS, () => []);
  return {
    issue(uuid: string): FileToken {
      const entry = { token: randomBytes(16).toString('hex'), uuid, expiresAt: Date.now() + TOKEN_LIFETIME_MS };
      issued.push(entry);
      return entry;
    },
    valid(token: string, uuid: string): boolean {
      return issued.some((t) => t.uuid === uuid && t.expiresAt > Date.now() && sameText(t.token, token));
    },
  };
}

export function passwordMatches(given: unknown, expected: string | undefined): boolean {
  if (typeof given !== 'string' || !given || !expected) return false;
  let decoded = given;
  try {
    decoded = decodeURIComponent(given);
  } catch {
    // Compared as it came.
  }
  return sameText(given, expected) || sameText(decoded, expected);
}

/** Whether the request may see the video, answering the platform's refusal when it may not. */
function allowed(ctx: RouteContext, req: Request, res: Response, video: SeedVideo, user: SeedUser | undefined): boolean {
  if (isOwnerOrModerator(ctx.seed, video, user)) return true;
  if ((video.privacy === PRIVACY.private || video.privacy === PRIVACY.internal) && !user) {
    sendError(res, 401, 'invalid_token', 'Authentication is required to see this video.');
    return false;
  }
  if (video.privacy === PRIVACY.private) {
    sendError(res, 403, 'cannot_get_video', 'Cannot get this private video.');
    return false;
  }
  if (video.privacy === PRIVACY.passwordProtected && !passwordMatches(req.headers['x-quivo-video-password'], ctx.seed.videoPasswords[video.uuid])) {
    sendError(res, 403, 'incorrect_video_password', 'Incorrect video password. Access to the video is denied.');
    return false;
  }
  return true;
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

const REPORT_KEYS = ['currentTime', 'sessionId', 'viewEvent', 'client', 'device', 'operatingSystem'];

/** Video constants, storyboards, chapters, file tokens, watch reports and recommendations. */
export function register(router: Router, ctx: RouteContext): void {
  const { identity, seed } = ctx;
  const videoOr404 = (req: Request, res: Response): SeedVideo | undefined => {
    const video = findVideo(seed, String(req.params.id));
    if (!video) sendError(res, 404, 'video_not_found', 'Video not found');
    return video;
  };

  const constants: [string, () => JsonObject][] = [
    ['languages', buildVideoLanguages],
    ['licences', buildVideoLicences],
    ['categories', buildVideoCategories],
    ['privacies', buildVideoPrivacies],
  ];
  for (const [name, build] of constants) router.get(`/api/v1/videos/${name}`, (_req, res) => res.json(build()));

  router.get('/api/v1/videos/:id/storyboards', ctx.auth.optional, (req, res) => {
    const video = videoOr404(req, res);
    if (video && allowed(ctx, req, res, video, ctx.auth.user(res))) res.json(buildStoryboards(identity, video, ctx.media.storyboard));
  });

  router.get('/api/v1/videos/:id/chapters', ctx.auth.optional, (req, res) => {
    const video = videoOr404(req, res);
    const own = video && videoEdits(ctx).chapters.get(video.uuid);
    if (video && allowed(ctx, req, res, video, ctx.auth.user(res))) res.json(own ? { chapters: own } : buildChapters(video));
  });

  router.post('/api/v1/videos/:id/token', ctx.auth.optional, (req, res) => {
    const video = videoOr404(req, res);
    if (!video || !allowed(ctx, req, res, video, ctx.auth.user(res))) return;
    const { token, expiresAt } = fileTokens(ctx).issue(video.uuid);
    res.json({ files: { token, expires: new Date(expiresAt).toISOString() } });
  });

  router.post('/api/v1/videos/:id/views', ctx.auth.optional, (req, res) => {
    const video = videoOr404(req, res);
    if (!video) return;
    const body = req.body as Record<string, unknown> | undefined;
    const unknownKeys = Object.keys(body ?? {}).filter((k) => !REPORT_KEYS.includes(k));
    if (!body || !isWholeNumber(body.currentTime) || body.currentTime < 0 || unknownKeys.length > 0) {
      sendError(res, 400, 'bad_request', 'Invalid watch report');
      return;
    }
    if (body.currentTime > video.media.durationSeconds && !video.isLive) {
      sendError(res, 400, 'bad_request', 'Current time is beyond the video duration');
      return;
    }
    ctx.state<WatchReport[]>(WATCH_REPORTS, () => []).push({ uuid: video.uuid, username: ctx.auth.user(res)?.username ?? null, body });
    res.status(204).end();
  });

  router.get('/api/v1/recommendations/videos', ctx.auth.optional, (req, res) => {
    // The video is named by its uuid alone, as the platform's interface says.
    const videoId = queryText(req, 'videoId');
    const source = videoId ? seed.videos.find((v) => v.uuid === videoId) : undefined;
    if (!source) {
      sendError(res, 400, 'bad_request', 'videoId must be the uuid of a video');
      return;
    }
    const excluded = new Set(queryList(req, 'excludeVideoIds'));
    const candidates = listedVideos(seed, ctx.auth.user(res))
      .filter((v) => v.uuid !== source.uuid && !excluded.has(String(v.id)) && !excluded.has(v.uuid))
      .map((video) => ({ video }));
    const videos = filterVideos(req, candidates, '-views', aiUsagesHiddenFor(identity, ctx.auth.user(res))).map(({ video }) => buildVideo(identity, seed, video));
    res.json(paged(req, videos, 12));
  });

  // A video watched more than any other: the first that recommendations and trending lists give.
  ctx.action('videoViews', (body) => {
    const video = findVideo(seed, String(body.uuid));
    if (!video) throw new Error(`No video ${String(body.uuid)}`);
    video.views = Number(body.views);
  });

  /** The videos of an account or a channel, addressed by "name" or "name@host". */
  const actorVideos = (pick: (name: string) => number[] | undefined) => (req: Request, res: Response) => {
    const [name, host] = String(req.params.handle).split('@');
    const channelIds = host === undefined || host === ctx.host ? pick(name) : undefined;
    if (!channelIds) {
      sendError(res, 404, 'not_found', 'Unknown handle');
      return;
    }
    const items = listedVideos(seed, ctx.auth.user(res))
      .filter((v) => channelIds.includes(v.channelId))
      .map((video) => ({ video }));
    res.json(paged(req, filterVideos(req, items, undefined, aiUsagesHiddenFor(identity, ctx.auth.user(res))).map(({ video }) => buildVideo(identity, seed, video))));
  };
  router.get(
    '/api/v1/accounts/:handle/videos',
    ctx.auth.optional,
    actorVideos((name) => {
      const account = seed.accounts.find((a) => a.name === name);
      return account && seed.channels.filter((c) => c.ownerAccountId === account.id).map((c) => c.id);
    }),
  );
  router.get(
    '/api/v1/video-channels/:handle/videos',
    ctx.auth.optional,
    actorVideos((name) => {
      const channel = seed.channels.find((c) => c.name === name);
      return channel && [channel.id];
    }),
  );

  router.get('/api/v1/users/me/videos', ctx.auth.required, (req, res) => {
    const user = ctx.auth.user(res)!;
    const items = seed.videos.filter((v) => ownerAccountId(seed, v) === user.accountId).map((video) => ({ video }));
    res.json(paged(req, filterVideos(req, items).map(({ video }) => buildVideo(identity, seed, video))));
  });
}
