/**
 * Resumable uploads as the platform takes them: a POST opens one (201 with its address in "location"), PUTs
 * carry consecutive byte ranges ("content-range: bytes a-b/total", answered 308 with "range: bytes=0-<last
 * held byte>" until the last, answered 200 with the created video), a bodiless PUT with "bytes *\/<total>"
 * asks what is held, a DELETE discards it. The bytes go to a file per upload, which becomes a private,
 * playable video of the owner's channel, served at /static/uploads/<uuid>.mp4.
 *
 * Controls: "uploadFaults" sets how the next requests misbehave (replacing what was set; {} clears it; an
 * "overstate" names more bytes than are held in the next answers that name any, chunk or probe alike, and
 * "rateLimit" refuses the next chunks with 429 and a "retry-after"),
 * "uploadDigest" gives an upload's or a created video's size and SHA-256, "forgetUpload" drops an upload as a
 * platform that lost it. State "uploads" lists each upload's id, owner, size, bytes held and PUTs still being handled ("answering").
 */
import { execFile } from 'node:child_process';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import { open, rm, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import type { JsonObject, SeedVideo } from '../fixtures';
import { queryText, sendError } from '../http';
import { mediaPathsFor } from '../media';
import { shortUuid } from '../seed';
import { PRIVACY } from '../video_queries';
import { videoEdits } from '../video_edits';

export const hostKinds = ['platform'] as const;

export const UPLOADS = 'uploads';
const UPLOAD_PATH = '/api/v1/videos/upload-resumable';

interface Upload {
  id: string;
  accountId: number;
  channelId: number;
  name: string;
  filename: string;
  mimeType: string;
  size: number;
  /** Bytes held, from the first on. */
  held: number;
  file: string;
  video: SeedVideo | null;
  /** The PUT being read; the next waits for it. */
  busy: Promise<void>;
  /** PUTs not yet done with: still read or answered, or their connection still open. */
  answering: number;
}

/** How requests misbehave, set by the "uploadFaults" control. */
interface UploadFaults {
  /** The next `times` chunks are cut after a seeded number of their bytes, keeping the bytes before the cut or not. */
  cuts?: { times: number; seed: number; keepPartial: boolean };
  /** Chunks longer than this are answered 413. */
  maxChunkBytes?: number;
  /** Uploads larger than this are refused at their opening with 413. */
  maxFileBytes?: number;
  /** Bodies are read at most this fast. */
  bytesPerSecond?: number;
  /** The answer to the last chunk is lost this many times: the video is made and the connection closed. */
  loseLastAnswers?: number;
  /**
   * The next `times` answers that name the bytes held (308s to chunks and probes) name more: `bytes` more than
   * held (not past the file's end), or, without `bytes`, the whole file.
   */
  overstate?: { times: number; bytes: number | null };
  /** The next `times` chunks are refused with 429, "retry-after" the given seconds, once their body is read. */
  rateLimit?: { times: number; retryAfter: string };
}

/** A small seeded generator (mulberry32), so a run's cuts fall where the last run's did. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const nonNegative = (value: unknown): number | undefined => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined);

function probeVideo(file: string): Promise<{ seconds: number; height: number } | null> {
  return new Promise((resolve) => {
    execFile(
      'ffprobe',
      ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=height:format=duration', '-of', 'json', file],
      { timeout: 20_000 },
      (error, stdout) => {
        if (error) return resolve(null);
        try {
          const json = JSON.parse(stdout) as { streams?: { height?: number }[]; format?: { duration?: string } };
          const height = json.streams?.[0]?.height;
          const seconds = Number(json.format?.duration);
          resolve(height && Number.isFinite(seconds) ? { seconds: Math.round(seconds), height } : null);
        } catch {
          resolve(null);
        }
      },
    );
  });
}

function sha256Of(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(file)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')))
      .on('error', reject);
  });
}

export function register(router: Router, ctx: RouteContext): void {
  const uploads = ctx.state<Map<string, Upload>>(UPLOADS, () => new Map());
  let faults: UploadFaults = {};
  let nextCut: (() => number) | null = null;
  let folder: string | null = null;
  const uploadFolder = () => {
    if (folder) return folder;
    const made = mkdtempSync(join(tmpdir(), 'quivo-platform-uploads-'));
    process.once('exit', () => rmSync(made, { recursive: true, force: true }));
    return (folder = made);
  };

  ctx.action('uploadFaults', (body) => {
    const cuts = body.cuts as JsonObject | undefined;
    const overstate = body.overstate as JsonObject | undefined;
    const rateLimit = body.rateLimit as JsonObject | undefined;
    faults = {
      cuts: cuts ? { times: nonNegative(cuts.times) ?? 0, seed: Number(cuts.seed ?? 1), keepPartial: cuts.keepPartial !== false } : undefined,
      maxChunkBytes: nonNegative(body.maxChunkBytes),
      maxFileBytes: nonNegative(body.maxFileBytes),
      bytesPerSecond: nonNegative(body.bytesPerSecond),
      loseLastAnswers: nonNegative(body.loseLastAnswers),
      overstate: overstate ? { times: nonNegative(overstate.times) ?? 0, bytes: nonNegative(overstate.bytes) ?? null } : undefined,
      rateLimit: rateLimit ? { times: nonNegative(rateLimit.times) ?? 0, retryAfter: String(rateLimit.retryAfter ?? '60') } : undefined,
    };
    nextCut = faults.cuts ? seeded(faults.cuts.seed) : null;
  });
  ctx.action('forgetUpload', (body) => {
    const upload = uploads.get(String(body.uploadId));
    if (!upload) return { forgotten: false };
    uploads.delete(upload.id);
    return { forgotten: true };
  });
  // Answers a promise: awaited by the in-process control and by POST /__control/actions/uploadDigest.
  ctx.action('uploadDigest', (body) => {
    const upload = [...uploads.values()].find((u) => u.id === body.uploadId || (u.video !== null && u.video.uuid === body.uuid));
    if (!upload) throw new Error('No such upload');
    return sha256Of(upload.file).then((sha256) => ({ size: upload.held, sha256, uuid: upload.video?.uuid ?? null })) as unknown as JsonObject;
  });
  ctx.action('uploads', () => [...uploads.values()].map((u) => ({ id: u.id, accountId: u.accountId, size: u.size, held: u.held, answering: u.answering, uuid: u.video?.uuid ?? null })));

  /** A refusal sent once the body is read, so the client hears it instead of a broken pipe. */
  const afterBody = (req: Request, answer: () => void) => {
    if (req.complete) return answer();
    req.on('end', answer);
    req.on('error', () => undefined);
    req.resume();
  };
  const authorizedAfterBody = (req: Request, res: Response, next: () => void) => {
    if ('user' in ctx.auth.check(req)) return ctx.auth.required(req, res, next);
    afterBody(req, () => ctx.auth.required(req, res, next));
  };

  router.get('/static/uploads/:file', (req, res) => {
    const uuid = /^([0-9a-f-]{36})\.mp4$/.exec(String(req.params.file))?.[1];
    const upload = uuid ? [...uploads.values()].find((u) => u.video?.uuid === uuid && ctx.seed.videos.includes(u.video)) : undefined;
    if (!upload) return sendError(res, 404, 'not_found', 'File not found');
    res.sendFile(upload.file, { headers: { 'content-type': upload.mimeType } });
  });

  const ownUpload = (req: Request, res: Response): Upload | undefined => {
    const user = ctx.auth.user(res)!;
    const upload = uploads.get(queryText(req, 'upload_id') ?? '');
    if (!upload || upload.accountId !== user.accountId) {
      sendError(res, 404, 'not_found', 'No upload session with this id');
      return undefined;
    }
    return upload;
  };

  router.post(UPLOAD_PATH, ctx.auth.required, async (req, res) => {
    const user = ctx.auth.user(res)!;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const size = Number(req.headers['x-upload-content-length']);
    const channelId = Number(body.channelId);
    if (!Number.isSafeInteger(size) || size < 0) return sendError(res, 400, 'bad_request', 'X-Upload-Content-Length must be the size in bytes');
    if (typeof body.name !== 'string' || body.name.trim().length < 3) return sendError(res, 400, 'bad_request', 'The name must have at least 3 characters');
    if (typeof body.filename !== 'string' || body.filename === '') return sendError(res, 400, 'bad_request', 'A filename is required');
    const channel = ctx.seed.channels.find((c) => c.id === channelId);
    if (!channel) return sendError(res, 400, 'bad_request', 'Unknown channel');
    if (channel.ownerAccountId !== user.accountId) return sendError(res, 403, 'forbidden', 'This channel is not yours');
    if (faults.maxFileBytes !== undefined && size > faults.maxFileBytes) return sendError(res, 413, 'max_file_size_reached', 'The file is too large');
    const id = randomBytes(16).toString('hex');
    const file = join(uploadFolder(), id);
    await (await open(file, 'w')).close();
    uploads.set(id, {
      id,
      accountId: user.accountId,
      channelId,
      name: body.name,
      filename: body.filename,
      mimeType: String(req.headers['x-upload-content-type'] ?? 'application/octet-stream'),
      size,
      held: 0,
      file,
      video: null,
      busy: Promise.resolve(),
      answering: 0,
    });
    res.status(201).setHeader('location', `${ctx.baseUrl}${UPLOAD_PATH}?upload_id=${id}`).end();
  });

  router.delete(UPLOAD_PATH, ctx.auth.required, async (req, res) => {
    const upload = ownUpload(req, res);
    if (!upload) return;
    uploads.delete(upload.id);
    if (!upload.video) await rm(upload.file, { force: true });
    res.status(204).end();
  });

  router.put(UPLOAD_PATH, authorizedAfterBody, async (req, res) => {
    const upload = ownUpload(req, res);
    if (!upload) return;
    // Done with once its handling has settled and its answer went (or its connection closed): a cut chunk the
    // platform still reads after the client left may yet answer, and so spend a fault meant for a later request.
    upload.answering++;
    const closed = new Promise<void>((resolve) => res.once('close', () => resolve()));
    const before = upload.busy;
    let done!: () => void;
    upload.busy = new Promise((resolve) => (done = resolve));
    await before;
    try {
      await putChunk(req, res, upload);
    } finally {
      done();
      void closed.then(() => upload.answering--);
    }
  });

  const answerHeld = (res: Response, upload: Upload) => {
    let named = upload.held;
    const overstate = faults.overstate;
    if (overstate && overstate.times > 0) {
      overstate.times--;
      named = overstate.bytes === null ? upload.size : Math.min(upload.size, upload.held + overstate.bytes);
    }
    if (named > 0) res.setHeader('range', `bytes=0-${named - 1}`);
    res.status(308).end();
  };
  const answerVideo = (res: Response, video: SeedVideo) => res.status(200).json({ video: { id: video.id, uuid: video.uuid, shortUUID: video.shortUUID } });

  async function putChunk(req: Request, res: Response, upload: Upload): Promise<void> {
    const range = String(req.headers['content-range'] ?? '');
    const length = Number(req.headers['content-length'] ?? 0);
    if (new RegExp(`^bytes \\*/${upload.size}$`).test(range) && length === 0) {
      if (upload.video) answerVideo(res, upload.video);
      else answerHeld(res, upload);
      return;
    }
    const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(range);
    const [start, end, total] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [NaN, NaN, NaN];
    if (!match || total !== upload.size || end < start || end >= total || end - start + 1 !== length) {
      return afterBody(req, () => sendError(res, 400, 'bad_request', 'Content-Range and Content-Length do not describe a range of the file'));
    }
    const rateLimit = faults.rateLimit;
    if (rateLimit && rateLimit.times > 0) {
      rateLimit.times--;
      return afterBody(req, () => {
        res.setHeader('retry-after', rateLimit.retryAfter);
        sendError(res, 429, 'too_many_requests', 'You are sending chunks too fast for this platform');
      });
    }
    if (faults.maxChunkBytes !== undefined && length > faults.maxChunkBytes) {
      return afterBody(req, () => sendError(res, 413, 'payload_too_large', 'The chunk is too large'));
    }
    if (upload.video || start > upload.held) {
      // Nothing to append here: the client learns from the answer where to go on.
      const video = upload.video;
      return afterBody(req, () => (video ? answerVideo(res, video) : answerHeld(res, upload)));
    }
    const cuts = faults.cuts;
    const cutAt = cuts && cuts.times > 0 && nextCut ? 1 + Math.floor(nextCut() * Math.max(1, length - 1)) : null;
    if (cuts && cutAt !== null) cuts.times--;
    const received = await receive(req, upload, start, cutAt, cuts?.keepPartial ?? true);
    if (received.cut) {
      req.socket.destroy();
      return;
    }
    if (received.aborted) return;
    if (upload.held < upload.size) return answerHeld(res, upload);
    const video = await createVideo(upload);
    if (faults.loseLastAnswers) {
      faults.loseLastAnswers--;
      req.socket.destroy();
      return;
    }
    answerVideo(res, video);
  }

  /** Reads the body into the file from `start` on; bytes before `held` are already there and skipped. */
  async function receive(req: Request, upload: Upload, start: number, cutAt: number | null, keepPartial: boolean): Promise<{ cut: boolean; aborted: boolean }> {
    const handle: FileHandle = await open(upload.file, 'r+');
    let offset = start;
    let read = 0;
    let failure: Error | null = null;
    try {
      const outcome = await new Promise<{ cut: boolean; aborted: boolean }>((resolve) => {
        let settled = false;
        const settle = (result: { cut: boolean; aborted: boolean }) => {
          if (settled) return;
          settled = true;
          resolve(result);
        };
        req.on('data', (chunk: Buffer) => {
          if (settled) return;
          req.pause();
          const room = cutAt === null ? chunk.length : Math.min(chunk.length, cutAt - read);
          const part = chunk.subarray(0, room);
          read += part.length;
          void (async () => {
            try {
              if (part.length > 0) await handle.write(part, 0, part.length, offset);
              offset += part.length;
              if (cutAt !== null && read >= cutAt) {
                if (keepPartial) upload.held = Math.max(upload.held, offset);
                return settle({ cut: true, aborted: false });
              }
              upload.held = Math.max(upload.held, offset);
              const delay = faults.bytesPerSecond ? (chunk.length / faults.bytesPerSecond) * 1000 : 0;
              if (delay > 0) setTimeout(() => req.resume(), delay);
              else req.resume();
            } catch (error) {
              failure = error as Error;
              settle({ cut: false, aborted: true });
            }
          })();
        });
        req.on('end', () => {
          // The last write may still be on its way: wait for the reader to have taken everything.
          const check = () => (offset - start >= read ? settle({ cut: false, aborted: false }) : setTimeout(check, 1));
          check();
        });
        req.on('aborted', () => settle({ cut: false, aborted: true }));
        req.on('close', () => {
          if (!req.complete) settle({ cut: false, aborted: true });
        });
      });
      if (failure) throw failure;
      return outcome;
    } finally {
      await handle.close();
    }
  }

  async function createVideo(upload: Upload): Promise<SeedVideo> {
    if (upload.video) return upload.video;
    const handle = await open(upload.file, 'r+');
    await handle.truncate(upload.size);
    await handle.close();
    const probe = await probeVideo(upload.file);
    const uuid = randomUUID();
    const media = mediaPathsFor(uuid, ctx.media);
    const video: SeedVideo = {
      id: Math.max(0, ...ctx.seed.videos.map((v) => v.id)) + 1,
      uuid,
      shortUUID: shortUuid(uuid),
      name: upload.name,
      channelId: upload.channelId,
      privacy: PRIVACY.private,
      isLive: false,
      webVideosOnly: true,
      publishedAt: new Date().toISOString(),
      views: 0,
      likes: 0,
      dislikes: 0,
      category: 1,
      licence: 1,
      language: 'en',
      nsfw: false,
      tags: [],
      description: null,
      media: {
        ...media,
        webVideos: [{ resolution: probe?.height ?? 0, path: `/static/uploads/${uuid}.mp4`, size: upload.size }],
        durationSeconds: probe?.seconds ?? 0,
      },
    };
    ctx.seed.videos.push(video);
    // A new video has no caption tracks until its owner writes some.
    videoEdits(ctx).captions.set(uuid, new Map());
    upload.video = video;
    return video;
  }
}
