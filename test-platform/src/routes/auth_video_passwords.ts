/**
 * The passwords of a password-protected video: GET /api/v1/videos/:id/passwords (paged as the platform pages, at
 * most 100 a page), for its owner and the platform's moderators.
 *
 * A video has the one password of the seed, or the whole list last written (state `videoPasswordLists`, uuid →
 * passwords, by a creation or an update). Control "videoPasswords" {uuid, count} makes the video password
 * protected with `count` passwords: its own first (else "password-1"), then "password-2" … (over 100 spans pages).
 */
import type { Router } from 'express';

import type { RouteContext } from '../context';
import type { SeedVideo } from '../fixtures';
import { paged, sendError } from '../http';
import { findVideo, isOwnerOrModerator, PRIVACY } from '../video_queries';

export const hostKinds = ['platform'] as const;

export const VIDEO_PASSWORD_LISTS = 'videoPasswordLists';

/** Where every route module keeps a video's whole password list. */
export function videoPasswordLists(ctx: RouteContext): Record<string, string[]> {
  return ctx.state<Record<string, string[]>>(VIDEO_PASSWORD_LISTS, () => ({}));
}

/** Gives a password-protected video these passwords; the first is the one that opens it. */
export function setVideoPasswords(ctx: RouteContext, video: SeedVideo, passwords: readonly string[]): void {
  if (video.privacy !== PRIVACY.passwordProtected || passwords.length === 0) return;
  ctx.seed.videoPasswords[video.uuid] = passwords[0];
  videoPasswordLists(ctx)[video.uuid] = [...passwords];
}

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
    const stored = videoPasswordLists(ctx)[video.uuid] ?? (password === undefined ? [] : [password]);
    const items = video.privacy === PRIVACY.passwordProtected ? stored : [];
    const createdAt = video.publishedAt;
    res.json(paged(req, items.map((p, i) => ({ id: video.id * 1000 + i, password: p, videoId: video.id, createdAt, updatedAt: createdAt }))));
  });

  ctx.action('videoPasswords', (body) => {
    const video = findVideo(seed, String(body.uuid));
    if (!video) throw new Error(`No video ${String(body.uuid)}`);
    const count = Number(body.count);
    video.privacy = PRIVACY.passwordProtected;
    const first = seed.videoPasswords[video.uuid] ?? 'password-1';
    setVideoPasswords(ctx, video, [first, ...Array.from({ length: count - 1 }, (_, i) => `password-${i + 2}`)]);
  });
}
