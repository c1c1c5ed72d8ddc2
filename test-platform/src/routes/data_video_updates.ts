/**
 * Owners changing their videos: PUT /api/v1/videos/:id as JSON (null clears a field; passwords set for a
 * password-protected video) or as a form with "thumbnailfile" (then served as the video's thumbnail and
 * preview), PUT /api/v1/videos/:id/chapters, PUT and DELETE /api/v1/videos/:id/captions/:language (a
 * "captionfile"; the video's caption list then shows its English track and what was written, less what was
 * deleted; 404 deleting one that is not there).
 * Each answers 204; the request log keeps the JSON bodies, and of a form only its fields and its files' names.
 */
import type { Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import type { LoggedRequest } from '../request_log';
import type { SeedVideo } from '../fixtures';
import { sendError } from '../http';
import { ENGLISH_CAPTIONS } from '../media';
import { multipartFields, videoEdits, type SentFile } from '../video_edits';
import { findVideo, ownerAccountId } from '../video_queries';

import { setVideoPasswords } from './auth_video_passwords';

export const hostKinds = ['platform'] as const;

const MAX_FORM_BYTES = 16 * (1 << 20);

function readBody(req: Request): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_FORM_BYTES) chunks.push(chunk);
    });
    req.on('end', () => (size > MAX_FORM_BYTES ? reject(new Error('too large')) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

export function register(router: Router, ctx: RouteContext): void {
  const { seed } = ctx;
  const edits = videoEdits(ctx);

  const ownVideo = (req: Request, res: Response): SeedVideo | undefined => {
    const video = findVideo(seed, String(req.params.id));
    if (!video) {
      sendError(res, 404, 'video_not_found', 'Video not found');
      return undefined;
    }
    if (ownerAccountId(seed, video) !== ctx.auth.user(res)!.accountId) {
      sendError(res, 403, 'forbidden', 'Cannot update a video of another user');
      return undefined;
    }
    return video;
  };

  /** A form's fields and files, the files logged by name only. */
  const form = async (req: Request, res: Response) => {
    const boundary = /multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(req.headers['content-type'] ?? '');
    if (!boundary) return null;
    const parsed = multipartFields(await readBody(req), boundary[1] ?? boundary[2].trim());
    const entry = res.locals.logEntry as LoggedRequest | undefined;
    if (entry) entry.body = { ...parsed.fields, ...Object.fromEntries(Object.entries(parsed.files).map(([k, f]) => [k, { name: f.name, type: f.type, size: f.content.length }])) };
    return parsed;
  };

  const applyJson = (video: SeedVideo, body: Record<string, unknown>, res: Response): boolean => {
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    if ('name' in body) {
      if (typeof body.name !== 'string' || body.name.trim().length < 3) return (sendError(res, 400, 'bad_request', 'The name must have at least 3 characters'), false);
      video.name = body.name;
    }
    if ('description' in body) video.description = text(body.description);
    if ('category' in body) video.category = typeof body.category === 'number' ? body.category : 0;
    if ('licence' in body) video.licence = typeof body.licence === 'number' ? body.licence : 0;
    if ('language' in body) video.language = text(body.language) ?? '';
    if ('support' in body) (video as SeedVideo & { support?: string | null }).support = text(body.support);
    if (typeof body.privacy === 'number') video.privacy = body.privacy;
    if (typeof body.nsfw === 'boolean') video.nsfw = body.nsfw;
    if (Array.isArray(body.tags)) video.tags = body.tags.filter((t): t is string => typeof t === 'string');
    if (typeof body.aiUsage === 'number') video.aiUsage = body.aiUsage;
    if (typeof body.commercialContent === 'number') video.commercialContent = body.commercialContent;
    if (typeof body.commentsPolicy === 'number' && [1, 2, 3].includes(body.commentsPolicy)) video.commentsPolicy = body.commentsPolicy;
    // The warnings travel as a list of one bit mask.
    if (Array.isArray(body.nsfwFlags)) video.nsfwFlags = body.nsfwFlags.reduce<number>((mask, flag) => mask | (typeof flag === 'number' ? flag : 0), 0);
    if ('nsfwSummary' in body) video.nsfwSummary = text(body.nsfwSummary);
    if (typeof body.channelId === 'number') {
      const channel = seed.channels.find((c) => c.id === body.channelId);
      if (!channel || channel.ownerAccountId !== ownerAccountId(seed, video)) return (sendError(res, 400, 'bad_request', 'Unknown channel'), false);
      video.channelId = channel.id;
    }
    return true;
  };

  // The list sent is the whole new set.
  const setPasswords = (video: SeedVideo, passwords: unknown[]) =>
    setVideoPasswords(
      ctx,
      video,
      passwords.filter((p): p is string => typeof p === 'string' && p !== ''),
    );

  router.put('/api/v1/videos/:id', ctx.auth.required, async (req, res) => {
    const video = ownVideo(req, res);
    if (!video) return;
    const parsed = await form(req, res).catch(() => undefined);
    if (parsed === undefined) return sendError(res, 413, 'too_large', 'The form is too large');
    if (parsed === null) {
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (!applyJson(video, body, res)) return;
      if (Array.isArray(body.videoPasswords)) setPasswords(video, body.videoPasswords);
      return res.status(204).end();
    }
    const thumbnail = parsed.files.thumbnailfile;
    if (thumbnail) {
      const extension = EXTENSIONS[thumbnail.type];
      const named = thumbnail.name.split('.').pop()?.toLowerCase();
      if (!extension || !(named === extension || (extension === 'jpg' && named === 'jpeg'))) {
        return sendError(res, 400, 'bad_request', `A thumbnail must be a JPEG, PNG or WebP picture named for its type, not ${thumbnail.name} as ${thumbnail.type}`);
      }
      edits.pictures.set(video.uuid, thumbnail);
      const version = edits.pictures.size;
      video.media = { ...video.media, thumbnail: `/lazy-static/thumbnails/${video.uuid}-own${version}.${extension}`, preview: `/lazy-static/previews/${video.uuid}-own${version}.${extension}` };
    }
    setPasswords(video, Object.entries(parsed.fields).filter(([k]) => /^videoPasswords\[\d+\]$/.test(k)).map(([, v]) => v));
    res.status(204).end();
  });

  for (const folder of ['thumbnails', 'previews']) {
    router.get(`/lazy-static/${folder}/:file`, (req, res, next) => {
      const match = /^(.+)-own\d+\.(jpg|png|webp)$/.exec(String(req.params.file));
      const picture = match ? edits.pictures.get(match[1]) : undefined;
      if (!picture) return next();
      res.status(200).setHeader('content-type', picture.type);
      res.end(picture.content);
    });
  }

  router.put('/api/v1/videos/:id/chapters', ctx.auth.required, (req, res) => {
    const video = ownVideo(req, res);
    if (!video) return;
    const chapters = (req.body as { chapters?: unknown } | undefined)?.chapters;
    const valid = Array.isArray(chapters) && chapters.every((c) => typeof c?.timecode === 'number' && Number.isInteger(c.timecode) && c.timecode >= 0 && typeof c?.title === 'string');
    if (!valid) return sendError(res, 400, 'bad_request', 'chapters must be a list of {timecode, title}');
    edits.chapters.set(video.uuid, (chapters as { timecode: number; title: string }[]).map(({ timecode, title }) => ({ timecode, title })));
    res.status(204).end();
  });

  // The owner's first change starts from the video's English track, the one whose file the list gives an address.
  const captionsOf = (video: SeedVideo) => {
    let captions = edits.captions.get(video.uuid);
    if (!captions) edits.captions.set(video.uuid, (captions = new Map<string, SentFile>([['en', { name: `${video.uuid}-en.vtt`, type: 'text/vtt', content: Buffer.from(ENGLISH_CAPTIONS, 'utf8') }]])));
    return captions;
  };

  router.put('/api/v1/videos/:id/captions/:language', ctx.auth.required, async (req, res) => {
    const video = ownVideo(req, res);
    if (!video) return;
    const parsed = await form(req, res).catch(() => undefined);
    const file = parsed?.files.captionfile;
    if (!file) return sendError(res, 400, 'bad_request', 'A captionfile is required');
    if (!file.content.toString('utf8').replace(/^\ufeff/, '').startsWith('WEBVTT') && !/-->/.test(file.content.toString('utf8'))) {
      return sendError(res, 400, 'bad_request', 'The caption file is neither WebVTT nor SubRip');
    }
    captionsOf(video).set(String(req.params.language), file);
    res.status(204).end();
  });

  router.delete('/api/v1/videos/:id/captions/:language', ctx.auth.required, (req, res) => {
    const video = ownVideo(req, res);
    if (!video) return;
    if (!captionsOf(video).delete(String(req.params.language))) return sendError(res, 404, 'video_caption_not_found', 'Video caption not found');
    res.status(204).end();
  });

  router.get('/lazy-static/video-captions/:file', (req, res, next) => {
    const match = /^(.+)-own-([A-Za-z0-9_-]+)\.vtt$/.exec(String(req.params.file));
    const file = match ? edits.captions.get(match[1])?.get(match[2]) : undefined;
    if (!file) return next();
    res.status(200).setHeader('content-type', 'text/vtt; charset=utf-8');
    res.end(file.content);
  });
}
