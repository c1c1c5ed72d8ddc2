import type { Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import { queryText, sendError } from '../http';
import { sendMediaFile } from '../media_files';
import { ensureSplitStreams, splitStreamFileIds } from '../split_streams';
import { findVideo, isOwnerOrModerator, PRIVACY } from '../video_queries';

import { fileTokens } from './data_videos';

export const hostKinds = ['platform'] as const;

const RESTRICTED: number[] = [PRIVACY.private, PRIVACY.internal, PRIVACY.passwordProtected];

/**
 * The download endpoint under the site root: `GET /download/videos/generate/<uuid>?videoFileIds=<id>` sends
 * the video's file of that id (a web-video file or one of its HLS playlist's) with its length, ETag and ranges;
 * the media's privacy rules apply (a file token of the video, or the bearer of a user who may see it). Every
 * video also has its 480p picture and its sound apart, as ids × 10 + 8 and + 9 (`splitStreamFileIds`).
 */
export function register(router: Router, ctx: RouteContext): void {
  router.get('/download/videos/generate/:uuid', async (req: Request, res: Response) => {
    const video = findVideo(ctx.seed, String(req.params.uuid));
    if (!video) {
      sendError(res, 404, 'not_found', 'Video not found');
      return;
    }
    if (RESTRICTED.includes(video.privacy)) {
      const token = queryText(req, 'videoFileToken');
      const auth = ctx.auth.check(req);
      const allowed =
        (token !== undefined && fileTokens(ctx).valid(token, video.uuid)) ||
        ('user' in auth && (isOwnerOrModerator(ctx.seed, video, auth.user) || video.privacy === PRIVACY.internal));
      if (!allowed) {
        sendError(res, 403, 'forbidden', 'You are not allowed to download this video');
        return;
      }
    }
    const id = Number(queryText(req, 'videoFileIds'));
    const split = splitStreamFileIds(video.id);
    if (id === split.video || id === split.audio) {
      const streams = await ensureSplitStreams(ctx.media);
      sendMediaFile(res, id === split.video ? streams.video.file : streams.audio.file);
      return;
    }
    // The file ids of the fixtures: web videos from id × 10, the HLS playlist's from id × 10 + 5, in rendition order.
    const index = [id - video.id * 10, id - video.id * 10 - 5].find((i) => i >= 0 && i < video.media.webVideos.length);
    const web = index === undefined ? undefined : video.media.webVideos[index];
    // The long video has files of its own; every other video shares the generated ones.
    const files = video.media.durationSeconds === ctx.media.durationSeconds ? ctx.media.webVideos : ctx.media.longVideo.webVideos;
    const file = web ? files.find((w) => w.resolution === web.resolution)?.file : undefined;
    if (!file) {
      sendError(res, 404, 'not_found', 'File not found');
      return;
    }
    sendMediaFile(res, file);
  });
}
