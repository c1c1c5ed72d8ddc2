import type { NextFunction, Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import { buildAccount, buildChannel, buildChannelActivities, buildCollaborator, buildCollaborators, type JsonObject, type SeedChannel, type SeedUser } from '../fixtures';
import { AVATAR_WIDTHS, BANNER_WIDTHS, channelImages, uploadedChannelImageFile } from '../fixtures/common';
import { croppedPictures } from '../ffmpeg';
import { paged, sendError } from '../http';

export const hostKinds = ['platform'] as const;

/** Channel writes as received: {method, path, body}, in order. */
export const CHANNEL_WRITES = 'channelWrites';
/**
 * The control action that makes the channel records unreadable on demand: `{collaboratorStateId}` gives the
 * first collaborator of every list that state id, `{activityActionId}` the newest activity that action id;
 * null (or leaving the key out) puts the real value back.
 */
export const CHANNEL_RECORD_FAULTS = 'channelRecordFaults';

/** Each channel's collaborators as they stand (a Map of channel id to the records). */
export const COLLABORATORS = 'channelCollaborators';
/** Image uploads as received (accounts and channels). */
export const IMAGE_UPLOADS = 'imageUploads';

export interface ImageUpload {
  path: string;
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Reads a multipart/form-data body (the platform takes image uploads this way). */
export async function readMultipart(req: Request): Promise<MultipartPart[]> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(req.headers['content-type'] ?? '');
  if (!boundary) return [];
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim(),
        data: part.subarray(split + 4),
      });
    }
    start = next;
  }
  return parts;
}

const CHANNEL_NAME = /^[a-z0-9_.]{1,50}$/;

/** The uploaded channel images of this host, by folder and file name ("avatars/<channel>-upload<n>-<width>.jpg"). */
const UPLOADED_CHANNEL_IMAGES = 'uploadedChannelImages';

/**
 * The picture scaled and cut to each width of its kind (square avatars, 6 : 1 banners), as JPEG files; fails
 * when FFmpeg cannot read it.
 */
function channelImageFiles(data: Buffer, kind: 'avatar' | 'banner'): Promise<Map<number, Buffer>> {
  const widths = kind === 'avatar' ? AVATAR_WIDTHS : BANNER_WIDTHS;
  return croppedPictures(data, widths.map((width) => ({ width, height: kind === 'avatar' ? width : Math.round(width / 6) })));
}

/** Accounts, their channels, and channel writes, images, activities and collaborators. */
export function register(router: Router, ctx: RouteContext): void {
  const { identity, seed } = ctx;
  const writes = () => ctx.state<{ method: string; path: string; body: unknown }[]>(CHANNEL_WRITES, () => []);
  const record = (req: Request) => writes().push({ method: req.method, path: req.path, body: req.body ?? null });

  /** The name of a handle "name" or "name@host" of this platform. */
  const localName = (handle: string): string | undefined => {
    const [name, host] = handle.split('@');
    return host === undefined || host === ctx.host ? name : undefined;
  };
  const accountOf = (req: Request, res: Response) => {
    const name = localName(String(req.params.handle));
    const account = seed.accounts.find((a) => a.name === name);
    if (!account) sendError(res, 404, 'account_not_found', 'Account not found');
    return account;
  };
  const channelOf = (req: Request, res: Response) => {
    const name = localName(String(req.params.handle));
    const channel = seed.channels.find((c) => c.name === name);
    if (!channel) sendError(res, 404, 'video_channel_not_found', 'Video channel not found');
    return channel;
  };
  /** The channel when the logged-in user owns it (administrators manage every channel). */
  const ownChannel = (req: Request, res: Response): SeedChannel | undefined => {
    const channel = channelOf(req, res);
    const user = ctx.auth.user(res) as SeedUser;
    if (channel && user.role !== 0 && channel.ownerAccountId !== user.accountId) {
      sendError(res, 403, 'forbidden', 'Cannot manage a video channel of another user');
      return undefined;
    }
    return channel;
  };

  router.get('/api/v1/accounts/:handle', ctx.auth.optional, (req, res) => {
    const account = accountOf(req, res);
    if (account) res.json(buildAccount(identity, account, seed));
  });

  router.get('/api/v1/accounts/:handle/video-channels', ctx.auth.optional, (req, res) => {
    const account = accountOf(req, res);
    if (!account) return;
    const channels = seed.channels.filter((c) => c.ownerAccountId === account.id).map((c) => buildChannel(identity, seed, c));
    res.json(paged(req, channels));
  });

  router.get('/api/v1/video-channels/:handle', ctx.auth.optional, (req, res) => {
    const channel = channelOf(req, res);
    if (channel) res.json(buildChannel(identity, seed, channel));
  });

  router.post('/api/v1/video-channels', ctx.auth.required, (req, res) => {
    record(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { name, displayName } = body;
    if (typeof name !== 'string' || !CHANNEL_NAME.test(name) || typeof displayName !== 'string' || displayName === '') {
      sendError(res, 400, 'bad_request', 'A channel needs a name and a display name');
      return;
    }
    // Actor names are unique whatever their letter case.
    const taken = (other: string) => other.toLowerCase() === name.toLowerCase();
    if (seed.channels.some((c) => taken(c.name)) || seed.accounts.some((a) => taken(a.name))) {
      sendError(res, 409, 'conflict', 'This name is already taken');
      return;
    }
    const user = ctx.auth.user(res)!;
    const id = Math.max(...seed.channels.map((c) => c.id)) + 1;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
    // A new channel has no pictures until its owner sends them.
    seed.channels.push({ id, name, displayName, ownerAccountId: user.accountId, description: text('description'), support: text('support'), avatar: null, banner: null });
    res.json({ videoChannel: { id } });
  });

  router.put('/api/v1/video-channels/:handle', ctx.auth.required, (req, res) => {
    record(req);
    const channel = ownChannel(req, res);
    if (!channel) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.displayName === 'string') channel.displayName = body.displayName;
    if ('description' in body) channel.description = (body.description as string | null) ?? null;
    if ('support' in body) channel.support = (body.support as string | null) ?? null;
    res.status(204).end();
  });

  router.delete('/api/v1/video-channels/:handle', ctx.auth.required, (req, res) => {
    record(req);
    const channel = ownChannel(req, res);
    if (!channel) return;
    seed.channels.splice(seed.channels.indexOf(channel), 1);
    for (let i = seed.videos.length - 1; i >= 0; i--) if (seed.videos[i].channelId === channel.id) seed.videos.splice(i, 1);
    res.status(204).end();
  });

  const uploadedImages = () => ctx.state(UPLOADED_CHANNEL_IMAGES, () => new Map<string, Buffer>());
  let imageUploads = 0;

  for (const kind of ['avatar', 'banner'] as const) {
    // The picture becomes the channel's image of that kind: new addresses, one JPEG per usual width.
    router.post(`/api/v1/video-channels/:handle/${kind}/pick`, ctx.auth.required, async (req, res) => {
      const channel = ownChannel(req, res);
      if (!channel) return;
      const field = `${kind}file`;
      const part = (await readMultipart(req)).find((p) => p.name === field && p.filename !== undefined);
      if (!part) {
        sendError(res, 400, 'bad_request', `The file part "${field}" is missing`);
        return;
      }
      const contentType = part.contentType ?? '';
      ctx.state<ImageUpload[]>(IMAGE_UPLOADS, () => []).push({ path: req.path, field, filename: part.filename!, contentType, size: part.data.length });
      if (!/^image\/(png|jpeg|webp|gif)$/.test(contentType)) {
        sendError(res, 400, 'bad_request', `${contentType || 'No content type'} is not an accepted image type`);
        return;
      }
      let files: Map<number, Buffer>;
      try {
        files = await channelImageFiles(part.data, kind);
      } catch {
        sendError(res, 400, 'bad_request', 'The image could not be read');
        return;
      }
      const upload = ++imageUploads;
      for (const [width, data] of files) uploadedImages().set(`${kind}s/${uploadedChannelImageFile(channel.name, upload, width)}`, data);
      channel[kind] = upload;
      res.json({ [`${kind}s`]: channelImages(identity, channel, `${kind}s`) });
    });
    router.delete(`/api/v1/video-channels/:handle/${kind}`, ctx.auth.required, (req, res) => {
      record(req);
      const channel = ownChannel(req, res);
      if (!channel) return;
      channel[kind] = null;
      res.status(204).end();
    });
    router.get(`/lazy-static/${kind}s/:file`, (req: Request, res: Response, next: NextFunction) => {
      const data = uploadedImages().get(`${kind}s/${String(req.params.file)}`);
      if (!data) {
        next();
        return;
      }
      res.type('jpeg').setHeader('cache-control', 'public, max-age=3600');
      res.send(data);
    });
  }

  const faults: { collaboratorStateId: number | null; activityActionId: number | null } = { collaboratorStateId: null, activityActionId: null };
  ctx.action(CHANNEL_RECORD_FAULTS, (body) => {
    faults.collaboratorStateId = typeof body.collaboratorStateId === 'number' ? body.collaboratorStateId : null;
    faults.activityActionId = typeof body.activityActionId === 'number' ? body.activityActionId : null;
  });
  /** Each channel's collaborators, from the seed at first; invitations add pending ones, removals take them out. */
  const collaborators = ctx.state(COLLABORATORS, () => new Map<number, JsonObject[]>());
  const collaboratorsOf = (channel: SeedChannel): JsonObject[] => {
    let list = collaborators.get(channel.id);
    if (!list) {
      list = buildCollaborators(identity, seed, channel);
      collaborators.set(channel.id, list);
    }
    return list;
  };
  const shownCollaborators = (channel: SeedChannel): JsonObject[] => {
    const list = collaboratorsOf(channel);
    if (faults.collaboratorStateId === null || list.length === 0) return list;
    return [{ ...list[0], state: { id: faults.collaboratorStateId, label: 'Unknown' } }, ...list.slice(1)];
  };

  router.get('/api/v1/video-channels/:handle/activities', ctx.auth.required, (req, res) => {
    const channel = ownChannel(req, res);
    if (!channel) return;
    const entries = buildChannelActivities(identity, seed, channel, Date.now());
    if (faults.activityActionId !== null) entries[0] = { ...entries[0], action: { id: faults.activityActionId, label: 'Unknown' } };
    res.json(paged(req, entries, 20));
  });

  router.get('/api/v1/video-channels/:handle/collaborators', ctx.auth.required, (req, res) => {
    const channel = ownChannel(req, res);
    if (!channel) return;
    const data = shownCollaborators(channel);
    res.json({ total: data.length, data });
  });

  router.post('/api/v1/video-channels/:handle/collaborators/invite', ctx.auth.required, (req, res) => {
    record(req);
    const channel = ownChannel(req, res);
    if (!channel) return;
    const handle = (req.body as Record<string, unknown> | undefined)?.accountHandle;
    const account = typeof handle === 'string' ? seed.accounts.find((a) => a.name === localName(handle)) : undefined;
    if (!account) {
      sendError(res, 400, 'bad_request', 'Unknown account to invite');
      return;
    }
    const list = collaboratorsOf(channel);
    if (account.id === channel.ownerAccountId || list.some((c) => (c.account as JsonObject).name === account.name)) {
      sendError(res, 409, 'conflict', 'This account is already an editor of this channel');
      return;
    }
    const collaborator = buildCollaborator(identity, channel, account, 1, new Date().toISOString());
    list.push(collaborator);
    res.json({ collaborator: { id: collaborator.id } });
  });

  router.delete('/api/v1/video-channels/:handle/collaborators/:id', ctx.auth.required, (req, res) => {
    record(req);
    const channel = ownChannel(req, res);
    if (!channel) return;
    const list = collaboratorsOf(channel);
    const index = list.findIndex((c) => String(c.id) === String(req.params.id));
    if (index < 0) {
      sendError(res, 404, 'not_found', 'Collaborator not found');
      return;
    }
    list.splice(index, 1);
    res.status(204).end();
  });
}
