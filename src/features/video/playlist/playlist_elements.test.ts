import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { HttpError } from '@/shared/network/http_error';

import type { VideoPlaylistElement } from './models/video_playlist_element';
import { playlistDatasourceProvider } from './playlist_datasource';
import { type PlaylistElements, playlistElementsProvider } from './playlist_elements';
import { gate, holdPageReads } from './testing/playlist_fixtures';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let alpha: string;
registerDataTestBed({
  started: (started) => {
    bed = started;
    alpha = bed.alpha.host;
  },
  each: async (created) => {
    entry = created;
    await loginAs(bed, entry.container, bed.alpha);
  },
});

/** A new playlist of alice's with `elements` playable videos. */
function playlistOf(elements: number): { id: number; uuid: string } {
  return bed.tp.control(alpha, 'playlistOfSize', { elements }) as { id: number; uuid: string };
}

const datasource = () => entry.container.read(playlistDatasourceProvider);

/** Watches the element list of `uuid` as a screen does and waits for its first page. */
async function watchList(uuid: string) {
  const p = playlistElementsProvider(uuid);
  const stop = entry.container.listen(p, () => {});
  const list = entry.container.read(p.notifier);
  await Promise.resolve();
  await list.fetchMore();
  return { list, state: () => entry.container.read(p), stop };
}

const ids = (items: readonly VideoPlaylistElement[]) => items.map((e) => e.id);
const onPlatform = async (uuid: string) => ids(await datasource().fetchPlaylistVideos(uuid, 0));
const logged = (method: string, path: RegExp) => bed.tp.requests.list({ host: alpha, method, path }).map((r) => [r.method, r.query.start ?? null, r.body ?? null]);

test('pages of 100 are added as asked; a following empty page ends the list without adding anything', async () => {
  const { uuid } = playlistOf(100);
  const { list, state } = await watchList(uuid);
  expect([state().items.length, state().isFullyLoaded, state().isFetching]).toEqual([100, false, false]);
  await list.fetchMore();
  expect([state().items.length, state().isFullyLoaded]).toEqual([100, true]);
  await list.fetchMore();
  expect(logged('GET', /\/videos$/)).toEqual([['GET', '0', null], ['GET', '100', null]]);
});

test('a failed page is kept as the error, and the next load asks the platform for the same page', async () => {
  const { uuid } = playlistOf(120);
  bed.tp.misbehave({ host: alpha, path: `/api/v1/video-playlists/${uuid}/videos`, times: 1, respond: { kind: 'status', status: 500 } });
  const { list, state } = await watchList(uuid);
  expect([state().items.length, state().error]).toEqual([0, expect.any(HttpError)]);
  await list.fetchMore();
  expect([state().items.length, state().error, state().isFullyLoaded]).toEqual([100, null, false]);
  expect(logged('GET', /\/videos$/)).toEqual([['GET', '0', null], ['GET', '0', null]]);
});

test.each<[number, number, number, number]>([
  [0, 2, 1, 3],
  [2, 0, 3, 0],
  [2, 2, 3, 2],
  [4, 1, 5, 1],
  [1, 4, 2, 5],
])('moving the element at %i to %i sends startPosition %i, insertAfterPosition %i, and the platform agrees on the order', async (from, to, start, after) => {
  const { id, uuid } = playlistOf(5);
  const { list, state } = await watchList(uuid);
  const before = ids(state().items);
  await list.reorderItem(id, from, to);
  const expected = [...before];
  expected.splice(to, 0, ...expected.splice(from, 1));
  expect(ids(state().items)).toEqual(expected);
  expect(logged('POST', /\/reorder$/)).toEqual([['POST', null, { startPosition: start, insertAfterPosition: after, reorderLength: 1 }]]);
  expect(await onPlatform(uuid)).toEqual(expected);
  expect(state().isFetching).toBe(false);
});

test.each<[string, string, RegExp, (list: PlaylistElements, id: number, items: readonly VideoPlaylistElement[]) => Promise<void>]>([
  ['reorder', 'POST', /\/reorder$/, (list, id) => list.reorderItem(id, 3, 0)],
  ['delete', 'DELETE', /\/videos\/\d+$/, (list, id, items) => list.deleteItem(id, items[1].id)],
])('a refused %s puts the list back exactly, reports the refusal and drops the cached pages', async (_case, method, path, edit) => {
  const { id, uuid } = playlistOf(5);
  const { list, state, stop } = await watchList(uuid);
  const before = state().items;
  bed.tp.misbehave({ host: alpha, method, path, respond: { kind: 'status', status: 403 } });
  const error = await edit(list, id, before).catch((e: unknown) => e);
  expect((error as HttpError).response?.status).toBe(403);
  expect(state().items).toEqual(before);
  expect([state().isFetching, state().error]).toEqual([false, null]);
  // A list of the playlist made later reads it from the platform again.
  stop();
  bed.tp.requests.clear();
  const later = await watchList(uuid);
  expect(logged('GET', /\/videos$/)).toHaveLength(1);
  expect(ids(later.state().items)).toEqual(ids(before));
});

test('changes made while one is in flight are sent after it; a refusal shows the platform\'s list, drops the queued moves and still sends the queued removal', async () => {
  const { id, uuid } = playlistOf(6);
  const { list, state } = await watchList(uuid);
  const [a, b, c, d, e, f] = ids(state().items);
  // The first move reaches the platform only when the test lets it; the platform then refuses it.
  const first = gate();
  const reorder = datasource().reorderPlaylist.bind(datasource());
  let sent = 0;
  datasource().reorderPlaylist = async (...args) => {
    if (sent++ === 0) await first.promise;
    return reorder(...args);
  };
  bed.tp.misbehave({ host: alpha, method: 'POST', path: /\/reorder$/, times: 1, respond: { kind: 'status', status: 403 } });
  const refused = list.reorderItem(id, 0, 5).catch((error: unknown) => error);
  const queuedMove = list.reorderItem(id, 0, 1);
  const queuedRemoval = list.deleteItem(id, e);
  // All three are shown at once; nothing but the first has been sent.
  expect(ids(state().items)).toEqual([c, b, d, f, a]);
  await Promise.resolve();
  expect(logged('DELETE', /\/videos\/\d+$/)).toEqual([]);
  expect(state().isFetching).toBe(true);

  first.resolve();
  expect(((await refused) as HttpError).response?.status).toBe(403);
  await Promise.all([queuedMove, queuedRemoval]);
  // The list is the platform's: the refused move and the move queued behind it are not there, the removal is.
  expect(ids(state().items)).toEqual([a, b, c, d, f]);
  expect(await onPlatform(uuid)).toEqual([a, b, c, d, f]);
  expect(logged('POST', /\/reorder$/)).toHaveLength(1);
  expect(logged('DELETE', /\/videos\/\d+$/)).toHaveLength(1);
  expect([state().isFetching, state().error]).toEqual([false, null]);
});

test.each<[string, number, boolean]>([
  ['accepted', 204, true],
  ['refused', 500, false],
])('a delete asked while a page loads waits for that page (%s)', async (_case, status, removed) => {
  const { id, uuid } = playlistOf(150);
  const { list, state } = await watchList(uuid);
  const doomed = state().items[10];
  const held = holdPageReads(datasource());
  const page = list.fetchMore();
  if (status !== 204) bed.tp.misbehave({ host: alpha, method: 'DELETE', path: /\/videos\/\d+$/, respond: { kind: 'status', status } });
  const deletion = list.deleteItem(id, doomed.id).catch((e: unknown) => e);
  expect([held.held, state().items.length]).toEqual([[100], 100]);
  held.open();
  await Promise.all([page, deletion]);
  expect(logged('GET', /\/videos$/).at(-1)![1]).toBe('100');
  // The removal is sent once the page has been read (a refusal then reads the list again).
  const sent = bed.tp.requests.list({ host: alpha, path: /^\/api\/v1\/video-playlists\// }).map((r) => [r.method, r.query.start ?? null]);
  expect(sent.slice(sent.findIndex(([method]) => method === 'DELETE') - 1)).toEqual(removed ? [['GET', '100'], ['DELETE', null]] : [['GET', '100'], ['DELETE', null], ['GET', '0'], ['GET', '100']]);
  expect(state().items.length).toBe(removed ? 149 : 150);
  expect(state().items.some((e) => e.id === doomed.id)).toBe(!removed);
  expect(state().isFetching).toBe(false);
});

test('re-timing an element keeps its type and video; clearing both bounds sends an empty body; a refusal changes nothing', async () => {
  const { id, uuid } = playlistOf(3);
  const { list, state } = await watchList(uuid);
  const target = state().items[1];
  await list.updateItem(id, target.id, 12, 40);
  expect([state().items[1].startTimestamp, state().items[1].stopTimestamp, state().items[1].type]).toEqual([12, 40, target.type]);
  expect(state().items[1].video!.equals(target.video)).toBe(true);
  await list.updateItem(id, target.id, null, null);
  expect([state().items[1].startTimestamp, state().items[1].stopTimestamp]).toEqual([null, null]);
  expect(logged('PUT', /\/videos\/\d+$/).map(([, , body]) => body)).toEqual([{ startTimestamp: 12, stopTimestamp: 40 }, {}]);
  const [onServer] = (await datasource().fetchPlaylistVideos(uuid, 0)).filter((e) => e.id === target.id);
  // An empty body leaves the platform's bounds as they were.
  expect([onServer.startTimestamp, onServer.stopTimestamp]).toEqual([12, 40]);

  bed.tp.misbehave({ host: alpha, method: 'PUT', path: /\/videos\/\d+$/, respond: { kind: 'status', status: 403 } });
  const kept = state().items;
  await expect(list.updateItem(id, target.id, 5, null)).rejects.toBeInstanceOf(HttpError);
  expect(state().items).toBe(kept);
});

test('a page that arrives after the last view let go of the list leaves the list made since alone', async () => {
  const { uuid } = playlistOf(150);
  const first = await watchList(uuid);
  const held = holdPageReads(datasource(), (_uuid, start) => start === 100);
  const late = first.list.fetchMore();
  first.stop();
  const second = await watchList(uuid);
  expect(second.list).not.toBe(first.list);
  held.open();
  await late;
  expect([second.state().items.length, second.state().isFullyLoaded, second.state().isFetching]).toEqual([100, false, false]);
});
