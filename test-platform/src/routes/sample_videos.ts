import type { Router } from 'express';

import type { RouteContext } from '../context';
import { sendError } from '../http';

export const hostKinds = ['platform'] as const;

/** The sample web videos (lengths of 29 s and 30 s, a portrait one, an undecodable one), public on every platform. */
export function register(router: Router, ctx: RouteContext): void {
  router.get('/static/sample-videos/:file', (req, res) => {
    const sample = ctx.media.samples.find((s) => `${s.name}.mp4` === String(req.params.file));
    if (!sample) {
      sendError(res, 404, 'not_found', 'File not found');
      return;
    }
    res.sendFile(sample.file, { dotfiles: 'allow', headers: { 'content-type': 'video/mp4' } });
  });
}
