import type { Router } from 'express';

import type { RouteContext } from '../context';
import { buildVideo } from '../fixtures';
import { paged, queryText, sendError } from '../http';
import { filterVideos, PRIVACY } from '../video_queries';

export const hostKinds = ['index'] as const;

/** Every accepted broken-host report, in order. */
export const BROKEN_HOST_REPORTS = 'brokenHostReports';

export interface BrokenHostReport {
  time: number;
  host: string;
  videoUUID?: string;
}

const HOST = /^[a-z0-9](?:[a-z0-9.-]{0,251}[a-z0-9])?(?::\d{1,5})?$/i;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function register(router: Router, ctx: RouteContext): void {
  router.get('/api/v1/search/videos', (req, res) => {
    const host = queryText(req, 'host');
    const items = ctx
      .platforms()
      .filter((p) => !host || p.identity.host === host)
      .flatMap((p) => p.seed.videos.filter((v) => v.privacy === PRIVACY.public).map((video) => ({ video, platform: p })));
    const found = filterVideos(req, items, '-match');
    res.json(paged(req, found.map(({ video, platform }) => buildVideo(platform.identity, platform.seed, video)), 20));
  });

  router.post('/api/v1/broken-hosts/report', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.host !== 'string' || !HOST.test(body.host)) {
      res.status(400).json({ errors: { host: { msg: 'Invalid host', location: 'body', path: 'host', value: body.host ?? null } } });
      return;
    }
    if (body.videoUUID !== undefined && (typeof body.videoUUID !== 'string' || !UUID.test(body.videoUUID))) {
      sendError(res, 400, 'invalid_video_uuid', 'videoUUID must be a uuid');
      return;
    }
    const report: BrokenHostReport = { time: Date.now(), host: body.host, ...(body.videoUUID ? { videoUUID: body.videoUUID } : {}) };
    ctx.state<BrokenHostReport[]>(BROKEN_HOST_REPORTS, () => []).push(report);
    res.status(204).end();
  });
}
