import type { Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import { buildAbout, buildConfig, buildVideo, buildVideoDetails, type ConfigOptions } from '../fixtures';
import { paged, sendError } from '../http';
import { sameText } from '../token_store';
import { aiUsagesHiddenFor, filterVideos, findVideo, isOwnerOrModerator, listedVideos, PRIVACY } from '../video_queries';

export const hostKinds = ['platform'] as const;

/** The language header of each about request, in order (null when absent). */
export const ABOUT_LANGUAGES = 'aboutLanguages';
/** The options GET /api/v1/config is built with; the action "config" replaces them. */
export const CONFIG_OPTIONS = 'configOptions';

/** Clients send a password with characters outside printable ASCII percent-encoded. */
function passwordMatches(given: string, expected: string): boolean {
  let decoded = given;
  try {
    decoded = decodeURIComponent(given);
  } catch {
    // Not percent-encoded: compared as it came.
  }
  return expected !== '' && (sameText(given, expected) || sameText(decoded, expected));
}

export function register(router: Router, ctx: RouteContext): void {
  const { identity, seed } = ctx;

  const configOptions = () => ctx.state<ConfigOptions>(CONFIG_OPTIONS, () => ({ ...ctx.config }));
  ctx.action('config', (body) => {
    const options = configOptions() as Record<string, unknown>;
    for (const key of Object.keys(options)) delete options[key];
    Object.assign(options, body);
  });

  router.get('/api/v1/config', (_req, res) => {
    res.json(buildConfig(identity, configOptions()));
  });

  router.get('/api/v1/config/about', (req, res) => {
    const header = req.headers['x-quivo-language'];
    ctx.state<(string | null)[]>(ABOUT_LANGUAGES, () => []).push(typeof header === 'string' ? header : null);
    res.json(buildAbout(identity, configOptions()));
  });

  router.get('/api/v1/videos', ctx.auth.optional, (req, res) => {
    const user = ctx.auth.user(res);
    const items = listedVideos(seed, user).map((video) => ({ video }));
    res.json(paged(req, filterVideos(req, items, undefined, aiUsagesHiddenFor(identity, user)).map(({ video }) => buildVideo(identity, seed, video))));
  });

  router.get('/api/v1/videos/:idOrUuid', ctx.auth.optional, (req: Request, res: Response) => {
    const video = findVideo(seed, String(req.params.idOrUuid));
    if (!video) {
      sendError(res, 404, 'video_not_found', 'Video not found');
      return;
    }
    const user = ctx.auth.user(res);
    if (!isOwnerOrModerator(seed, video, user)) {
      if ((video.privacy === PRIVACY.private || video.privacy === PRIVACY.internal) && !user) {
        sendError(res, 401, 'invalid_token', 'Authentication is required to see this video.');
        return;
      }
      if (video.privacy === PRIVACY.private) {
        sendError(res, 403, 'cannot_get_video', 'Cannot get this private video.');
        return;
      }
      if (video.privacy === PRIVACY.passwordProtected) {
        const given = req.headers['x-quivo-video-password'];
        if (typeof given !== 'string' || !given) {
          sendError(res, 403, 'video_requires_password', 'Please provide a password to access this password protected video');
          return;
        }
        if (!passwordMatches(given, seed.videoPasswords[video.uuid] ?? '')) {
          sendError(res, 403, 'incorrect_video_password', 'Incorrect video password. Access to the video is denied.');
          return;
        }
      }
    }
    res.json(buildVideoDetails(identity, seed, video));
  });
}
