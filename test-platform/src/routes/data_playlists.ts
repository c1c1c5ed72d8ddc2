import type { NextFunction, Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import { buildAccountSummary, buildChannelSummary, buildVideo, type JsonObject, type Seed, type SeedUser, type SeedVideo } from '../fixtures';
import { absolute, accountById, SEED_EPOCH, shifted } from '../fixtures/common';
import { paged, queryList, queryText, sendError } from '../http';
import { SEED_USERS, shortUuid, stableUuid } from '../seed';
import { isOwnerOrModerator, PRIVACY } from '../video_queries';

import { readMultipart } from './data_channels';

export const hostKinds = ['platform'] as const;

/** The playlists of the host (state key), in creation order. */
export const PLAYLISTS = 'playlists';
/** The create and update forms as received (state key): each part's name, file name and type, and text. */
export const PLAYLIST_FORMS = 'playlistForms';

export interface ReceivedForm {
  method: string;
  path: string;
  parts: { name: string; filename?: string; contentType?: string; value?: string; size: number }[];
}

export const PLAYLIST_PRIVACY = { public: 1, unlisted: 2, private: 3 } as const;
const PRIVACY_LABELS: Record<number, string> = { 1: 'Public', 2: 'Unlisted', 3: 'Private' };
export const PLAYLIST_TYPE = { regular: 1, watchLater: 2 } as const;
const TYPE_LABELS: Record<number, string> = { 1: 'Regular', 2: 'Watch later' };
/** What an element's "type" says: its video plays, or why it is missing. */
export const ELEMENT_TYPE = { regular: 0, deleted: 1, private: 2, unavailable: 3 } as const;

/** The display name of the long seeded playlist, 250 elements with missing videos among them. */
export const LONG_PLAYLIST_NAME = 'Everything we filmed in 2024';
export const LONG_PLAYLIST_LENGTH = 250;

export interface SeedPlaylistElement {
  id: number;
  /** null: the video was deleted. */
  videoId: number | null;
  startTimestamp: number | null;
  stopTimestamp: number | null;
  /** The platform holds the video back (blocked, still processing). */
  unavailable?: boolean;
}

export interface SeedPlaylist {
  id: number;
  uuid: string;
  shortUUID: string;
  displayName: string;
  description: string | null;
  privacy: number;
  type: number;
  ownerAccountId: number;
  channelId: number | null;
  createdAt: string;
  updatedAt: string;
  /** An uploaded thumbnail, served under `path`. */
  thumbnail: { path: string; contentType: string; data: Buffer } | null;
  elements: SeedPlaylistElement[];
}

interface PlaylistStore {
  playlists: SeedPlaylist[];
  nextPlaylistId: number;
  nextElementId: number;
  /** Counts uploaded thumbnails, so each upload gets an address of its own. */
  thumbnails: number;
}

/** Videos a playlist's elements can hold and play: public and not live. */
function playableVideos(seed: Seed): SeedVideo[] {
  return seed.videos.filter((v) => v.privacy === PRIVACY.public && !v.isLive);
}

/**
 * What each account starts with: a watch-later list; alice and root also have regular playlists of every
 * privacy, on their channel or on none, and alice the long playlist with missing videos among its elements.
 */
function seedPlaylists(ctx: RouteContext, store: PlaylistStore): void {
  const { seed } = ctx;
  const accountOf = (name: string) => seed.accounts.find((a) => a.name === name)!;
  const playable = playableVideos(seed);
  const privateVideo = seed.videos.find((v) => v.privacy === PRIVACY.private);
  const longVideo = seed.videos.find((v) => v.longVideo !== undefined);
  let minutes = 0;
  const add = (
    owner: string,
    displayName: string,
    options: { privacy: number; type?: number; channel?: boolean; description?: string; videos?: (SeedVideo | undefined)[]; elements?: Omit<SeedPlaylistElement, 'id'>[] },
  ) => {
    const account = accountOf(owner);
    const at = shifted(SEED_EPOCH, (minutes += 7) / 60);
    const elements = options.elements ?? (options.videos ?? []).flatMap((v) => (v ? [{ videoId: v.id, startTimestamp: null, stopTimestamp: null }] : []));
    store.playlists.push({
      ...identityOf(ctx, store.nextPlaylistId++, `${owner}:${displayName}`),
      displayName,
      description: options.description ?? null,
      privacy: options.privacy,
      type: options.type ?? PLAYLIST_TYPE.regular,
      ownerAccountId: account.id,
      channelId: options.channel ? (seed.channels.find((c) => c.ownerAccountId === account.id)?.id ?? null) : null,
      createdAt: at,
      updatedAt: at,
      thumbnail: null,
      elements: elements.map((e) => ({ ...e, id: store.nextElementId++ })),
    });
  };
  const pick = (...indices: number[]) => indices.map((i) => playable[i % playable.length]);

  for (const account of seed.accounts) {
    add(account.name, 'Watch later', {
      privacy: PLAYLIST_PRIVACY.private,
      type: PLAYLIST_TYPE.watchLater,
      videos: account.name === SEED_USERS.plain ? pick(2, 5, 1) : [],
    });
  }
  add(SEED_USERS.plain, 'Weekend trips', {
    privacy: PLAYLIST_PRIVACY.public,
    channel: true,
    description: 'Short films from the weekends away: the coast, the hills and the old town.',
    elements: [
      ...pick(0, 1, 4).map((v) => ({ videoId: v.id, startTimestamp: null, stopTimestamp: null })),
      ...(longVideo ? [{ videoId: longVideo.id, startTimestamp: 60, stopTimestamp: 150 }] : []),
      ...pick(6, 3).map((v) => ({ videoId: v.id, startTimestamp: null, stopTimestamp: null })),
    ],
  });
  add(SEED_USERS.plain, 'Cooking ideas', { privacy: PLAYLIST_PRIVACY.unlisted, videos: pick(2, 7, 3) });
  add(SEED_USERS.plain, 'Drafts for the channel', { privacy: PLAYLIST_PRIVACY.private, description: 'Not ready to share yet.', videos: pick(5, 0) });
  add(SEED_USERS.plain, LONG_PLAYLIST_NAME, {
    privacy: PLAYLIST_PRIVACY.public,
    channel: true,
    description: 'Every video of the year, oldest first.',
    elements: longPlaylistElements(playable, privateVideo),
  });
  add(SEED_USERS.admin, 'Platform highlights', { privacy: PLAYLIST_PRIVACY.public, channel: true, description: 'Picked by the moderators.', videos: pick(0, 3, 6, 1, 4) });
  add(SEED_USERS.admin, 'Shared with the team', { privacy: PLAYLIST_PRIVACY.unlisted, channel: true, videos: pick(2, 5) });
  add(SEED_USERS.admin, 'Moderation queue', { privacy: PLAYLIST_PRIVACY.private, videos: privateVideo ? [privateVideo] : [] });
  add(SEED_USERS.admin, 'Empty for now', { privacy: PLAYLIST_PRIVACY.public, channel: true });
}

/**
 * The long playlist: playable videos in turn (distinct ones when the platform has enough extra videos), with
 * private, unavailable and deleted elements among them, four in a row across the end of the first page of 100.
 */
function longPlaylistElements(playable: SeedVideo[], privateVideo: SeedVideo | undefined): Omit<SeedPlaylistElement, 'id'>[] {
  const missing: Record<number, 'private' | 'unavailable' | 'deleted'> = { 98: 'private', 99: 'unavailable', 100: 'deleted', 101: 'private' };
  let next = 0;
  return Array.from({ length: LONG_PLAYLIST_LENGTH }, (_, i) => {
    const kind = missing[i] ?? (i % 25 === 12 ? 'private' : i % 40 === 31 ? 'unavailable' : i % 50 === 45 ? 'deleted' : undefined);
    const element = { startTimestamp: null, stopTimestamp: null };
    if (kind === 'deleted' || (kind === 'private' && !privateVideo)) return { ...element, videoId: null };
    if (kind === 'private') return { ...element, videoId: privateVideo!.id };
    const video = playable[next++ % playable.length];
    return kind === 'unavailable' ? { ...element, videoId: video.id, unavailable: true } : { ...element, videoId: video.id };
  });
}

function identityOf(ctx: RouteContext, id: number, name: string) {
  const uuid = stableUuid(`quivo-test:${ctx.host.split(':')[0]}:playlist:${name}`);
  return { id, uuid, shortUUID: shortUuid(uuid) };
}

/** One playlist's element as `user` may see it: its video, or the reason it is missing. */
function buildElement(ctx: RouteContext, e: SeedPlaylistElement, index: number, user: SeedUser | undefined): JsonObject {
  const video = e.videoId === null ? undefined : ctx.seed.videos.find((v) => v.id === e.videoId);
  const hidden = video !== undefined && (video.privacy === PRIVACY.private || (video.privacy === PRIVACY.internal && !user)) && !isOwnerOrModerator(ctx.seed, video, user);
  const type = !video ? ELEMENT_TYPE.deleted : e.unavailable ? ELEMENT_TYPE.unavailable : hidden ? ELEMENT_TYPE.private : ELEMENT_TYPE.regular;
  return {
    id: e.id,
    position: index + 1,
    startTimestamp: e.startTimestamp,
    stopTimestamp: e.stopTimestamp,
    type,
    video: type === ELEMENT_TYPE.regular ? buildVideo(ctx.identity, ctx.seed, video!) : null,
  };
}

function buildPlaylist(ctx: RouteContext, p: SeedPlaylist): JsonObject {
  const first = p.elements.map((e) => ctx.seed.videos.find((v) => v.id === e.videoId)).find((v) => v !== undefined && v.privacy === PRIVACY.public);
  const thumbnailPath = p.thumbnail?.path ?? first?.media.thumbnail ?? null;
  const channel = p.channelId === null ? undefined : ctx.seed.channels.find((c) => c.id === p.channelId);
  return {
    id: p.id,
    uuid: p.uuid,
    shortUUID: p.shortUUID,
    // The app reads true as "every element is known already" (its in-memory lists): a platform's playlist is read in pages.
    isLocal: false,
    url: absolute(ctx.identity, `/w/p/${p.shortUUID}`),
    displayName: p.displayName,
    description: p.description,
    privacy: { id: p.privacy, label: PRIVACY_LABELS[p.privacy] },
    thumbnailPath,
    thumbnailUrl: thumbnailPath === null ? null : absolute(ctx.identity, thumbnailPath),
    embedPath: `/video-playlists/embed/${p.uuid}`,
    embedUrl: absolute(ctx.identity, `/video-playlists/embed/${p.uuid}`),
    type: { id: p.type, label: TYPE_LABELS[p.type] },
    videosLength: p.elements.length,
    createdAt: p.createdAt,
    updatedAt: p.updatedAt,
    ownerAccount: buildAccountSummary(ctx.identity, accountById(ctx.seed, p.ownerAccountId)),
    videoChannel: channel ? buildChannelSummary(ctx.identity, channel) : null,
  };
}

const SORTS: Record<string, (a: SeedPlaylist, b: SeedPlaylist) => number> = {
  createdAt: (a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id,
  updatedAt: (a, b) => a.updatedAt.localeCompare(b.updatedAt) || a.id - b.id,
  displayName: (a, b) => a.displayName.localeCompare(b.displayName) || a.id - b.id,
};

/** `playlists` by the "sort" parameter ("-updatedAt" unless given) and the "playlistType" filter. */
function listed(req: Request, playlists: SeedPlaylist[]): SeedPlaylist[] {
  const sort = queryText(req, 'sort') ?? '-updatedAt';
  const compare = SORTS[sort.replace(/^-/, '')] ?? SORTS.updatedAt;
  const type = Number(queryText(req, 'playlistType'));
  return playlists.filter((p) => !type || p.type === type).sort((a, b) => (sort.startsWith('-') ? compare(b, a) : compare(a, b)));
}

function integer(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** A start or stop timestamp of a JSON body: absent, null, or whole seconds from 0. */
function timestamp(body: Record<string, unknown>, key: string): { ok: boolean; value?: number | null } {
  if (!(key in body)) return { ok: true };
  const value = body[key];
  if (value === null) return { ok: true, value: null };
  return Number.isInteger(value) && (value as number) >= 0 ? { ok: true, value: value as number } : { ok: false };
}

/**
 * Playlists: reads of a playlist and its elements, the playlists of an account or a channel, the privacies,
 * the existence check of the logged-in user, creation, update and deletion (multipart, with thumbnails
 * stored and served), element additions, changes, removals and reorders. Writes of another user's playlist
 * are answered 403.
 */
export function register(router: Router, ctx: RouteContext): void {
  const { seed } = ctx;
  const store = () =>
    ctx.state<PlaylistStore>(PLAYLISTS, () => {
      const made: PlaylistStore = { playlists: [], nextPlaylistId: ctx.seed.videos[0].id * 100, nextElementId: ctx.seed.videos[0].id * 10_000, thumbnails: 0 };
      seedPlaylists(ctx, made);
      return made;
    });
  const now = () => new Date().toISOString();

  const isOwner = (p: SeedPlaylist, user: SeedUser | undefined) => user !== undefined && user.accountId === p.ownerAccountId;
  const readable = (p: SeedPlaylist, user: SeedUser | undefined) => p.privacy !== PLAYLIST_PRIVACY.private || isOwner(p, user);
  const byParam = (req: Request) => {
    const key = String(req.params.playlist);
    return store().playlists.find((p) => p.uuid === key || p.shortUUID === key || String(p.id) === key);
  };
  /** The playlist the request names, when the user may read it. */
  const readablePlaylist = (req: Request, res: Response): SeedPlaylist | undefined => {
    const playlist = byParam(req);
    if (!playlist) sendError(res, 404, 'video_playlist_not_found', 'Video playlist not found');
    else if (!readable(playlist, ctx.auth.user(res))) sendError(res, 403, 'forbidden', 'Cannot get this private video playlist.');
    else return playlist;
    return undefined;
  };
  /** The playlist the request names, when the logged-in user owns it. */
  const ownPlaylist = (req: Request, res: Response): SeedPlaylist | undefined => {
    const playlist = byParam(req);
    if (!playlist) sendError(res, 404, 'video_playlist_not_found', 'Video playlist not found');
    else if (!isOwner(playlist, ctx.auth.user(res))) sendError(res, 403, 'forbidden', 'Cannot manage video playlist of another user');
    else return playlist;
    return undefined;
  };
  const touch = (p: SeedPlaylist) => void (p.updatedAt = now());
  const localName = (handle: string): string | undefined => {
    const [name, host] = handle.split('@');
    return host === undefined || host === ctx.host ? name : undefined;
  };

  router.get('/api/v1/video-playlists/privacies', (_req, res) => {
    res.json(PRIVACY_LABELS);
  });

  router.get('/api/v1/users/me/video-playlists/videos-exist', ctx.auth.required, (req, res) => {
    const ids = queryList(req, 'videoIds').flatMap((v) => v.split(',')).map((v) => integer(v));
    if (ids.length === 0 || ids.some((id) => id === undefined)) {
      sendError(res, 400, 'invalid_params', 'videoIds must be a list of video ids');
      return;
    }
    const user = ctx.auth.user(res)!;
    const mine = store().playlists.filter((p) => p.ownerAccountId === user.accountId);
    const answer: JsonObject = {};
    for (const id of ids as number[]) {
      answer[String(id)] = mine.flatMap((p) =>
        p.elements
          .filter((e) => e.videoId === id)
          .map((e) => ({ playlistElementId: e.id, playlistId: p.id, startTimestamp: e.startTimestamp, stopTimestamp: e.stopTimestamp })),
      );
    }
    res.json(answer);
  });

  router.get('/api/v1/accounts/:handle/video-playlists', ctx.auth.optional, (req, res) => {
    const name = localName(String(req.params.handle));
    const account = seed.accounts.find((a) => a.name === name);
    if (!account) {
      sendError(res, 404, 'account_not_found', 'Account not found');
      return;
    }
    const user = ctx.auth.user(res);
    const own = store().playlists.filter((p) => p.ownerAccountId === account.id && (user?.accountId === account.id || p.privacy === PLAYLIST_PRIVACY.public));
    res.json(paged(req, listed(req, own).map((p) => buildPlaylist(ctx, p))));
  });

  router.get('/api/v1/video-channels/:handle/video-playlists', ctx.auth.optional, (req, res) => {
    const name = localName(String(req.params.handle));
    const channel = seed.channels.find((c) => c.name === name);
    if (!channel) {
      sendError(res, 404, 'video_channel_not_found', 'Video channel not found');
      return;
    }
    const user = ctx.auth.user(res);
    const own = store().playlists.filter((p) => p.channelId === channel.id && (user?.accountId === channel.ownerAccountId || p.privacy === PLAYLIST_PRIVACY.public));
    res.json(paged(req, listed(req, own).map((p) => buildPlaylist(ctx, p))));
  });

  router.get('/api/v1/video-playlists/:playlist', ctx.auth.optional, (req, res) => {
    const playlist = readablePlaylist(req, res);
    if (playlist) res.json(buildPlaylist(ctx, playlist));
  });

  router.get('/api/v1/video-playlists/:playlist/videos', ctx.auth.optional, (req, res) => {
    const playlist = readablePlaylist(req, res);
    if (!playlist) return;
    const user = ctx.auth.user(res);
    res.json(paged(req, playlist.elements.map((e, i) => buildElement(ctx, e, i, user)), 15, 100));
  });

  /** Reads the create or update form; answers the fields it holds, or an error already sent. */
  const readForm = async (req: Request, res: Response, creating: boolean) => {
    const parts = await readMultipart(req);
    ctx.state<ReceivedForm[]>(PLAYLIST_FORMS, () => []).push({
      method: req.method,
      path: req.path,
      parts: parts.map((p) => ({
        name: p.name,
        ...(p.filename === undefined ? { value: p.data.toString('utf8') } : { filename: p.filename, contentType: p.contentType }),
        size: p.data.length,
      })),
    });
    const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
    const user = ctx.auth.user(res)!;
    const displayName = field('displayName');
    const privacy = integer(field('privacy'));
    const channelText = field('videoChannelId');
    const channelId = channelText === undefined ? undefined : integer(channelText);
    const description = field('description');
    const file = parts.find((p) => p.name === 'thumbnailfile' && p.filename !== undefined);
    const fail = (detail: string) => void sendError(res, 400, 'bad_request', detail);
    if ((creating || displayName !== undefined) && (displayName === undefined || displayName.trim().length < 1 || displayName.length > 120)) return fail('displayName must be 1 to 120 characters');
    if ((creating || privacy !== undefined) && (privacy === undefined || !(privacy in PRIVACY_LABELS))) return fail('privacy must be 1, 2 or 3');
    if (channelText !== undefined && (channelId === undefined || !seed.channels.some((c) => c.id === channelId && c.ownerAccountId === user.accountId))) {
      return fail('videoChannelId must be one of your channels');
    }
    if (description !== undefined && description.length > 1000) return fail('description is too long');
    if (file && !/^image\/(png|jpeg|webp)$/.test(file.contentType ?? '')) return fail(`${file.contentType ?? 'No content type'} is not an accepted image type`);
    return { displayName, privacy, channelId, description, file };
  };
  const storeThumbnail = (p: SeedPlaylist, file: { contentType?: string; data: Buffer; filename?: string }) => {
    const extension = (file.contentType ?? 'image/jpeg').slice('image/'.length).replace('jpeg', 'jpg');
    p.thumbnail = { path: `/lazy-static/thumbnails/playlist-${p.uuid}-${++store().thumbnails}.${extension}`, contentType: file.contentType!, data: file.data };
  };

  router.post('/api/v1/video-playlists', ctx.auth.required, async (req, res) => {
    const form = await readForm(req, res, true);
    if (!form) return;
    const user = ctx.auth.user(res)!;
    if (form.privacy === PLAYLIST_PRIVACY.public && form.channelId === undefined) {
      sendError(res, 400, 'bad_request', 'Cannot set a public playlist without a channel');
      return;
    }
    const s = store();
    const playlist: SeedPlaylist = {
      ...identityOf(ctx, s.nextPlaylistId++, `${user.username}:created:${s.nextPlaylistId}:${Date.now()}`),
      displayName: form.displayName!,
      description: form.description ?? null,
      privacy: form.privacy!,
      type: PLAYLIST_TYPE.regular,
      ownerAccountId: user.accountId,
      channelId: form.channelId ?? null,
      createdAt: now(),
      updatedAt: now(),
      thumbnail: null,
      elements: [],
    };
    if (form.file) storeThumbnail(playlist, form.file);
    s.playlists.push(playlist);
    res.json({ videoPlaylist: { id: playlist.id, uuid: playlist.uuid, shortUUID: playlist.shortUUID } });
  });

  router.put('/api/v1/video-playlists/:playlist', ctx.auth.required, async (req, res) => {
    const playlist = ownPlaylist(req, res);
    if (!playlist) return;
    if (playlist.type === PLAYLIST_TYPE.watchLater) {
      sendError(res, 400, 'bad_request', 'Cannot update a watch later playlist.');
      return;
    }
    const form = await readForm(req, res, false);
    if (!form) return;
    const channelId = form.channelId ?? playlist.channelId;
    if ((form.privacy ?? playlist.privacy) === PLAYLIST_PRIVACY.public && channelId === null) {
      sendError(res, 400, 'bad_request', 'Cannot set a public playlist without a channel');
      return;
    }
    if (form.displayName !== undefined) playlist.displayName = form.displayName;
    if (form.privacy !== undefined) playlist.privacy = form.privacy;
    if (form.description !== undefined) playlist.description = form.description;
    playlist.channelId = channelId;
    if (form.file) storeThumbnail(playlist, form.file);
    touch(playlist);
    res.status(204).end();
  });

  router.delete('/api/v1/video-playlists/:playlist', ctx.auth.required, (req, res) => {
    const playlist = ownPlaylist(req, res);
    if (!playlist) return;
    if (playlist.type === PLAYLIST_TYPE.watchLater) {
      sendError(res, 400, 'bad_request', 'Cannot delete a watch later playlist.');
      return;
    }
    store().playlists.splice(store().playlists.indexOf(playlist), 1);
    res.status(204).end();
  });

  router.post('/api/v1/video-playlists/:playlist/videos', ctx.auth.required, (req, res) => {
    const playlist = ownPlaylist(req, res);
    if (!playlist) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const videoId = integer(body.videoId);
    const video = seed.videos.find((v) => v.id === videoId || v.uuid === body.videoId);
    const start = timestamp(body, 'startTimestamp');
    const stop = timestamp(body, 'stopTimestamp');
    if (!video || (video.privacy === PRIVACY.private && !isOwnerOrModerator(seed, video, ctx.auth.user(res)))) {
      sendError(res, 400, 'bad_request', 'videoId must name a video you can see');
      return;
    }
    if (!start.ok || !stop.ok) {
      sendError(res, 400, 'bad_request', 'Timestamps must be whole seconds');
      return;
    }
    const element: SeedPlaylistElement = { id: store().nextElementId++, videoId: video.id, startTimestamp: start.value ?? null, stopTimestamp: stop.value ?? null };
    playlist.elements.push(element);
    touch(playlist);
    res.json({ videoPlaylistElement: { id: element.id } });
  });

  router.post('/api/v1/video-playlists/:playlist/videos/reorder', ctx.auth.required, (req, res) => {
    const playlist = ownPlaylist(req, res);
    if (!playlist) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const length = playlist.elements.length;
    const start = integer(body.startPosition);
    const after = integer(body.insertAfterPosition);
    const count = body.reorderLength === undefined ? 1 : integer(body.reorderLength);
    if (start === undefined || after === undefined || count === undefined || start < 1 || count < 1 || start + count - 1 > length || after < 0 || after > length) {
      sendError(res, 400, 'bad_request', 'startPosition, insertAfterPosition and reorderLength must lie within the playlist');
      return;
    }
    // The block of `count` elements from `start` goes after the element that stood at `after`.
    const block = playlist.elements.splice(start - 1, count);
    const index = after < start ? after : Math.max(after - count, start - 1);
    playlist.elements.splice(index, 0, ...block);
    touch(playlist);
    res.status(204).end();
  });

  const ownElement = (req: Request, res: Response) => {
    const playlist = ownPlaylist(req, res);
    const element = playlist?.elements.find((e) => String(e.id) === String(req.params.element));
    if (playlist && !element) sendError(res, 404, 'video_playlist_element_not_found', 'Video playlist element not found');
    return playlist && element ? { playlist, element } : undefined;
  };

  router.put('/api/v1/video-playlists/:playlist/videos/:element', ctx.auth.required, (req, res) => {
    const found = ownElement(req, res);
    if (!found) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const start = timestamp(body, 'startTimestamp');
    const stop = timestamp(body, 'stopTimestamp');
    if (!start.ok || !stop.ok) {
      sendError(res, 400, 'bad_request', 'Timestamps must be whole seconds');
      return;
    }
    if (start.value !== undefined) found.element.startTimestamp = start.value;
    if (stop.value !== undefined) found.element.stopTimestamp = stop.value;
    touch(found.playlist);
    res.status(204).end();
  });

  router.delete('/api/v1/video-playlists/:playlist/videos/:element', ctx.auth.required, (req, res) => {
    const found = ownElement(req, res);
    if (!found) return;
    found.playlist.elements.splice(found.playlist.elements.indexOf(found.element), 1);
    touch(found.playlist);
    res.status(204).end();
  });

  router.get('/lazy-static/thumbnails/:file', (req: Request, res: Response, next: NextFunction) => {
    const name = String(req.params.file);
    const playlist = name.startsWith('playlist-') ? store().playlists.find((p) => p.thumbnail?.path.endsWith(`/${name}`)) : undefined;
    if (!playlist?.thumbnail) {
      next();
      return;
    }
    res.type(playlist.thumbnail.contentType).setHeader('cache-control', 'public, max-age=3600');
    res.send(playlist.thumbnail.data);
  });

  // The playlists of the host as they stand, with their owners' account ids, the type of an uploaded thumbnail and
  // their elements by video id (null: deleted), for walks that check edits.
  ctx.action('playlists', () => ({
    playlists: store().playlists.map((p) => ({ id: p.id, uuid: p.uuid, displayName: p.displayName, ownerAccountId: p.ownerAccountId, thumbnailType: p.thumbnail?.contentType ?? null, elements: p.elements.map((e) => ({ id: e.id, videoId: e.videoId, startTimestamp: e.startTimestamp, stopTimestamp: e.stopTimestamp })) })),
  }));

  // A public playlist of alice's of `elements` playable videos, for long-list tests and benchmarks.
  ctx.action('playlistOfSize', (body) => {
    const size = integer(body.elements);
    if (size === undefined || size < 0 || size > 20_000) throw new Error('"elements" must be a count from 0 to 20000');
    const s = store();
    const owner = seed.accounts.find((a) => a.name === SEED_USERS.plain)!;
    const playable = playableVideos(seed);
    const displayName = typeof body.displayName === 'string' ? body.displayName : `${size} videos`;
    const playlist: SeedPlaylist = {
      ...identityOf(ctx, s.nextPlaylistId++, `sized:${size}:${s.nextPlaylistId}`),
      displayName,
      description: null,
      privacy: PLAYLIST_PRIVACY.public,
      type: PLAYLIST_TYPE.regular,
      ownerAccountId: owner.id,
      channelId: seed.channels.find((c) => c.ownerAccountId === owner.id)?.id ?? null,
      createdAt: now(),
      updatedAt: now(),
      thumbnail: null,
      elements: Array.from({ length: size }, (_, i) => ({ id: s.nextElementId++, videoId: playable[i % playable.length].id, startTimestamp: null, stopTimestamp: null })),
    };
    s.playlists.push(playlist);
    return { id: playlist.id, uuid: playlist.uuid };
  });
}
