import type { Router } from 'express';

import type { PlatformView, RouteContext } from '../context';
import type { JsonObject, PlatformIdentity } from '../fixtures';
import { actorImages } from '../fixtures/common';
import { compareVersions, paged, queryList, queryText } from '../http';

export const hostKinds = ['index'] as const;

/**
 * The block list, newest first: set with the control action "blocklist" {hosts: [...], newer?: n}; `newer`
 * puts n generated entries ("listed-<i>.blocked.example") before the given hosts, so that a list longer than
 * one page (100 entries) holds the given hosts among its older entries.
 */
export const BLOCKLIST = 'blocklist';
/**
 * The control action "hang" {on: boolean}: while on, the directory's requests get no answer; turning it off
 * answers the held ones normally.
 */
export const HANG = 'hang';

interface BlockedHost {
  id: number;
  host: string;
  createdAt: string;
}

const CREATED_AT = '2024-03-01T09:00:00.000Z';

/**
 * The control action "extraEntries" {count}: the directory lists that many generated entries after the
 * platforms ("listed-<i>.directory.example", with the first platform's pictures), for paging, searching and
 * scrolling; 0 removes them.
 */
export const EXTRA_ENTRIES = 'extraEntries';

/** A directory picture record: the width and the address. */
const pictures = (identity: PlatformIdentity, kind: 'avatars' | 'banners', widths?: number) =>
  actorImages(identity, kind, 'instance')
    .slice(0, widths)
    .map((image) => ({ width: image.width, url: image.fileUrl }));

function generatedEntry(i: number, images: PlatformIdentity): JsonObject {
  const totalLocalVideos = (i * 37) % 1500;
  return {
    id: 1000 + i,
    host: `listed-${i}.directory.example`,
    name: `Directory Platform ${i}`,
    shortDescription: i % 3 === 0 ? null : `Generated entry ${i} of the test directory`,
    version: '9.1.0',
    signupAllowed: i % 2 === 0,
    languages: ['en'],
    categories: [1 + (i % 18)],
    defaultNSFWPolicy: 'do_not_list',
    isNSFW: false,
    avatars: pictures(images, 'avatars', 2),
    banners: i % 4 === 0 ? [] : pictures(images, 'banners'),
    totalUsers: (i * 13) % 400,
    totalVideos: totalLocalVideos + 20,
    totalLocalVideos,
    totalInstanceFollowers: 0,
    totalInstanceFollowing: 0,
    country: 'FR',
    health: 100,
    createdAt: CREATED_AT,
  };
}

function entry(view: PlatformView): JsonObject {
  const { identity, seed } = view;
  const local = seed.videos.length;
  return {
    id: Number(identity.host.split(':')[0].split('.')[3]),
    host: identity.host,
    name: identity.name,
    shortDescription: `${identity.name}, a test platform`,
    version: identity.serverVersion,
    signupAllowed: view.config().signupAllowed ?? true,
    languages: [...new Set(seed.videos.map((v) => v.language))],
    categories: [...new Set(seed.videos.map((v) => v.category))].sort((a, b) => a - b),
    defaultNSFWPolicy: 'do_not_list',
    isNSFW: false,
    avatars: pictures(identity, 'avatars', 2),
    banners: pictures(identity, 'banners'),
    totalUsers: seed.users.length,
    totalVideos: local,
    totalLocalVideos: local,
    totalInstanceFollowers: 0,
    totalInstanceFollowing: 0,
    country: 'FR',
    health: 100,
    createdAt: CREATED_AT,
  };
}

const SORTS: Record<string, (a: JsonObject, b: JsonObject) => number> = {
  totalUsers: (a, b) => (a.totalUsers as number) - (b.totalUsers as number),
  totalLocalVideos: (a, b) => (a.totalLocalVideos as number) - (b.totalLocalVideos as number),
  totalVideos: (a, b) => (a.totalVideos as number) - (b.totalVideos as number),
  name: (a, b) => String(a.name).localeCompare(String(b.name)),
  createdAt: (a, b) => String(a.createdAt).localeCompare(String(b.createdAt)),
};

export function register(router: Router, ctx: RouteContext): void {
  const blocked = () => ctx.state<BlockedHost[]>(BLOCKLIST, () => []);

  ctx.action(BLOCKLIST, (body) => {
    const given = Array.isArray(body.hosts) ? body.hosts.filter((h): h is string => typeof h === 'string') : [];
    const newer = typeof body.newer === 'number' && Number.isInteger(body.newer) && body.newer > 0 ? Math.min(body.newer, 5000) : 0;
    const hosts = [...Array.from({ length: newer }, (_, i) => `listed-${i + 1}.blocked.example`), ...given];
    const list = blocked();
    list.splice(0, list.length, ...hosts.map((host, i) => ({ id: i + 1, host, createdAt: new Date(Date.now() - i * 1000).toISOString() })));
    return list.map((b) => b.host);
  });

  const hanging = () => ctx.state<{ on: boolean; held: (() => void)[] }>(HANG, () => ({ on: false, held: [] }));
  ctx.action(HANG, (body) => {
    const state = hanging();
    state.on = body.on === true;
    if (!state.on) for (const release of state.held.splice(0)) release();
    return state.on;
  });
  router.use('/api/v1/instances', (req, res, next) => {
    const state = hanging();
    if (!state.on) {
      next();
      return;
    }
    const release = () => next();
    state.held.push(release);
    res.on('close', () => {
      const index = state.held.indexOf(release);
      if (index >= 0) state.held.splice(index, 1);
    });
  });

  const extraEntries = () => ctx.state<{ count: number }>(EXTRA_ENTRIES, () => ({ count: 0 }));
  ctx.action(EXTRA_ENTRIES, (body) => {
    const count = typeof body.count === 'number' && Number.isInteger(body.count) && body.count > 0 ? Math.min(body.count, 5000) : 0;
    extraEntries().count = count;
    return count;
  });

  router.get('/api/v1/instances', (req, res) => {
    const search = queryText(req, 'search')?.toLowerCase();
    const signup = queryText(req, 'signup') === 'true';
    const views = ctx.platforms();
    const generated = views.length === 0 ? [] : Array.from({ length: extraEntries().count }, (_, i) => generatedEntry(i + 1, views[0].identity));
    const minVersion = queryText(req, 'minInstanceVersion');
    const categories = queryList(req, 'categoriesOr').map(Number);
    const languages = queryList(req, 'languagesOr');
    let entries = [...views.map(entry), ...generated]
      .filter((e) => {
        if (signup && e.signupAllowed !== true) return false;
        if (search && !String(e.host).includes(search) && !String(e.name).toLowerCase().includes(search)) return false;
        if (minVersion && compareVersions(String(e.version), minVersion) < 0) return false;
        if (categories.length && !(e.categories as number[]).some((c) => categories.includes(c))) return false;
        if (languages.length && !(e.languages as string[]).some((l) => languages.includes(l))) return false;
        return true;
      });
    const sort = queryText(req, 'sort') ?? '';
    const compare = SORTS[sort.replace(/^-/, '')];
    if (compare) entries = [...entries].sort((a, b) => (sort.startsWith('-') ? -1 : 1) * compare(a, b));
    res.json(paged(req, entries, 20));
  });

  router.get('/api/v1/instances/hosts', (req, res) => {
    res.json(paged(req, blocked().map((b) => ({ id: b.id, host: b.host, createdAt: b.createdAt })), 20));
  });
}
