import { createHash } from 'node:crypto';

import type { Seed, SeedAccount, SeedChannel, SeedUser, SeedVideo } from './fixtures';
import { seededCommercialContent } from './fixtures/commercial_content';
import { hostileText } from './fixtures/hostile';
import { LONG_STORYBOARD, LONG_VIDEO_CHAPTERS } from './long_video';
import { mediaPathsFor, type MediaFiles } from './media';

/** Why a platform refuses a correct password; the value is the error code it answers with. */
export type LoginRefusal = 'account_waiting_for_approval' | 'account_approval_rejected' | 'email_not_verified' | 'account_blocked';

/** How one seeded user logs in. */
export interface SeedLogin {
  username: string;
  password: string;
  /** When set, the password grant also needs this code in "x-quivo-otp". */
  twoFactorCode?: string;
  refusal?: LoginRefusal;
}

export interface PlatformSeed extends Seed {
  logins: SeedLogin[];
  /** Password of each password-protected video, by uuid. */
  videoPasswords: Record<string, string>;
}

/** Test settings for logging in. Not secrets: every seeded user shares them. */
export interface LoginSettings {
  password: string;
  twoFactorCode: string;
  videoPassword: string;
}

export const DEFAULT_LOGIN_SETTINGS: LoginSettings = {
  password: 'quivo-test-password',
  twoFactorCode: '123456',
  videoPassword: 'quivo-video-password',
};

/** The seeded users, the same names on every platform. */
export const SEED_USERS = {
  admin: 'root',
  plain: 'alice',
  twoFactor: 'bruno',
  waitingForApproval: 'carla',
  approvalRejected: 'dmitri',
  emailNotVerified: 'erin',
  blocked: 'frank',
} as const;

export type SeedUserRole = keyof typeof SEED_USERS;

const REFUSALS: Partial<Record<SeedUserRole, LoginRefusal>> = {
  waitingForApproval: 'account_waiting_for_approval',
  approvalRejected: 'account_approval_rejected',
  emailNotVerified: 'email_not_verified',
  blocked: 'account_blocked',
};

const TITLES = [
  'Harbour at dawn',
  'Mountain trail in autumn',
  'Street food market',
  'Learning the cello, week one',
  'Night train across the plains',
  'How to repair a bicycle chain',
  'Rainstorm over the city',
  'A quiet morning garden',
  'Private rehearsal notes',
  'Members-only workshop',
  'Password protected premiere',
  'Live from the studio',
];

/**
 * What some videos declare beyond the common fields, by position in TITLES: the creator's AI usage, a
 * description with a time code and a mention, a block by the platform with its reason.
 */
const EXTRAS: Record<number, Pick<SeedVideo, 'aiUsage' | 'description' | 'blacklisted' | 'blacklistedReason'>> = {
  1: {
    aiUsage: 3,
    description:
      'A walk up the ridge in late October, with the first snow on the far peaks.\n\n' +
      'The summit comes into view at 0:06 and the descent starts at 0:08. Route planned with @root — thanks for the map!',
  },
  2: { aiUsage: 4 },
  3: { aiUsage: 2, description: 'Week one with the cello: open strings, the bow hold, and a first scale from 0:03.' },
  6: { blacklisted: true, blacklistedReason: 'Copyright claim from the owner of the soundtrack' },
};

/** Position in TITLES of the videos that are not public; the live one is public. */
const PRIVATE = 8;
const INTERNAL = 9;
const PASSWORD_PROTECTED = 10;
const LIVE = 11;
/** A public video served as web-video files only, without an HLS playlist. */
const WEB_VIDEOS_ONLY = 7;

const PRIVACY = { public: 1, unlisted: 2, private: 3, internal: 4, passwordProtected: 5 } as const;

/** The long video's name; it follows the standard videos. */
export const LONG_VIDEO_NAME = 'A walk through the old town';

/** The hostile video's name. */
export const HOSTILE_VIDEO_NAME = 'Everything a careless platform may send';

/** The hostile video's description: 10,000 characters, the most a platform accepts, nesting deep and repeating short fragments. */
export const HOSTILE_DESCRIPTION = hostileText('');

/**
 * Alice's lives beyond the public one, unlisted: one waiting for its stream, a normal one and a permanent one
 * that ended, and one the moderators blocked while it waited.
 */
export const SEEDED_LIVES = [
  { name: 'Morning rehearsal', state: 4, settings: { permanentLive: false, saveReplay: true, latencyMode: 1, replayPrivacy: 3 } },
  { name: 'Last week on stage', state: 5, settings: { permanentLive: false, saveReplay: false, latencyMode: 2 } },
  { name: 'The studio, every evening', state: 5, settings: { permanentLive: true, saveReplay: false, latencyMode: 3 } },
  {
    name: 'Backstage questions',
    state: 4,
    settings: { permanentLive: false, saveReplay: false, latencyMode: 1 },
    blacklisted: true,
    blacklistedReason: 'Music played without the rights to it',
  },
] as const;

/** The long video's copy of the shared images and captions, with its own HLS, web videos and storyboard. */
function longVideoMediaPaths(uuid: string, media: MediaFiles) {
  const long = media.longVideo;
  return {
    ...mediaPathsFor(uuid, media),
    webVideos: long.webVideos.map((w) => ({ resolution: w.resolution, path: `/static/web-videos/${uuid}-${w.resolution}.mp4`, size: w.size })),
    durationSeconds: long.durationSeconds,
  };
}
const LANGUAGES = ['en', 'fr', 'de', 'es'];

/** A version-4 shaped uuid that is always the same for the same text. */
export function stableUuid(text: string): string {
  const hex = createHash('sha256').update(text).digest('hex').slice(0, 32).split('');
  hex[12] = '4';
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

const BASE58 = '123456789abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ';

/** The short form of a uuid that platforms put in watch links (base 58 of its 128 bits). */
export function shortUuid(uuid: string): string {
  let n = BigInt(`0x${uuid.replace(/-/g, '')}`);
  let out = '';
  while (n > 0n) {
    out = BASE58[Number(n % 58n)] + out;
    n /= 58n;
  }
  return out || BASE58[0];
}

/** The total video quota of a seeded user who is not the administrator: 10 GiB. */
export const DEFAULT_VIDEO_QUOTA = 10 * 1024 ** 3;

/**
 * The content of one platform. `key` tells platforms apart (their loopback address, never the port, so the
 * seed stays the same between runs); `ordinal` keeps ids of different platforms apart (ordinal 2 gives
 * ids 201, 202 …), so an answer taken from the wrong platform shows.
 */
export function buildSeed(key: string, ordinal: number, platformName: string, media: MediaFiles, login: LoginSettings, extraVideos = 0): PlatformSeed {
  const base = ordinal * 100;
  const roles = Object.keys(SEED_USERS) as SeedUserRole[];
  const accounts: SeedAccount[] = roles.map((role, i) => ({
    id: base + i + 1,
    name: SEED_USERS[role],
    displayName: SEED_USERS[role].charAt(0).toUpperCase() + SEED_USERS[role].slice(1),
    description: role === 'plain' ? `Videos by ${SEED_USERS[role]} on ${platformName}` : null,
  }));
  const users: SeedUser[] = roles.map((role, i) => ({
    id: base + i + 1,
    username: SEED_USERS[role],
    email: `${SEED_USERS[role]}@${key}.example`,
    accountId: accounts[i].id,
    role: role === 'admin' ? 0 : 2,
    videoQuota: role === 'admin' ? -1 : DEFAULT_VIDEO_QUOTA,
    videoQuotaDaily: -1,
    blocked: role === 'blocked',
    blockedReason: role === 'blocked' ? 'Blocked by the test platform' : null,
    emailVerified: role !== 'emailNotVerified',
  }));
  const logins: SeedLogin[] = roles.map((role) => ({
    username: SEED_USERS[role],
    password: login.password,
    ...(role === 'twoFactor' ? { twoFactorCode: login.twoFactorCode } : {}),
    ...(REFUSALS[role] ? { refusal: REFUSALS[role] } : {}),
  }));
  const channels: SeedChannel[] = accounts.map((a) => ({
    id: a.id,
    name: `${a.name}_channel`,
    displayName: `${a.displayName}'s channel`,
    ownerAccountId: a.id,
  }));
  const alice = channels[roles.indexOf('plain')];
  const root = channels[roles.indexOf('admin')];

  const videoPasswords: Record<string, string> = {};
  const videos: SeedVideo[] = TITLES.map((title, i) => {
    const uuid = stableUuid(`quivo-test:${key}:video:${i}`);
    const privacy =
      i === PRIVATE ? PRIVACY.private : i === INTERNAL ? PRIVACY.internal : i === PASSWORD_PROTECTED ? PRIVACY.passwordProtected : PRIVACY.public;
    if (privacy === PRIVACY.passwordProtected) videoPasswords[uuid] = login.videoPassword;
    return {
      id: base + i + 1,
      uuid,
      shortUUID: shortUuid(uuid),
      name: i === 0 ? `Welcome to ${platformName}` : title,
      channelId: i % 3 === 2 ? root.id : alice.id,
      privacy,
      isLive: i === LIVE,
      ...(i === WEB_VIDEOS_ONLY ? { webVideosOnly: true } : {}),
      publishedAt: new Date(Date.UTC(2025, 0, 1 + i, 10, 0, 0)).toISOString(),
      views: (i + 1) * 37,
      likes: i * 3,
      dislikes: i % 4,
      category: (i % 18) + 1,
      licence: (i % 7) + 1,
      language: LANGUAGES[i % LANGUAGES.length],
      nsfw: false,
      tags: ['test', title.split(' ')[0].toLowerCase()],
      media: mediaPathsFor(uuid, media),
      ...EXTRAS[i],
      ...seededCommercialContent(i),
    };
  });

  // The long video: unlisted (reached by its link, in no list), with its own files, storyboard and chapters.
  const longUuid = stableUuid(`quivo-test:${key}:long-video`);
  videos.push({
    id: base + TITLES.length + 1,
    uuid: longUuid,
    shortUUID: shortUuid(longUuid),
    name: LONG_VIDEO_NAME,
    channelId: alice.id,
    privacy: PRIVACY.unlisted,
    isLive: false,
    publishedAt: new Date(Date.UTC(2025, 0, 1 + TITLES.length, 10, 0, 0)).toISOString(),
    views: 512,
    likes: 12,
    dislikes: 1,
    category: 6,
    licence: 1,
    language: 'en',
    nsfw: false,
    tags: ['test', 'walk'],
    description: 'A slow walk from the station over the old bridge and up to the castle, in three chapters.',
    media: longVideoMediaPaths(longUuid, media),
    longVideo: { storyboard: LONG_STORYBOARD, chapters: LONG_VIDEO_CHAPTERS },
  });

  // The hostile video: unlisted (reached by its link, in no list), sent as a careless or hostile platform may.
  const hostileUuid = stableUuid(`quivo-test:${key}:hostile-video`);
  videos.push({
    id: base + TITLES.length + 2,
    uuid: hostileUuid,
    shortUUID: shortUuid(hostileUuid),
    name: HOSTILE_VIDEO_NAME,
    channelId: alice.id,
    privacy: PRIVACY.unlisted,
    isLive: false,
    publishedAt: new Date(Date.UTC(2025, 0, 2 + TITLES.length, 10, 0, 0)).toISOString(),
    views: 0,
    likes: 0,
    dislikes: 0,
    category: 15,
    licence: 1,
    language: 'en',
    nsfw: false,
    tags: ['test', 'hostile'],
    description: HOSTILE_DESCRIPTION,
    media: mediaPathsFor(hostileUuid, media),
    hostile: true,
  });

  SEEDED_LIVES.forEach((live, i) => {
    const uuid = stableUuid(`quivo-test:${key}:live:${i}`);
    videos.push({
      id: base + TITLES.length + 3 + i,
      uuid,
      shortUUID: shortUuid(uuid),
      name: live.name,
      channelId: alice.id,
      privacy: PRIVACY.unlisted,
      isLive: true,
      state: live.state,
      viewers: 0,
      publishedAt: new Date(Date.UTC(2025, 1, 1 + i, 18, 0, 0)).toISOString(),
      views: live.state === 5 ? 120 + i : 0,
      likes: 0,
      dislikes: 0,
      category: 12,
      licence: 1,
      language: 'en',
      nsfw: false,
      tags: ['test', 'live'],
      media: mediaPathsFor(uuid, media),
      liveSettings: { ...live.settings },
      ...('blacklisted' in live ? { blacklisted: live.blacklisted, blacklistedReason: live.blacklistedReason } : {}),
    });
  });

  // Extra public videos, older than the standard ones, with ids of their own range (ordinal × 100000 on).
  for (let i = 0; i < extraVideos; i++) {
    const uuid = stableUuid(`quivo-test:${key}:extra-video:${i}`);
    videos.push({
      id: ordinal * 100_000 + i + 1,
      uuid,
      shortUUID: shortUuid(uuid),
      name: `${TITLES[i % PRIVATE]} #${i + 1}`,
      channelId: i % 2 === 0 ? alice.id : root.id,
      privacy: PRIVACY.public,
      isLive: false,
      publishedAt: new Date(Date.UTC(2024, 11, 31, 10, 0, 0) - i * 3_600_000).toISOString(),
      views: (i * 7919) % 100_000,
      likes: i % 50,
      dislikes: i % 5,
      category: (i % 18) + 1,
      licence: (i % 7) + 1,
      language: LANGUAGES[i % LANGUAGES.length],
      nsfw: false,
      tags: ['test', 'extra'],
      media: mediaPathsFor(uuid, media),
    });
  }

  return { accounts, channels, videos, users, logins, videoPasswords };
}
