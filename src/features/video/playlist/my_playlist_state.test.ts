import { Video } from '@/features/video/models/video';
import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { log } from '@/shared/logger/custom_logger';
import { videoJson } from '@/shared/models/testing/record_fixtures';

import { LONG_PLAYLIST_NAME } from '../../../../test-platform/src/routes/data_playlists';

import type { Playlist } from './models/playlist';
import type { VideoPlaylistElement } from './models/video_playlist_element';
import { type MyPlaylistState, myPlaylistStateProvider, type PlaylistState } from './my_playlist_state';
import { playlistDatasourceProvider } from './playlist_datasource';
import { holdPageReads, playlistElement, testPlaylist } from './testing/playlist_fixtures';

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

const queue = (): MyPlaylistState => entry.container.read(myPlaylistStateProvider.notifier);
const state = (): PlaylistState => entry.container.read(myPlaylistStateProvider);
const playlistRequests = () => bed.tp.requests.list({ path: /^\/api\/v1\/video-playlists\// });

describe('a queue of known elements', () => {
  const video = Video.fromJson(videoJson(0));
  /** Elements from a pattern: "P" has a video, "_" is a video that is gone. */
  const elements = (pattern: string) => [...pattern].map((c) => playlistElement(c === 'P' ? video : null));

  interface Case {
    pattern: string;
    start: number;
    loop?: boolean;
    move: 'next' | 'previous';
    moved: boolean;
    to: number;
    hasNext: boolean;
    hasPrevious: boolean;
  }
  test.each<[string, Case]>([
    ['the last element, not looping, goes nowhere', { pattern: 'PPP', start: 2, move: 'next', moved: false, to: 2, hasNext: false, hasPrevious: true }],
    ['the last element, looping, goes to the first one with a video', { pattern: '_PPP', start: 3, loop: true, move: 'next', moved: true, to: 1, hasNext: true, hasPrevious: true }],
    ['the first element, looping, goes back to the last one with a video', { pattern: 'PP_', start: 0, loop: true, move: 'previous', moved: true, to: 1, hasNext: true, hasPrevious: true }],
    ['a single element, looping, is not its own next', { pattern: 'P', start: 0, loop: true, move: 'next', moved: false, to: 0, hasNext: false, hasPrevious: false }],
    ['a single element, looping, is not its own previous', { pattern: 'P', start: 0, loop: true, move: 'previous', moved: false, to: 0, hasNext: false, hasPrevious: false }],
    ['next skips elements without a video', { pattern: 'P__P', start: 0, move: 'next', moved: true, to: 3, hasNext: false, hasPrevious: true }],
    ['previous skips elements without a video', { pattern: 'P__P', start: 3, move: 'previous', moved: true, to: 0, hasNext: true, hasPrevious: false }],
    ['the only playable element is the current one, looping', { pattern: '_P_', start: 1, loop: true, move: 'next', moved: false, to: 1, hasNext: false, hasPrevious: false }],
    ['a current element without a video still moves on', { pattern: 'P_P', start: 1, move: 'next', moved: true, to: 2, hasNext: false, hasPrevious: true }],
  ])('%s', async (_name, c) => {
    queue().setPlaylist(elements(c.pattern), testPlaylist(), { startIndex: c.start, fullyLoaded: true });
    if (c.loop) queue().toggleLoop();
    expect(await queue()[c.move]()).toBe(c.moved);
    expect([state().currentIndex, state().hasNext, state().hasPrevious]).toEqual([c.to, c.hasNext, c.hasPrevious]);
    expect(state().nextIndex === null).toBe(!c.hasNext);
  });

  test('an empty queue has nothing to play and ignores every move; an empty list or a bad start leaves the queue as it was', async () => {
    expect([state().currentVideo, state().hasNext, state().hasPrevious, state().nextIndex]).toEqual([null, false, false, null]);
    expect([await queue().next(), await queue().previous()]).toEqual([false, false]);
    queue().goTo(0);
    expect(state()).toBe(entry.container.read(myPlaylistStateProvider));
    expect(state().queue).toEqual([]);
    const playing = elements('PPP');
    queue().setPlaylist(playing, testPlaylist(), { startIndex: 1, fullyLoaded: true });
    const before = state();
    queue().setPlaylist([], testPlaylist());
    queue().setPlaylist(elements('PP'), testPlaylist(), { startIndex: 2 });
    queue().setPlaylist(elements('PP'), testPlaylist(), { startIndex: -1 });
    queue().setPlaylistShuffled([], testPlaylist());
    expect(state()).toBe(before);
    expect(queue().getCurrent()).toBe(playing[1]);
  });

  test('a playlist whose elements are all known already never asks for a page', async () => {
    const local = testPlaylist({ uuid: 'local-watch-later', isLocal: true });
    queue().setPlaylist(elements('PPP'), local, { startIndex: 2 });
    expect([state().isFullyLoaded, state().isFetching, state().hasNext]).toEqual([true, false, false]);
    expect(await queue().next()).toBe(false);
    queue().toggleShuffle();
    await queue().fetchAllVideos();
    await queue().fetchMore();
    expect(playlistRequests()).toEqual([]);
  });

  test('shuffle puts the current element first and the rest in some order; off again, the playlist order returns', () => {
    const playing = elements('PPPPPPPPPPPP');
    queue().setPlaylist(playing, testPlaylist(), { startIndex: 3, fullyLoaded: true });
    queue().toggleShuffle();
    expect([state().isShuffled, state().currentIndex, state().queueEditNoticeShown]).toEqual([true, 0, true]);
    expect(state().queue[0]).toBe(playing[3]);
    expect(new Set(state().queue)).toEqual(new Set(playing));
    expect(state().originalQueue).toEqual(playing);
    queue().goTo(5);
    const playingNow = state().currentVideo;
    queue().toggleShuffle();
    expect(state().queue).toEqual(playing);
    expect([state().isShuffled, state().currentIndex]).toEqual([false, playing.indexOf(playingNow!)]);
  });

  test('reordering the queue keeps the current element current; the playlist order is left alone', () => {
    const playing = elements('PPPPPP');
    queue().setPlaylist(playing, testPlaylist(), { startIndex: 2, fullyLoaded: true });
    const moves: [number, number, number][] = [
      [4, 0, 3], // another element moved in front of the current one shifts it by one
      [0, 4, 2], // and moved back behind it
      [2, 5, 5], // the current element itself keeps being current where it went
      [5, 0, 0],
      [3, 4, 0],
    ];
    for (const [from, to, current] of moves) {
      queue().reorderQueue(from, to);
      expect(state().currentIndex).toBe(current);
      expect(queue().getCurrent()).toBe(playing[2]);
    }
    expect(state().originalQueue).toEqual(playing);
    expect(state().queueEditNoticeShown).toBe(true);
  });
});

describe('a queue of the long playlist on the platform', () => {
  let long: Playlist;
  let firstPage: VideoPlaylistElement[];
  let all: VideoPlaylistElement[];
  const pagesAsked = () => bed.tp.requests.list({ path: `/api/v1/video-playlists/${long.uuid}/videos` }).map((r) => Number(r.query.start));

  beforeEach(async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const datasource = entry.container.read(playlistDatasourceProvider);
    long = (await datasource.fetchPlaylistsFromAccount(`alice@${alpha}`)).find((p) => p.displayName === LONG_PLAYLIST_NAME)!;
    all = (await Promise.all([0, 100, 200].map((start) => datasource.fetchPlaylistVideos(long.uuid, start)))).flat();
    firstPage = all.slice(0, 100);
    bed.tp.requests.clear();
  });

  const playableIndices = () => all.flatMap((e, i) => (e.video ? [i] : []));

  test('the next page starts loading within five elements of the end, not before', async () => {
    queue().setPlaylist(firstPage, long, { startIndex: 94 });
    queue().goTo(94);
    expect(state().isFetching).toBe(false);
    queue().goTo(95);
    expect(state().isFetching).toBe(true);
    await queue().fetchMore();
    expect([state().queue.length, state().isFetching, state().isFullyLoaded]).toEqual([200, false, false]);
    expect(pagesAsked()).toEqual([100]);
  });

  test('played from element 95 in order, it loads each page once, skips what cannot play, and stops at the end unless looping', async () => {
    queue().setPlaylist(firstPage, long, { startIndex: 95 });
    const visited = [state().currentIndex];
    while (await queue().next()) visited.push(state().currentIndex);
    expect(visited).toEqual([95, ...playableIndices().filter((i) => i > 95)]);
    // Four elements in a row cannot play across the end of the first page: 97 goes on to 102.
    expect(visited.slice(1, 4)).toEqual([96, 97, 102]);
    expect(state().queue.map((e) => e.id)).toEqual(all.map((e) => e.id));
    expect([state().isFullyLoaded, state().hasNext]).toEqual([true, false]);
    expect(pagesAsked()).toEqual([100, 200]);
    queue().toggleLoop();
    expect(await queue().next()).toBe(true);
    expect(state().currentIndex).toBe(playableIndices()[0]);
  });

  test('looping backwards from the first element loads the rest and goes to the last element that plays', async () => {
    queue().setPlaylist(firstPage, long);
    queue().toggleLoop();
    expect(await queue().previous()).toBe(true);
    expect(state().currentIndex).toBe(playableIndices().at(-1));
    expect(pagesAsked()).toEqual([100, 200]);
  });

  test('while more may come, there is a next one even if none of the loaded ones plays; a second next during the wait is refused', async () => {
    const held = holdPageReads(entry.container.read(playlistDatasourceProvider));
    queue().setPlaylist(firstPage, long, { startIndex: 97 });
    expect([state().nextIndex, state().hasNext, held.held]).toEqual([null, true, [100]]);
    const first = queue().next();
    expect(await queue().next()).toBe(false);
    expect(state().currentIndex).toBe(97);
    held.open();
    expect(await first).toBe(true);
    expect(state().currentIndex).toBe(102);
    expect(pagesAsked()).toEqual([100]);
  });

  test('a failed page stops next with the error kept and a warning logged; the next next asks for the same page', async () => {
    const warning = jest.spyOn(log, 'warning').mockImplementation(() => {});
    bed.tp.misbehave({ host: alpha, path: `/api/v1/video-playlists/${long.uuid}/videos`, times: 1, respond: { kind: 'status', status: 500 } });
    queue().setPlaylist(firstPage, long, { startIndex: 97 });
    expect(await queue().next()).toBe(false);
    expect([state().currentIndex, state().queue.length, state().isFetching, state().fetchError !== null]).toEqual([97, 100, false, true]);
    expect(warning).toHaveBeenCalledWith('Unable to load the next playlist page', state().fetchError, expect.any(String));
    expect(await queue().next()).toBe(true);
    expect([state().currentIndex, state().fetchError]).toEqual([102, null]);
    expect(pagesAsked()).toEqual([100, 100]);
    warning.mockRestore();
  });

  test.each<[string, (q: MyPlaylistState) => void]>([
    ['shuffled from the start', (q) => q.setPlaylistShuffled(firstPage, long)],
    ['shuffled from element 3', (q) => (q.setPlaylist(firstPage, long, { startIndex: 3 }), q.toggleShuffle())],
  ])('%s, the rest is shuffled in behind the current element and every playable element plays once', async (_case, start) => {
    start(queue());
    const current = state().currentVideo!;
    await queue().fetchAllVideos();
    expect([state().queue.length, state().isFullyLoaded, state().currentIndex, state().queue[0]]).toEqual([250, true, 0, current]);
    expect(new Set(state().queue.map((e) => e.id))).toEqual(new Set(all.map((e) => e.id)));
    expect(state().originalQueue.map((e) => e.id)).toEqual(all.map((e) => e.id));
    // The elements loaded later are not all left at the end.
    expect(state().queue.slice(1, 100).some((e) => e.position > 100)).toBe(true);
    const played = new Set([current.id]);
    while (await queue().next()) played.add(state().currentVideo!.id);
    const playable = new Set(all.filter((e) => e.video).map((e) => e.id));
    expect(new Set([...played].filter((id) => id !== current.id || current.video))).toEqual(playable);
    expect(pagesAsked()).toEqual([100, 200]);
    const last = state().currentVideo!;
    queue().toggleShuffle();
    expect(state().queue.map((e) => e.id)).toEqual(all.map((e) => e.id));
    expect(state().currentIndex).toBe(all.findIndex((e) => e.id === last.id));
  });

  test.each<[string, () => void]>([
    ['the queue was reset', () => entry.container.invalidate(myPlaylistStateProvider)],
    ['another playlist was set', () => queue().setPlaylist([playlistElement(Video.fromJson(videoJson(0)))], testPlaylist(), { fullyLoaded: true })],
  ])('a page that arrives after %s changes nothing', async (_case, replace) => {
    const held = holdPageReads(entry.container.read(playlistDatasourceProvider));
    queue().setPlaylist(firstPage, long, { startIndex: 95 });
    const waiting = queue().next();
    replace();
    const after = state();
    held.open();
    await held.settled();
    await waiting;
    expect(state()).toBe(after);
    expect(state().queue.length).toBeLessThan(2);
  });
});
