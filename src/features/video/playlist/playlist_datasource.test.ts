import axios from 'axios';

import type { PickedImage } from '@/features/channel/actor_image_upload';
import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { PlaylistParams } from '@/shared/models/params/playlist_params';
import { HttpError } from '@/shared/network/http_error';

import { LONG_PLAYLIST_NAME, PLAYLIST_FORMS, type ReceivedForm } from '../../../../test-platform/src/routes/data_playlists';

import { playlistDatasourceProvider } from './playlist_datasource';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let alpha: string;
registerDataTestBed({
  started: (started) => {
    bed = started;
    alpha = bed.alpha.host;
  },
  each: (created) => void (entry = created),
});

const playlists = () => entry.container.read(playlistDatasourceProvider);
const logged = () => bed.tp.requests.list({ host: alpha, path: /playlist/ }).map((r) => [r.method, r.path, r.query, r.body ?? null]);
const forms = () => bed.tp.state<ReceivedForm[]>(alpha, PLAYLIST_FORMS) ?? [];
const jpeg = (path: string): PickedImage => ({ path, data: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])]) });
const get = (path: string) => axios.get(`https://${alpha}${path}`, { httpsAgent: bed.tp.agent });
const alicePlaylist = async (name: string) => (await playlists().fetchPlaylistsFromAccount(`alice@${alpha}`, new PlaylistParams({ count: 50 }))).find((p) => p.displayName === name)!;

describe('reads', () => {
  test('an account’s and a channel’s lists, one playlist, its pages and the privacies, each at its path', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const mine = await playlists().fetchPlaylistsFromAccount(`alice@${alpha}`);
    // The owner sees every privacy and the watch-later list; the channel lists only what sits on it.
    expect(new Set(mine.map((p) => p.privacy.label))).toEqual(new Set(['Public', 'Unlisted', 'Private']));
    expect(mine.filter((p) => p.isWatchLater).map((p) => p.displayName)).toEqual(['Watch later']);
    const onChannel = await playlists().fetchPlaylistsFromChannel(`alice_channel@${alpha}`, new PlaylistParams({ start: 0, count: 10 }));
    expect(onChannel.every((p) => p.videoChannel?.name === 'alice_channel')).toBe(true);
    const long = mine.find((p) => p.displayName === LONG_PLAYLIST_NAME)!;
    expect((await playlists().fetchPlaylist(long.uuid)).equals(long)).toBe(true);
    const [first, last] = [await playlists().fetchPlaylistVideos(long.uuid, 0), await playlists().fetchPlaylistVideos(long.uuid, 200)];
    expect([first.length, first[0].position, last.length, last[49].position]).toEqual([100, 1, 50, 250]);
    expect(new Set(first.filter((e) => e.video === null).map((e) => e.type))).toEqual(new Set([1, 2, 3]));
    expect(Object.fromEntries(await playlists().fetchPlaylistPrivacies())).toEqual({ 1: 'Public', 2: 'Unlisted', 3: 'Private' });
    expect(logged().map(([method, path, query]) => [method, path, query])).toEqual([
      ['GET', `/api/v1/accounts/alice@${alpha}/video-playlists`, {}],
      ['GET', `/api/v1/video-channels/alice_channel@${alpha}/video-playlists`, { start: '0', count: '10' }],
      ['GET', `/api/v1/video-playlists/${long.uuid}`, {}],
      ['GET', `/api/v1/video-playlists/${long.uuid}/videos`, { count: '100', start: '0' }],
      ['GET', `/api/v1/video-playlists/${long.uuid}/videos`, { count: '100', start: '200' }],
      ['GET', '/api/v1/video-playlists/privacies', {}],
    ]);
  });

  test('the local account reads the current platform’s public playlists without a token', async () => {
    await switchLocalAccountTo(entry.container, alpha);
    const listed = await playlists().fetchPlaylistsFromAccount(`alice@${alpha}`);
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.every((p) => p.privacy.label === 'Public')).toBe(true);
    expect(bed.tp.requests.hostsWithHeader('authorization')).toEqual([]);
  });

  test.each<[string, (body: Record<string, unknown>) => Record<string, unknown>, string | null]>([
    ['no "videoChannel" gives none', ({ videoChannel: _, ...rest }) => rest, null],
    ['a null "videoChannel" gives none', (body) => ({ ...body, videoChannel: null }), null],
    ['no thumbnail or embed path gives none', ({ thumbnailPath: _t, embedPath: _e, ...rest }) => rest, 'alice_channel'],
  ])('a playlist with %s', async (_case, change, channel) => {
    await loginAs(bed, entry.container, bed.alpha);
    const weekend = await alicePlaylist('Weekend trips');
    const body = (await get(`/api/v1/video-playlists/${weekend.uuid}`)).data as Record<string, unknown>;
    bed.tp.misbehave({ host: alpha, path: `/api/v1/video-playlists/${weekend.uuid}`, respond: { kind: 'status', status: 200, body: change(body) } });
    const read = await playlists().fetchPlaylist(weekend.uuid);
    expect(read.videoChannel?.name ?? null).toBe(channel);
    if (channel !== null) expect([read.thumbnailPath, read.embedPath]).toEqual([null, null]);
  });

  test.each<[string, unknown]>([
    ['a type 3', { type: { id: 3, label: 'Other' } }],
    ['no type number', { type: { label: 'Regular' } }],
    ['a text id', { id: 'seven' }],
  ])('a playlist with %s fails with the app’s sentence around the reason', async (_case, change) => {
    await loginAs(bed, entry.container, bed.alpha);
    const weekend = await alicePlaylist('Weekend trips');
    const body = (await get(`/api/v1/video-playlists/${weekend.uuid}`)).data as Record<string, unknown>;
    bed.tp.misbehave({ host: alpha, path: `/api/v1/video-playlists/${weekend.uuid}`, respond: { kind: 'status', status: 200, body: { ...body, ...(change as object) } } });
    await expect(playlists().fetchPlaylist(weekend.uuid)).rejects.toThrow(/^An error has occurred : /);
  });

  test('a page with an element that does not read fails whole', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    bed.tp.misbehave({ host: alpha, path: '/api/v1/video-playlists/x/videos', respond: { kind: 'status', status: 200, body: { total: 2, data: [{ id: 1, position: 1 }, { id: 'two', position: 2 }] } } });
    await expect(playlists().fetchPlaylistVideos('x', 0)).rejects.toThrow(/^Error parsing VideoPlaylistElement: /);
  });

  test('a private playlist of another user is refused with the platform’s 403', async () => {
    await loginAs(bed, entry.container, bed.alpha, 'admin');
    const rootsPrivate = (await playlists().fetchPlaylistsFromAccount(`root@${alpha}`)).find((p) => p.displayName === 'Moderation queue')!;
    await loginAs(bed, entry.container, bed.alpha);
    const error = await playlists().fetchPlaylist(rootsPrivate.uuid).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response?.status).toBe(403);
  });
});

describe('where a video sits', () => {
  test('answers each asked id in order, an empty list for one the answer leaves out or gives as null', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const element = { playlistElementId: 11, playlistId: 3, startTimestamp: 4, stopTimestamp: null };
    bed.tp.misbehave({ host: alpha, path: '/api/v1/users/me/video-playlists/videos-exist', respond: { kind: 'status', status: 200, body: { 5: [element], 9: null } } });
    const found = await playlists().checkVideoExistsInPlaylist([5, 7, 9]);
    expect([...found.keys()]).toEqual([5, 7, 9]);
    expect(found.get(5)!.map((e) => e.toJson())).toEqual([element]);
    expect([found.get(7), found.get(9)]).toEqual([[], []]);
    expect(logged()[0][2]).toEqual({ videoIds: '5,7,9' });
  });

  test('against the platform: the watch-later list holds what alice saved', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const watchLater = (await playlists().fetchPlaylistsFromAccount(`alice@${alpha}`)).find((p) => p.isWatchLater)!;
    const saved = (await playlists().fetchPlaylistVideos(watchLater.uuid, 0)).map((e) => e.video!.id);
    const found = await playlists().checkVideoExistsInPlaylist([saved[0], 1]);
    expect(found.get(saved[0])!.some((e) => e.playlistId === watchLater.id)).toBe(true);
    expect(found.get(1)).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['an element without its id', { 5: [{ playlistId: 3 }] }],
  ])('an answer that is %s fails as an unexpected error', async (_case, body) => {
    await loginAs(bed, entry.container, bed.alpha);
    bed.tp.misbehave({ host: alpha, path: '/api/v1/users/me/video-playlists/videos-exist', respond: { kind: 'status', status: 200, body } });
    await expect(playlists().checkVideoExistsInPlaylist([5])).rejects.toThrow(/^Unexpected error: /);
  });
});

describe('writes', () => {
  beforeEach(() => loginAs(bed, entry.container, bed.alpha));

  test('a playlist’s life: create, fill, re-time, reorder, remove, update and delete, each with its method and status', async () => {
    const channel = (await playlists().fetchPlaylistsFromChannel(`alice_channel@${alpha}`, new PlaylistParams({})))[0].videoChannel!;
    const videos = bed.alpha.seed.videos.filter((v) => v.privacy === 1 && !v.isLive).slice(0, 3);
    bed.tp.requests.clear();
    const id = await playlists().createPlaylist({ description: 'For the trip', displayName: 'Trip', privacy: 1, thumbnail: jpeg('/pictures/cover.jpeg'), videoChannelId: channel.id });
    const elements = [];
    for (const v of videos) elements.push(await playlists().addVideoInPlaylist(id, v.id));
    await playlists().updatePlaylistElement(elements[0], id, 3, null);
    await playlists().updatePlaylistElement(elements[1], id, null, null);
    await playlists().reorderPlaylist(id, 1, 3);
    await playlists().deleteVideoFromPlaylist(id, elements[2]);
    await playlists().updatePlaylist(id, { description: '', displayName: 'Trip, shorter', privacy: 2 });
    const created = (await playlists().fetchPlaylistsFromAccount(`alice@${alpha}`)).find((p) => p.id === id)!;
    const order = await playlists().fetchPlaylistVideos(created.uuid, 0);
    const cover = await get(created.thumbnailPath!);
    await playlists().deletePlaylist(id);

    expect(logged().map(([method, path, , body]) => [method, path, body])).toEqual([
      ['POST', '/api/v1/video-playlists', null],
      ...elements.map((_, i) => ['POST', `/api/v1/video-playlists/${id}/videos`, { videoId: videos[i].id }]),
      ['PUT', `/api/v1/video-playlists/${id}/videos/${elements[0]}`, { startTimestamp: 3 }],
      ['PUT', `/api/v1/video-playlists/${id}/videos/${elements[1]}`, {}],
      ['POST', `/api/v1/video-playlists/${id}/videos/reorder`, { startPosition: 1, insertAfterPosition: 3, reorderLength: 1 }],
      ['DELETE', `/api/v1/video-playlists/${id}/videos/${elements[2]}`, null],
      ['PUT', `/api/v1/video-playlists/${id}`, null],
      ['GET', `/api/v1/accounts/alice@${alpha}/video-playlists`, {}],
      ['GET', `/api/v1/video-playlists/${created.uuid}/videos`, null],
      ['GET', created.thumbnailPath, null],
      ['DELETE', `/api/v1/video-playlists/${id}`, null],
    ].map(([method, path, body]) => [method, path, method === 'GET' ? null : body]));
    // The first element went after the third, then the third added was removed.
    expect(order.map((e) => [e.id, e.startTimestamp])).toEqual([[elements[1], null], [elements[0], 3]]);
    // The description emptied in the update is emptied on the platform.
    expect([created.displayName, created.privacy.label, created.description || null]).toEqual(['Trip, shorter', 'Unlisted', null]);
    expect(created.thumbnailPath).toMatch(/^\/lazy-static\/thumbnails\/playlist-.+\.jpg$/);
    expect([cover.headers['content-type'], cover.data.length]).toEqual(['image/jpeg', 6]);
  });

  test('the form holds name and privacy first, then only the parts given (an update always its description), the thumbnail as image.<extension>', async () => {
    const channel = (await playlists().fetchPlaylistsFromChannel(`alice_channel@${alpha}`, new PlaylistParams({})))[0].videoChannel!;
    const first = await playlists().createPlaylist({ description: '', displayName: 'Bare', privacy: 3 });
    await playlists().createPlaylist({ description: '', displayName: 'With cover', privacy: 3, thumbnail: jpeg('/data/user/0/cache/crop.jpeg') });
    await playlists().updatePlaylist(first, { description: 'Now described', displayName: 'Bare', privacy: 1, thumbnail: jpeg('shot.png.jpeg'), videoChannelId: channel.id });
    await playlists().updatePlaylist(first, { description: '', displayName: 'Bare', privacy: 1 });
    const shapes = forms().slice(-4).map((f) => [f.method, f.parts.map((p) => (p.filename ? `${p.name}=${p.filename} (${p.contentType})` : `${p.name}=${p.value}`))]);
    expect(shapes).toEqual([
      ['POST', ['displayName=Bare', 'privacy=3']],
      ['POST', ['displayName=With cover', 'privacy=3', 'thumbnailfile=image.jpeg (image/jpeg)']],
      ['PUT', ['displayName=Bare', 'privacy=1', 'thumbnailfile=image.jpeg (image/jpeg)', 'description=Now described', `videoChannelId=${channel.id}`]],
      // An update carries the description even when it was emptied.
      ['PUT', ['displayName=Bare', 'privacy=1', 'description=']],
    ]);
    expect(bed.tp.requests.list({ host: alpha, method: 'POST', path: '/api/v1/video-playlists' })[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test.each<[string, string, number, string, (id: number) => Promise<unknown>]>([
    ['deletePlaylist', 'DELETE', 200, '', (id) => playlists().deletePlaylist(id)],
    ['updatePlaylist', 'PUT', 200, '', (id) => playlists().updatePlaylist(id, { description: '', displayName: 'x', privacy: 3 })],
    ['reorderPlaylist', 'POST', 200, '/videos/reorder', (id) => playlists().reorderPlaylist(id, 1, 0)],
    ['deleteVideoFromPlaylist', 'DELETE', 200, '/videos/1', (id) => playlists().deleteVideoFromPlaylist(id, 1)],
    ['updatePlaylistElement', 'PUT', 200, '/videos/1', (id) => playlists().updatePlaylistElement(1, id, 1, 2)],
    ['addVideoInPlaylist', 'POST', 204, '/videos', (id) => playlists().addVideoInPlaylist(id, 1)],
    ['createPlaylist', 'POST', 204, 'create', () => playlists().createPlaylist({ description: '', displayName: 'x', privacy: 3 })],
  ])('%s fails on an answer of %s %i: only its own status is success', async (_name, method, status, suffix, call) => {
    const path = suffix === 'create' ? '/api/v1/video-playlists' : `/api/v1/video-playlists/77${suffix}`;
    bed.tp.misbehave({ host: alpha, method, path, respond: { kind: 'status', status, body: status === 204 ? undefined : {} } });
    const error = await call(77).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
  });

  test.each<[string, unknown]>([
    ['no id', { videoPlaylist: {} }],
    ['a text id', { videoPlaylist: { id: '12' } }],
    ['no record', {}],
  ])('a creation answered with %s fails', async (_case, body) => {
    bed.tp.misbehave({ host: alpha, method: 'POST', path: '/api/v1/video-playlists', respond: { kind: 'status', status: 200, body } });
    await expect(playlists().createPlaylist({ description: '', displayName: 'x', privacy: 3 })).rejects.toThrow();
  });

  test('another user’s playlist is refused with 403 for every write', async () => {
    const rootsPublic = (await playlists().fetchPlaylistsFromAccount(`root@${alpha}`)).find((p) => p.displayName === 'Platform highlights')!;
    const element = (await playlists().fetchPlaylistVideos(rootsPublic.uuid, 0))[0];
    const writes = [
      playlists().updatePlaylist(rootsPublic.id, { description: '', displayName: 'Mine now', privacy: 1 }),
      playlists().deletePlaylist(rootsPublic.id),
      playlists().addVideoInPlaylist(rootsPublic.id, element.video!.id),
      playlists().updatePlaylistElement(element.id, rootsPublic.id, 1, null),
      playlists().deleteVideoFromPlaylist(rootsPublic.id, element.id),
      playlists().reorderPlaylist(rootsPublic.id, 1, 2),
    ];
    const statuses = await Promise.all(writes.map((w) => w.then(() => 'done', (e: HttpError) => e.response?.status)));
    expect(statuses).toEqual([403, 403, 403, 403, 403, 403]);
  });
});

// Last: the playlists it adds stay on the platform for the rest of the file.
describe('all of an account’s playlists', () => {
  test('every playlist of an account: pages of 100 until the answer’s total, at most the pages asked for', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const before = (await playlists().fetchPlaylistsFromAccount(`alice@${alpha}`, new PlaylistParams({ count: 100 }))).length;
    for (let i = before; i < 230; i++) bed.tp.control(alpha, 'playlistOfSize', { elements: 0, displayName: `Empty ${i}` });
    const all = await playlists().fetchAllPlaylistsFromAccount(`alice@${alpha}`);
    expect(all.length).toBe(230);
    expect(new Set(all.map((p) => p.id)).size).toBe(230);
    const pages = () => logged().filter(([, path]) => path === `/api/v1/accounts/alice@${alpha}/video-playlists`).map(([, , query]) => query);
    expect(pages().slice(-3)).toEqual([0, 100, 200].map((start) => ({ start: String(start), count: '100' })));
    expect((await playlists().fetchAllPlaylistsFromAccount(`alice@${alpha}`, 2)).length).toBe(200);
  });
});
