import type { Router } from 'express';

import type { RouteContext } from '../context';
import { findVideo } from '../video_queries';

import { WATCH_REPORTS, type WatchReport } from './data_videos';

export const hostKinds = ['platform'] as const;

/**
 * A logged-in user's own record of a video carries "userHistory" with the position of that user's last watch
 * report, as the platform keeps a history for users; anonymous requests and videos never reported get none.
 * This module runs before the platform's video endpoint and only adds the field to the answer it gives.
 */
export function register(router: Router, ctx: RouteContext): void {
  router.get('/api/v1/videos/:idOrUuid', ctx.auth.optional, (req, res, next) => {
    const user = ctx.auth.user(res);
    const video = findVideo(ctx.seed, String(req.params.idOrUuid));
    const last = user && video ? ctx.state<WatchReport[]>(WATCH_REPORTS, () => []).filter((r) => r.username === user.username && r.uuid === video.uuid).at(-1) : undefined;
    const currentTime = (last?.body as { currentTime?: unknown } | undefined)?.currentTime;
    if (typeof currentTime === 'number') {
      const json = res.json.bind(res);
      res.json = (body: unknown) => json(res.statusCode === 200 && body !== null && typeof body === 'object' ? { ...body, userHistory: { currentTime } } : body);
    }
    next();
  });
}
