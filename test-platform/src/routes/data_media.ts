import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { NextFunction, Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import type { SeedVideo } from '../fixtures';
import { queryText, sendError } from '../http';
import { findVideo, isOwnerOrModerator, PRIVACY } from '../video_queries';

import { fileTokens } from './data_videos';

export const hostKinds = ['platform'] as const;

const RESTRICTED: number[] = [PRIVACY.private, PRIVACY.internal, PRIVACY.passwordProtected];

/** The media requests a platform refused or served with a file token, for tests. */
export const MEDIA_ACCESS = 'mediaAccess';

export interface MediaAccess {
  path: string;
  uuid: string;
  outcome: 'token' | 'authorization' | 'refused';
}

/** Adds the token to every address of a playlist: child playlists, segments and the initialisation map. */
export function reinjectToken(playlist: string, token: string): string {
  const suffix = `videoFileToken=${encodeURIComponent(token)}&reinjectVideoFileToken=true`;
  const withToken = (uri: string) => `${uri}${uri.includes('?') ? '&' : '?'}${suffix}`;
  return playlist
    .split('\n')
    .map((line) => {
      if (line.trim() === '') return line;
      if (line.startsWith('#')) return line.replace(/URI="([^"]+)"/g, (_all, uri: string) => `URI="${withToken(uri)}"`);
      return withToken(line.trim());
    })
    .join('\n');
}

/**
 * Media of private, internal and password-protected videos: served only to a request with a valid
 * `videoFileToken` of that video, or with the bearer token of a user who may see the video. With
 * `reinjectVideoFileToken=true` the HLS playlists carry the token into every address they list.
 */
export function register(router: Router, ctx: RouteContext): void {
  const log = () => ctx.state<MediaAccess[]>(MEDIA_ACCESS, () => []);

  const mayWatch = (req: Request, video: SeedVideo): 'token' | 'authorization' | undefined => {
    const token = queryText(req, 'videoFileToken');
    if (token && fileTokens(ctx).valid(token, video.uuid)) return 'token';
    const auth = ctx.auth.check(req);
    if (!('user' in auth)) return undefined;
    if (isOwnerOrModerator(ctx.seed, video, auth.user)) return 'authorization';
    return video.privacy === PRIVACY.internal ? 'authorization' : undefined;
  };

  /** `playlistOf` names the HLS playlist file (relative to the HLS folder) a request asks for. */
  const guard = (uuidOf: (req: Request) => string | undefined, playlistOf?: (req: Request) => string) => (req: Request, res: Response, next: NextFunction) => {
    const uuid = uuidOf(req);
    const video = uuid ? findVideo(ctx.seed, uuid) : undefined;
    if (!video || !RESTRICTED.includes(video.privacy)) {
      next();
      return;
    }
    const outcome = mayWatch(req, video);
    log().push({ path: req.path, uuid: video.uuid, outcome: outcome ?? 'refused' });
    if (!outcome) {
      sendError(res, 403, 'forbidden', 'A valid video file token is required to access this file');
      return;
    }
    const token = queryText(req, 'videoFileToken');
    const playlist = playlistOf?.(req);
    if (playlist && outcome === 'token' && token && queryText(req, 'reinjectVideoFileToken') === 'true') {
      res.type('application/vnd.apple.mpegurl').send(reinjectToken(readFileSync(join(ctx.media.hlsDir, playlist), 'utf8'), token));
      return;
    }
    next();
  };

  const uuidParam = (req: Request) => String(req.params.uuid);
  router.get(
    '/static/streaming-playlists/hls/:uuid/master.m3u8',
    guard(uuidParam, () => 'master.m3u8'),
  );
  router.get(
    '/static/streaming-playlists/hls/:uuid/:rendition/:file',
    guard(uuidParam, (req) => {
      const rendition = String(req.params.rendition);
      const known = ctx.media.webVideos.some((w) => String(w.resolution) === rendition);
      return known && req.params.file === 'index.m3u8' ? `${rendition}/index.m3u8` : '';
    }),
  );
  router.get('/static/web-videos/:file', guard((req) => /^(.+)-\d+\.mp4$/.exec(String(req.params.file))?.[1]));
}
