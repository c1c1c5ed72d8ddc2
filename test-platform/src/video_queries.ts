import type { Request } from 'express';

import type { PlatformIdentity, Seed, SeedUser, SeedVideo } from './fixtures';
import { queryBool, queryList, queryText } from './http';

export const PRIVACY = { public: 1, unlisted: 2, private: 3, internal: 4, passwordProtected: 5 } as const;

/** A video by numeric id, uuid or short uuid. */
export function findVideo(seed: Seed, idOrUuid: string): SeedVideo | undefined {
  return seed.videos.find((v) => String(v.id) === idOrUuid || v.uuid === idOrUuid || v.shortUUID === idOrUuid);
}

export function ownerAccountId(seed: Seed, video: SeedVideo): number | undefined {
  return seed.channels.find((c) => c.id === video.channelId)?.ownerAccountId;
}

/** Administrators and moderators see every video; others only their own beyond what is public. */
export function isOwnerOrModerator(seed: Seed, video: SeedVideo, user: SeedUser | undefined): boolean {
  return user !== undefined && (user.role <= 1 || ownerAccountId(seed, video) === user.accountId);
}

/** Videos that a platform's lists show: public and password-protected ones, and internal ones to its users. */
export function listedVideos(seed: Seed, user: SeedUser | undefined): SeedVideo[] {
  const privacies: number[] = [PRIVACY.public, PRIVACY.passwordProtected, ...(user ? [PRIVACY.internal] : [])];
  // As a platform lists only published videos: a live is listed while it is live, not while it waits for its
  // stream nor once it has ended (its page still opens; its owner's own list shows it).
  return seed.videos.filter((v) => privacies.includes(v.privacy) && (!v.isLive || (v.state ?? 1) === 1));
}

const SORTS: Record<string, (a: SeedVideo, b: SeedVideo) => number> = {
  publishedAt: (a, b) => a.publishedAt.localeCompare(b.publishedAt),
  views: (a, b) => a.views - b.views,
  likes: (a, b) => a.likes - b.likes,
  trending: (a, b) => a.views - b.views,
  hot: (a, b) => a.views + a.likes - (b.views + b.likes),
  name: (a, b) => a.name.localeCompare(b.name),
};

/** The major version from which a platform keeps its users' hidden AI uses and leaves those videos out of its lists. */
const HIDES_AI_USAGES_SINCE_MAJOR = 9;

/** The AI uses (their ids) whose videos a platform leaves out of the lists it gives `user`: none for a visitor. */
export function aiUsagesHiddenFor(identity: PlatformIdentity, user: SeedUser | undefined): readonly number[] {
  if (!user || Number(identity.serverVersion.split('.')[0]) < HIDES_AI_USAGES_SINCE_MAJOR) return [];
  return user.aiUsagesHidden ?? [];
}

/**
 * Applies the list filters that platforms and the search index share: search, isLive, categoryOneOf,
 * languageOneOf, tagsOneOf, aiUsageOneOf, nsfw, and sort ("-publishedAt" unless given; "-match" keeps the given
 * order). `hiddenAiUsages`: the AI uses the platform itself leaves out for its logged-in user.
 */
export function filterVideos<T extends { video: SeedVideo }>(req: Request, items: T[], defaultSort = '-publishedAt', hiddenAiUsages: readonly number[] = []): T[] {
  const search = queryText(req, 'search')?.trim().toLowerCase();
  const isLive = queryBool(req, 'isLive');
  const categories = queryList(req, 'categoryOneOf').map(Number);
  const aiUsages = queryList(req, 'aiUsageOneOf').map(Number);
  const languages = queryList(req, 'languageOneOf');
  const tags = queryList(req, 'tagsOneOf').map((t) => t.toLowerCase());
  const nsfw = queryText(req, 'nsfw');
  const filtered = items.filter(({ video: v }) => {
    if (search && !v.name.toLowerCase().includes(search) && !v.tags.some((t) => t.toLowerCase() === search)) return false;
    if (isLive !== undefined && v.isLive !== isLive) return false;
    if (categories.length && !categories.includes(v.category)) return false;
    if (aiUsages.length && !aiUsages.includes(v.aiUsage ?? 1)) return false;
    if (hiddenAiUsages.includes(v.aiUsage ?? 1)) return false;
    if (languages.length && !languages.includes(v.language)) return false;
    if (tags.length && !v.tags.some((t) => tags.includes(t.toLowerCase()))) return false;
    if (nsfw === 'false' && v.nsfw) return false;
    if (nsfw === 'true' && !v.nsfw) return false;
    return true;
  });
  const sort = queryText(req, 'sort') ?? defaultSort;
  const compare = SORTS[sort.replace(/^-/, '')];
  if (!compare) return filtered;
  const direction = sort.startsWith('-') ? -1 : 1;
  return [...filtered].sort((a, b) => direction * compare(a.video, b.video));
}
