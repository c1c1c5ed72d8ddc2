/**
 * The studio: POST /api/v1/videos/:id/studio/edit takes an owner's tasks as a multipart form ("tasks[i][name]",
 * "tasks[i][options][start|end]", "tasks[i][options][file]"), keeps them in order with their files, answers
 * 204 and marks the video "To edit"; 409 while the video is being edited, 413 when the files exceed the
 * owner's quota. A request cut off before its end records nothing.
 *
 * State `STUDIO_EDITS`: the accepted submissions, oldest first, with the order their parts came in.
 * State `STUDIO_ABORTED`: how many submissions were cut off before their end.
 * Action `beginStudioEdits` {uuid}: the video is being edited (as after a submission from another device).
 * Action `finishStudioEdits` {uuid}: the edits are done; the video is published again and its owner gets the
 * "edits applied" notification (type 19) through the socket. Action `resetStudioEdits`: forgets every
 * submission and publishes their videos again (between tests).
 */
import type { Request, Router } from 'express';

import type { RouteContext } from '../context';
import { buildNotification } from '../fixtures/notifications';
import { sendError } from '../http';
import { multipartFields, type SentFile } from '../video_edits';
import { findVideo, ownerAccountId } from '../video_queries';

export const hostKinds = ['platform'] as const;

export const STUDIO_EDITS = 'studioEdits';
export const STUDIO_ABORTED = 'studioAborted';

const TO_EDIT = 9;
const PUBLISHED = 1;
const STUDIO_FINISHED = 19;
const MAX_FORM_BYTES = 64 * (1 << 20);

export interface StudioTaskRecord {
  name: string;
  options: Record<string, string>;
  file?: { name: string; type: string; size: number };
}

export interface StudioSubmission {
  videoUuid: string;
  username: string;
  tasks: StudioTaskRecord[];
  /** The parts' names in the order they came. */
  partOrder: string[];
  /** The files' bytes, by task position. */
  files: Record<number, SentFile>;
}

/** The whole body, or a failure when the client leaves before its end or it grows too large. */
function readBody(req: Request): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let ended = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_FORM_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      ended = true;
      if (size > MAX_FORM_BYTES) reject(new Error('too large'));
      else resolve(Buffer.concat(chunks));
    });
    req.on('close', () => {
      if (!ended) reject(new Error('aborted'));
    });
    req.on('error', reject);
  });
}

function partNames(body: Buffer): string[] {
  return [...body.toString('latin1').matchAll(/content-disposition:[^\r\n]*\bname="([^"]*)"/gi)].map((m) => m[1]);
}

export function register(router: Router, ctx: RouteContext): void {
  const { seed } = ctx;
  const submissions = () => ctx.state<StudioSubmission[]>(STUDIO_EDITS, () => []);

  router.post('/api/v1/videos/:id/studio/edit', ctx.auth.required, async (req, res) => {
    const video = findVideo(seed, String(req.params.id));
    if (!video) return sendError(res, 404, 'video_not_found', 'Video not found');
    const user = ctx.auth.user(res)!;
    if (ownerAccountId(seed, video) !== user.accountId) return sendError(res, 403, 'forbidden', 'Cannot edit a video of another user');
    const boundary = /multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(req.headers['content-type'] ?? '');
    if (!boundary) return sendError(res, 400, 'bad_request', 'The tasks must come as a multipart form');
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (error) {
      if ((error as Error).message === 'aborted') {
        ctx.state<{ count: number }>(STUDIO_ABORTED, () => ({ count: 0 })).count++;
        return;
      }
      return sendError(res, 413, 'too_large', 'The form is too large');
    }
    if ((video.state ?? PUBLISHED) === TO_EDIT) return sendError(res, 409, 'conflict', 'This video is already being edited');
    const { fields, files } = multipartFields(body, boundary[1] ?? boundary[2].trim());
    const tasks: StudioTaskRecord[] = [];
    const byTask: Record<number, SentFile> = {};
    for (let i = 0; `tasks[${i}][name]` in fields; i++) {
      const prefix = `tasks[${i}][options][`;
      const options = Object.fromEntries(Object.entries(fields).filter(([k]) => k.startsWith(prefix)).map(([k, v]) => [k.slice(prefix.length, -1), v]));
      const file = files[`${prefix}file]`];
      tasks.push({ name: fields[`tasks[${i}][name]`], options, ...(file ? { file: { name: file.name, type: file.type, size: file.content.length } } : {}) });
      if (file) byTask[i] = file;
    }
    const known = new Set(['cut', 'add-intro', 'add-outro', 'add-watermark']);
    if (tasks.length === 0 || tasks.some((t) => !known.has(t.name))) return sendError(res, 400, 'bad_request', 'Unknown or missing tasks');
    if (tasks.some((t) => t.name !== 'cut' && !t.file)) return sendError(res, 400, 'bad_request', 'A file task needs its file');
    const sent = Object.values(byTask).reduce((sum, f) => sum + f.content.length, 0);
    const quota = seed.users.find((u) => u.accountId === user.accountId)?.videoQuota ?? -1;
    if (quota >= 0 && sent > quota) return sendError(res, 413, 'quota_reached', 'The video quota is exceeded with this video');
    submissions().push({ videoUuid: video.uuid, username: user.username, tasks, partOrder: partNames(body), files: byTask });
    video.state = TO_EDIT;
    res.status(204).end();
  });

  ctx.action('resetStudioEdits', () => {
    for (const { videoUuid } of submissions().splice(0)) {
      const video = findVideo(seed, videoUuid);
      if (video) video.state = PUBLISHED;
    }
  });

  ctx.action('beginStudioEdits', (body) => {
    const video = findVideo(seed, String(body.uuid));
    if (!video) throw new Error(`No video ${String(body.uuid)}`);
    video.state = TO_EDIT;
  });

  ctx.action('finishStudioEdits', (body) => {
    const video = findVideo(seed, String(body.uuid));
    if (!video) throw new Error(`No video ${String(body.uuid)}`);
    video.state = PUBLISHED;
    const owner = seed.users.find((u) => u.accountId === ownerAccountId(seed, video));
    if (!owner) return { pushed: 0 };
    const notification = buildNotification(ctx.identity, seed, { id: 900_000 + video.id, type: STUDIO_FINISHED, read: false, createdAt: new Date().toISOString(), videoId: video.id });
    return { pushed: ctx.sockets.pushNotification(owner.username, notification) };
  });
}
