/**
 * Live videos: creating one (POST /api/v1/videos/live, within the per-user and per-platform limits), reading and
 * updating its configuration as its owner (GET and PUT /api/v1/videos/live/:uuid), and the live's video
 * following the ingest: waiting (4) until a publish starts, published (1) while it runs, ended (5) when a normal
 * live's publisher leaves (with "stateChange" "ended" on "/live-videos"), waiting again for a permanent one.
 *
 * Every live has a stream key of its own, made at its creation and given to the ingest; the ingest addresses
 * are the ingest's (RTMPS only while the platform offers it, the config option `liveRtmps`).
 *
 * Controls: "liveViewers" {uuid, viewers} (pushes "viewsChange"), "liveBlock" {uuid, reason?}, "liveUnblock"
 * {uuid}, "liveDropPublish" {uuid} (closes a running publish as a network failure would). State `createdLives`
 * lists the bodies of accepted creations (a password-protected one keeps its "videoPasswords"), `updatedLives` {uuid, body} of accepted updates, both as received.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import type { ConfigOptions, Json, JsonObject, SeedLiveSettings, SeedVideo } from '../fixtures';
import { sendError } from '../http';
import { mediaPathsFor } from '../media';
import { shortUuid } from '../seed';
import { findVideo, ownerAccountId } from '../video_queries';
import { setVideoPasswords } from './auth_video_passwords';
import { CONFIG_OPTIONS } from './platform';

export const hostKinds = ['platform'] as const;

export const CREATED_LIVES = 'createdLives';
export const UPDATED_LIVES = 'updatedLives';

const STATE = { published: 1, waiting: 4, ended: 5 } as const;
/** Where streams would go on a platform without an ingest of the test platform's own. */
const NO_INGEST_PORT = 1935;

interface LiveEntry {
  video: SeedVideo;
  settings: SeedLiveSettings;
  streamKey: string;
  schedules: { startAt: string | null }[];
}

interface Lives {
  byUuid: Map<string, LiveEntry>;
  /** The ingest once it runs here, with every live's key given to it. */
  ingest: { rtmpUrl: string; rtmpsUrl: string } | null;
  /** Addresses told in place of the ingest's own (a platform whose ingest is configured otherwise). */
  told: { rtmpUrl?: string; rtmpsUrl?: string };
}

function newStreamKey(): string {
  const hex = randomBytes(16).toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function register(router: Router, ctx: RouteContext): void {
  const config = () => ctx.state<ConfigOptions>(CONFIG_OPTIONS, () => ({ ...ctx.config }));
  const lives = () =>
    ctx.state<Lives>('lives', () => {
      const byUuid = new Map<string, LiveEntry>();
      for (const video of ctx.seed.videos) {
        if (!video.isLive) continue;
        const settings = video.liveSettings ?? { permanentLive: false, saveReplay: false, latencyMode: 1 };
        byUuid.set(video.uuid, { video, settings, streamKey: newStreamKey(), schedules: [] });
      }
      return { byUuid, ingest: null, told: {} };
    });

  const pushState = (entry: LiveEntry, state: string) => ctx.sockets.pushLiveVideoEvent(entry.video.id, 'stateChange', { state });

  /** The ingest's addresses once it runs, every key given to it, its publishes moving the videos' states. */
  async function ingestAddresses(): Promise<{ rtmpUrl: string; rtmpsUrl: string }> {
    const state = lives();
    if (state.ingest) return state.ingest;
    const starting = ctx.liveIngest();
    if (!starting) {
      const ip = ctx.host.split(':')[0];
      return { rtmpUrl: `rtmp://${ip}:${NO_INGEST_PORT}/live`, rtmpsUrl: `rtmps://${ip}:443/live` };
    }
    const ingest = await starting;
    if (!state.ingest) {
      for (const [uuid, entry] of state.byUuid) ingest.setStreamKey(uuid, entry.streamKey);
      ingest.onPublishChange((uuid, publishing) => {
        const entry = state.byUuid.get(uuid);
        if (!entry) return;
        if (publishing) {
          entry.video.state = STATE.published;
          pushState(entry, 'published');
        } else if (entry.settings.permanentLive) {
          entry.video.state = STATE.waiting;
          pushState(entry, 'waiting');
        } else {
          entry.video.state = STATE.ended;
          pushState(entry, 'ended');
        }
      });
      state.ingest = { rtmpUrl: ingest.rtmpUrl, rtmpsUrl: ingest.rtmpsUrl };
    }
    return state.ingest;
  }

  /** The live of the path's uuid for its owner; answers the failure itself and gives undefined otherwise. */
  function ownLive(req: Request, res: Response): LiveEntry | undefined {
    const user = ctx.auth.user(res)!;
    const video = findVideo(ctx.seed, String(req.params.uuid));
    const entry = video && lives().byUuid.get(video.uuid);
    if (!video || !entry) {
      sendError(res, 404, 'live_not_found', 'Live video not found');
      return undefined;
    }
    if (ownerAccountId(ctx.seed, video) !== user.accountId) {
      sendError(res, 403, 'forbidden', 'Cannot manage a live video of another user');
      return undefined;
    }
    return entry;
  }

  /** The live settings of a body, or the text of what is wrong with them. */
  function liveSettings(body: JsonObject, current: SeedLiveSettings): SeedLiveSettings | string {
    const settings: SeedLiveSettings = { ...current };
    if (body.latencyMode !== undefined) {
      if (![1, 2, 3].includes(body.latencyMode as number)) return 'latencyMode must be 1, 2 or 3';
      settings.latencyMode = body.latencyMode as number;
    }
    for (const key of ['permanentLive', 'saveReplay'] as const) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'boolean') return `${key} must be a boolean`;
      settings[key] = body[key];
    }
    if (body.replaySettings !== undefined) {
      const privacy = isObject(body.replaySettings) ? body.replaySettings.privacy : undefined;
      if (![1, 2, 3, 4, 5].includes(privacy as number)) return 'replaySettings.privacy must be a privacy id';
      settings.replayPrivacy = privacy as number;
    }
    return settings;
  }

  const liveJson = (entry: LiveEntry, addresses: { rtmpUrl: string; rtmpsUrl: string }): JsonObject => ({
    rtmpUrl: lives().told.rtmpUrl ?? addresses.rtmpUrl,
    rtmpsUrl: config().liveRtmps === false ? null : (lives().told.rtmpsUrl ?? addresses.rtmpsUrl),
    streamKey: entry.streamKey,
    saveReplay: entry.settings.saveReplay,
    replaySettings: entry.settings.saveReplay && entry.settings.replayPrivacy !== undefined ? { privacy: entry.settings.replayPrivacy } : null,
    permanentLive: entry.settings.permanentLive,
    latencyMode: entry.settings.latencyMode,
    schedules: entry.schedules as unknown as Json,
  });

  const running = (entry: LiveEntry) => entry.video.state !== STATE.ended;

  router.post('/api/v1/videos/live', ctx.auth.required, (req, res) => {
    void (async () => {
      const user = ctx.auth.user(res)!;
      const body = (isObject(req.body) ? req.body : {}) as JsonObject;
      if (config().liveEnabled === false) return sendError(res, 403, 'live_not_enabled', 'Live is not enabled on this instance');
      const channel = ctx.seed.channels.find((c) => c.id === body.channelId);
      if (!channel) return sendError(res, 400, 'bad_request', 'channelId must be one of your channels');
      if (channel.ownerAccountId !== user.accountId) return sendError(res, 403, 'forbidden', 'Cannot create a live in a channel of another user');
      const name = body.name;
      if (typeof name !== 'string' || name.length < 3 || name.length > 120) return sendError(res, 400, 'bad_request', 'name must be 3 to 120 characters');
      const settings = liveSettings(body, { permanentLive: false, saveReplay: false, latencyMode: 1 });
      if (typeof settings === 'string') return sendError(res, 400, 'bad_request', settings);
      if (typeof body.latencyMode !== 'number') return sendError(res, 400, 'bad_request', 'latencyMode is required');

      const all = [...lives().byUuid.values()].filter(running);
      const mine = all.filter((entry) => ownerAccountId(ctx.seed, entry.video) === user.accountId);
      const { maxUserLives = 3, maxInstanceLives = 20 } = config();
      if (maxUserLives !== -1 && mine.length >= maxUserLives) {
        return sendError(res, 403, 'max_user_lives_limit_reached', 'Cannot create this live because the max user lives limit is reached.');
      }
      if (maxInstanceLives !== -1 && all.length >= maxInstanceLives) {
        return sendError(res, 403, 'max_instance_lives_limit_reached', 'Cannot create this live because the max instance lives limit is reached.');
      }

      const uuid = randomUUID();
      const video: SeedVideo = {
        id: Math.max(0, ...ctx.seed.videos.map((v) => (v.id < 100_000 ? v.id : 0))) + 1,
        uuid,
        shortUUID: shortUuid(uuid),
        name,
        channelId: channel.id,
        privacy: typeof body.privacy === 'number' ? body.privacy : 1,
        isLive: true,
        state: STATE.waiting,
        viewers: 0,
        publishedAt: new Date().toISOString(),
        views: 0,
        likes: 0,
        dislikes: 0,
        category: typeof body.category === 'number' ? body.category : 1,
        licence: typeof body.licence === 'number' ? body.licence : 1,
        language: typeof body.language === 'string' ? body.language : 'en',
        nsfw: body.nsfw === true,
        tags: Array.isArray(body.tags) ? body.tags.filter((t): t is string => typeof t === 'string') : [],
        description: typeof body.description === 'string' ? body.description : null,
        media: mediaPathsFor(uuid, ctx.media),
        liveSettings: settings,
      };
      const entry: LiveEntry = { video, settings, streamKey: newStreamKey(), schedules: [] };
      ctx.seed.videos.push(video);
      if (Array.isArray(body.videoPasswords)) setVideoPasswords(ctx, video, body.videoPasswords.filter((p): p is string => typeof p === 'string' && p !== ''));
      lives().byUuid.set(uuid, entry);
      ctx.state<JsonObject[]>(CREATED_LIVES, () => []).push(body);
      await ingestAddresses();
      (await ctx.liveIngest())?.setStreamKey(uuid, entry.streamKey);
      res.json({ video: { id: video.id, uuid: video.uuid, shortUUID: video.shortUUID } });
    })().catch((error: unknown) => sendError(res, 500, 'internal', String(error)));
  });

  router.get('/api/v1/videos/live/:uuid', ctx.auth.required, (req, res) => {
    const entry = ownLive(req, res);
    if (!entry) return;
    ingestAddresses().then(
      (addresses) => res.json(liveJson(entry, addresses)),
      (error: unknown) => sendError(res, 500, 'internal', String(error)),
    );
  });

  router.put('/api/v1/videos/live/:uuid', ctx.auth.required, (req, res) => {
    const entry = ownLive(req, res);
    if (!entry) return;
    const body = (isObject(req.body) ? req.body : {}) as JsonObject;
    const settings = liveSettings(body, entry.settings);
    if (typeof settings === 'string') return sendError(res, 400, 'bad_request', settings);
    entry.settings = settings;
    entry.video.liveSettings = settings;
    ctx.state<{ uuid: string; body: JsonObject }[]>(UPDATED_LIVES, () => []).push({ uuid: entry.video.uuid, body });
    res.status(204).end();
  });

  const entryOf = (body: JsonObject): LiveEntry => {
    const entry = lives().byUuid.get(String(body.uuid));
    if (!entry) throw new Error(`No live ${String(body.uuid)}`);
    return entry;
  };
  ctx.action('liveViewers', (body) => {
    const entry = entryOf(body);
    entry.video.viewers = Number(body.viewers);
    return ctx.sockets.pushLiveVideoEvent(entry.video.id, 'viewsChange', { viewers: entry.video.viewers });
  });
  ctx.action('liveBlock', (body) => {
    const entry = entryOf(body);
    entry.video.blacklisted = true;
    entry.video.blacklistedReason = typeof body.reason === 'string' ? body.reason : null;
  });
  ctx.action('liveUnblock', (body) => {
    const entry = entryOf(body);
    entry.video.blacklisted = false;
    entry.video.blacklistedReason = null;
  });
  // The ingest addresses the lives' configurations give, in place of the ingest's own; an empty body resets.
  ctx.action('liveIngestAddresses', (body) => {
    const told = lives().told;
    delete told.rtmpUrl;
    delete told.rtmpsUrl;
    if (typeof body.rtmpUrl === 'string') told.rtmpUrl = body.rtmpUrl;
    if (typeof body.rtmpsUrl === 'string') told.rtmpsUrl = body.rtmpsUrl;
  });
  ctx.action('liveDropPublish', (body) => {
    const entry = entryOf(body);
    void ctx.liveIngest()?.then((ingest) => ingest.dropPublisher(entry.video.uuid));
  });
}
