/**
 * Removals: an owner deleting a video (gone from every list and lookup afterwards) and a user taking one video
 * out of their watch history. State `deletedVideos` lists the uuids deleted, `removedHistoryVideos` the
 * `{username, videoId, afterReports}` entries removed, `afterReports` the number of watch reports received by
 * then (a later report brings the video back into the history).
 */
import type { Router } from 'express';

import type { RouteContext } from '../context';
import { sendError } from '../http';
import { findVideo, ownerAccountId } from '../video_queries';

import { WATCH_REPORTS, type WatchReport } from './data_videos';

export const hostKinds = ['platform'] as const;

export const DELETED_VIDEOS = 'deletedVideos';
export const REMOVED_HISTORY_VIDEOS = 'removedHistoryVideos';

export interface RemovedHistoryVideo {
  username: string;
  videoId: number;
  afterReports: number;
}

export function register(router: Router, ctx: RouteContext): void {
  router.delete('/api/v1/videos/:id', ctx.auth.required, (req, res) => {
    const user = ctx.auth.user(res)!;
    const video = findVideo(ctx.seed, String(req.params.id));
    if (!video) return sendError(res, 404, 'video_not_found', 'Video not found');
    if (ownerAccountId(ctx.seed, video) !== user.accountId) return sendError(res, 403, 'forbidden', 'Cannot remove video of another user');
    ctx.seed.videos.splice(ctx.seed.videos.indexOf(video), 1);
    ctx.state<string[]>(DELETED_VIDEOS, () => []).push(video.uuid);
    res.status(204).end();
  });

  router.delete('/api/v1/users/me/history/videos/:videoId', ctx.auth.required, (req, res) => {
    const user = ctx.auth.user(res)!;
    const videoId = Number(req.params.videoId);
    if (!/^\d+$/.test(String(req.params.videoId))) return sendError(res, 400, 'bad_request', 'The video id must be a number');
    const afterReports = ctx.state<WatchReport[]>(WATCH_REPORTS, () => []).length;
    ctx.state<RemovedHistoryVideo[]>(REMOVED_HISTORY_VIDEOS, () => []).push({ username: user.username, videoId, afterReports });
    res.status(204).end();
  });
}
