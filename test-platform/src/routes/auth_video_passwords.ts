import type { Router } from 'express';

import type { RouteContext } from '../context';
import { paged, sendError } from '../http';
import { findVideo, isOwnerOrModerator, PRIVACY } from '../video_queries';

export const hostKinds = ['platform'] as const;

/** The passwords of a password-protected video, for its owner and the platform's moderators. */
export function register(router: Router, ctx: RouteContext): void {
  const { seed, auth } = ctx;

  router.get('/api/v1/videos/:id/passwords', auth.required, (req, res) => {
    const video = findVideo(seed, String(req.params.id));
    if (!video) {
      sendError(res, 404, 'video_not_found', 'Video not found');
      return;
    }
    if (!isOwnerOrModerator(seed, video, auth.user(res))) {
      sendError(res, 403, 'forbidden', 'Cannot list the passwords of a video you do not own');
      return;
    }
    const password = seed.videoPasswords[video.uuid];
    const items = video.privacy === PRIVACY.passwordProtected && password !== undefined ? [password] : [];
    const createdAt = video.publishedAt;
    res.json(paged(req, items.map((p, i) => ({ id: video.id * 10 + i, password: p, videoId: video.id, createdAt, updatedAt: createdAt }))));
  });
}
