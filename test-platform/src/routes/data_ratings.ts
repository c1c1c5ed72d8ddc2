/**
 * Video ratings: a user's own rating of a video and rating it. Each user has at most one rating per video
 * (state `ratings`: user name → video uuid → "like" | "dislike"); the video's counts follow every change.
 */
import type { Router } from 'express';

import type { RouteContext } from '../context';
import type { SeedUser, SeedVideo } from '../fixtures';
import { sendError } from '../http';
import { findVideo, isOwnerOrModerator, PRIVACY } from '../video_queries';

export const hostKinds = ['platform'] as const;

export const RATINGS = 'ratings';

type Rated = 'like' | 'dislike';
const WIRE = ['like', 'dislike', 'none'] as const;

export function register(router: Router, ctx: RouteContext): void {
  const ratingsOf = (user: SeedUser): Record<string, Rated> => {
    const all = ctx.state<Record<string, Record<string, Rated>>>(RATINGS, () => ({}));
    return (all[user.username] ??= {});
  };

  /** The video the request names when the user may see it; else the refusal is sent and nothing returned. */
  const visible = (id: string, user: SeedUser, res: Parameters<typeof sendError>[0]): SeedVideo | undefined => {
    const video = findVideo(ctx.seed, id);
    if (!video) return void sendError(res, 404, 'video_not_found', 'Video not found');
    if (video.privacy === PRIVACY.private && !isOwnerOrModerator(ctx.seed, video, user)) {
      return void sendError(res, 403, 'cannot_get_video', 'Cannot get this private video.');
    }
    return video;
  };

  router.get('/api/v1/users/me/videos/:videoId/rating', ctx.auth.required, (req, res) => {
    const user = ctx.auth.user(res)!;
    const video = visible(String(req.params.videoId), user, res);
    if (!video) return;
    res.json({ videoId: video.id, rating: ratingsOf(user)[video.uuid] ?? 'none' });
  });

  router.put('/api/v1/videos/:id/rate', ctx.auth.required, (req, res) => {
    const user = ctx.auth.user(res)!;
    const wanted = (req.body as Record<string, unknown> | undefined)?.rating;
    if (typeof wanted !== 'string' || !(WIRE as readonly string[]).includes(wanted)) {
      return sendError(res, 400, 'invalid_params', 'rating must be "like", "dislike" or "none"');
    }
    const video = visible(String(req.params.id), user, res);
    if (!video) return;
    const mine = ratingsOf(user);
    const before = mine[video.uuid];
    if (before === 'like') video.likes -= 1;
    if (before === 'dislike') video.dislikes -= 1;
    if (wanted === 'none') {
      delete mine[video.uuid];
    } else {
      mine[video.uuid] = wanted as Rated;
      if (wanted === 'like') video.likes += 1;
      else video.dislikes += 1;
    }
    res.status(204).end();
  });
}
