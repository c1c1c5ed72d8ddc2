import type { Router } from 'express';

import type { RouteContext } from '../context';
import { buildVideo, type SeedUser } from '../fixtures';
import { paged, queryText } from '../http';
import { findVideo } from '../video_queries';

import { WATCH_REPORTS, type WatchReport } from './data_videos';
import { REMOVED_HISTORY_VIDEOS, type RemovedHistoryVideo } from './data_video_removal';

export const hostKinds = ['platform'] as const;

/** Per user name, the number of watch reports received when the user last cleared the history. */
export const HISTORY_CLEARED_AT = 'historyClearedAt';

/**
 * The platform keeps a history for logged-in users out of their watch reports: a user's own record of a video
 * carries "userHistory" with the position of the last report; the history list holds each reported video once,
 * most recently reported first, without those removed or cleared since their last report. This module runs
 * before the platform's video endpoint and only adds the field to the answer it gives.
 */
export function register(router: Router, ctx: RouteContext): void {
  const reports = () => ctx.state<WatchReport[]>(WATCH_REPORTS, () => []);

  router.get('/api/v1/videos/:idOrUuid', ctx.auth.optional, (req, res, next) => {
    const user = ctx.auth.user(res);
    const video = findVideo(ctx.seed, String(req.params.idOrUuid));
    const last = user && video ? reports().filter((r) => r.username === user.username && r.uuid === video.uuid).at(-1) : undefined;
    const currentTime = (last?.body as { currentTime?: unknown } | undefined)?.currentTime;
    if (typeof currentTime === 'number') {
      const json = res.json.bind(res);
      res.json = (body: unknown) => json(res.statusCode === 200 && body !== null && typeof body === 'object' ? { ...body, userHistory: { currentTime } } : body);
    }
    next();
  });

  router.get('/api/v1/users/me/history/videos', ctx.auth.required, (req, res) => {
    const user = ctx.auth.user(res) as SeedUser;
    const clearedAt = ctx.state<Record<string, number>>(HISTORY_CLEARED_AT, () => ({}))[user.username] ?? 0;
    const removed = ctx.state<RemovedHistoryVideo[]>(REMOVED_HISTORY_VIDEOS, () => []).filter((r) => r.username === user.username);
    const search = queryText(req, 'search')?.trim().toLowerCase() ?? '';
    const seen = new Set<string>();
    const videos = [];
    const all = reports();
    for (let i = all.length - 1; i >= clearedAt; i--) {
      const report = all[i];
      if (report.username !== user.username || seen.has(report.uuid)) continue;
      seen.add(report.uuid);
      const video = findVideo(ctx.seed, report.uuid);
      if (!video) continue;
      // A removal hides the video unless it was watched again afterwards.
      if (removed.some((r) => r.videoId === video.id && r.afterReports > i)) continue;
      if (search !== '' && !video.name.toLowerCase().includes(search)) continue;
      videos.push(buildVideo(ctx.identity, ctx.seed, video));
    }
    res.json(paged(req, videos));
  });

  router.post('/api/v1/users/me/history/videos/remove', ctx.auth.required, (_req, res) => {
    const user = ctx.auth.user(res) as SeedUser;
    ctx.state<Record<string, number>>(HISTORY_CLEARED_AT, () => ({}))[user.username] = reports().length;
    res.status(204).end();
  });
}
