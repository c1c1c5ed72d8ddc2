import type { Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import { buildVideoOverallStats, buildVideoRetentionStats, buildVideoTimeserieStats, type SeedUser, type SeedVideo } from '../fixtures';
import { sendError } from '../http';
import { findVideo, ownerAccountId } from '../video_queries';

export const hostKinds = ['platform'] as const;

const METRICS = ['viewers', 'aggregateWatchTime'] as const;

/**
 * A video's viewing statistics, for its owner only (403 for anyone else): the overall figures, the daily
 * viewers and watch time, and the audience retention per second. Every query is ignored (and logged like
 * any request): the figures cover the platform's default range.
 */
export function register(router: Router, ctx: RouteContext): void {
  const seed = ctx.seed;

  /** The video of `:id` if the caller owns it, or an answer of 404 or 403 sent. */
  const ownVideo = (req: Request, res: Response): SeedVideo | undefined => {
    const video = findVideo(seed, String(req.params.id));
    if (!video) {
      sendError(res, 404, 'not_found', 'Video not found');
      return undefined;
    }
    if (ownerAccountId(seed, video) !== (ctx.auth.user(res) as SeedUser).accountId) {
      sendError(res, 403, 'forbidden', 'Cannot get stats of this video');
      return undefined;
    }
    return video;
  };

  router.get('/api/v1/videos/:id/stats/overall', ctx.auth.required, (req, res) => {
    const video = ownVideo(req, res);
    if (video) res.json(buildVideoOverallStats(seed, video));
  });

  router.get('/api/v1/videos/:id/stats/timeseries/:metric', ctx.auth.required, (req, res) => {
    const metric = METRICS.find((m) => m === req.params.metric);
    if (!metric) {
      sendError(res, 400, 'invalid_params', `Unknown metric ${String(req.params.metric)}`);
      return;
    }
    const video = ownVideo(req, res);
    if (video) res.json(buildVideoTimeserieStats(seed, video, metric));
  });

  router.get('/api/v1/videos/:id/stats/retention', ctx.auth.required, (req, res) => {
    const video = ownVideo(req, res);
    if (video) res.json(buildVideoRetentionStats(seed, video));
  });
}
