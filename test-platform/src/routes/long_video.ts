import { join } from 'node:path';

import type { NextFunction, Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import { HLS_FILE, sendMediaFile } from '../media_files';

export const hostKinds = ['platform'] as const;


/** Control action: `{chapters: [{timecode, title}, …]}` replaces the long video's chapters on this host. */
export const LONG_VIDEO_CHAPTERS_ACTION = 'longVideoChapters';

/**
 * The long video's own files at the usual per-video paths: its HLS renditions, web videos and storyboard
 * sheet. Requests for every other video go on to the shared media. Its chapters can be replaced (a list longer
 * than a sheet shows) with the action above.
 */
export function register(router: Router, ctx: RouteContext): void {
  const files = ctx.media.longVideo;
  const isLong = (uuid: string) => ctx.seed.videos.some((v) => v.uuid === uuid && v.longVideo !== undefined);
  const renditions = new Set(files.webVideos.map((w) => String(w.resolution)));
  const param = (req: Request, name: string) => String(req.params[name]);

  ctx.action(LONG_VIDEO_CHAPTERS_ACTION, (body) => {
    const chapters = Array.isArray(body.chapters) ? body.chapters : [];
    const valid = chapters.every((c) => c !== null && typeof c === 'object' && !Array.isArray(c) && typeof c.timecode === 'number' && typeof c.title === 'string');
    if (!valid) throw new Error('chapters must be a list of {timecode, title}');
    for (const video of ctx.seed.videos) {
      if (video.longVideo) video.longVideo = { ...video.longVideo, chapters: chapters as { timecode: number; title: string }[] };
    }
  });

  const send = sendMediaFile;
  /** Serves the long video's file when the request is for it, else passes it on. */
  const forLong = (uuidOf: (req: Request) => string | undefined, fileOf: (req: Request) => string | undefined) => (req: Request, res: Response, next: NextFunction) => {
    const uuid = uuidOf(req);
    if (uuid === undefined || !isLong(uuid)) next();
    else send(res, fileOf(req));
  };

  router.get(
    '/static/streaming-playlists/hls/:uuid/master.m3u8',
    forLong(
      (req) => param(req, 'uuid'),
      () => join(files.hlsDir, 'master.m3u8'),
    ),
  );
  router.get(
    '/static/streaming-playlists/hls/:uuid/:rendition/:file',
    forLong(
      (req) => param(req, 'uuid'),
      (req) => (renditions.has(param(req, 'rendition')) && HLS_FILE.test(param(req, 'file')) ? join(files.hlsDir, param(req, 'rendition'), param(req, 'file')) : undefined),
    ),
  );
  const webVideo = (req: Request) => /^(.+)-(\d+)\.mp4$/.exec(param(req, 'file'));
  router.get(
    '/static/web-videos/:file',
    forLong(
      (req) => webVideo(req)?.[1],
      (req) => files.webVideos.find((w) => String(w.resolution) === webVideo(req)?.[2])?.file,
    ),
  );
  router.get(
    '/lazy-static/storyboards/:file',
    forLong(
      (req) => /^(.+)\.jpg$/.exec(param(req, 'file'))?.[1],
      () => files.storyboardFile,
    ),
  );
}
