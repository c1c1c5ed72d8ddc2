import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';

import { LONG_PLAYLIST_NAME } from '../../../../test-platform/src/routes/data_playlists';

import type { Playlist } from './models/playlist';
import { playlistDatasourceProvider } from './playlist_datasource';
import { PlaylistPageRepository, playlistPageRepositoryProvider } from './playlist_page_repository';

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

let long: Playlist;
beforeEach(async () => {
  // The local account on alpha reads alice's public playlists; a test that needs her logged in logs in.
  await switchLocalAccountTo(entry.container, alpha);
  const mine = await entry.container.read(playlistDatasourceProvider).fetchPlaylistsFromAccount(`alice@${alpha}`);
  long = mine.find((p) => p.displayName === LONG_PLAYLIST_NAME)!;
  bed.tp.requests.clear();
});

/** The start offsets of the long playlist's pages the platform was asked for, in order. */
const asked = () => bed.tp.requests.list({ path: `/api/v1/video-playlists/${long.uuid}/videos` }).map((r) => Number(r.query.start));

/** A repository on the test's container whose clock moves only when the test says so. */
function withClock() {
  let now = 1_000_000;
  const repository = new PlaylistPageRepository(() => entry.container.read(playlistDatasourceProvider), () => now);
  return { repository, wait: (seconds: number) => void (now += seconds * 1000) };
}

test('readers of a page share one request, which is served for 120 s from the first asking, hits or not', async () => {
  const { repository, wait } = withClock();
  const [first, second] = [repository.fetch(long.uuid, 0), repository.fetch(long.uuid, 0)];
  expect(second).toBe(first);
  expect((await first).map((e) => e.position)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
  wait(60);
  await repository.fetch(long.uuid, 0);
  wait(59);
  await repository.fetch(long.uuid, 0);
  expect(asked()).toEqual([0]);
  wait(2);
  await repository.fetch(long.uuid, 0);
  expect(asked()).toEqual([0, 0]);
});

test('a 17th page drops the least recently used one, not one that was just served', async () => {
  const { repository } = withClock();
  for (let start = 0; start < 16; start++) await repository.fetch(long.uuid, start);
  await repository.fetch(long.uuid, 0);
  await repository.fetch(long.uuid, 16);
  await repository.fetch(long.uuid, 0);
  await repository.fetch(long.uuid, 2);
  await repository.fetch(long.uuid, 1);
  expect(asked()).toEqual([...Array.from({ length: 16 }, (_, i) => i), 16, 1]);
});

test('a failed page reaches every reader and is not kept: the next reader asks again', async () => {
  const { repository } = withClock();
  bed.tp.misbehave({ host: alpha, path: `/api/v1/video-playlists/${long.uuid}/videos`, times: 1, respond: { kind: 'status', status: 503 } });
  const readers = [repository.fetch(long.uuid, 100), repository.fetch(long.uuid, 100)];
  const outcomes = await Promise.allSettled(readers);
  expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
  expect((await repository.fetch(long.uuid, 100)).length).toBe(100);
  expect(asked()).toEqual([100, 100]);
});

test('invalidating a playlist drops its pages only', async () => {
  const { repository } = withClock();
  const other = (await entry.container.read(playlistDatasourceProvider).fetchPlaylistsFromAccount(`alice@${alpha}`)).find((p) => p.displayName === 'Weekend trips')!;
  await Promise.all([repository.fetch(long.uuid, 0), repository.fetch(long.uuid, 100), repository.fetch(other.uuid, 0)]);
  repository.invalidate(long.uuid);
  await Promise.all([repository.fetch(long.uuid, 0), repository.fetch(long.uuid, 100), repository.fetch(other.uuid, 0)]);
  expect(asked()).toEqual([0, 100, 0, 100]);
  expect(bed.tp.requests.list({ path: `/api/v1/video-playlists/${other.uuid}/videos` })).toHaveLength(1);
});

test.each<[string, () => Promise<unknown>, () => Promise<unknown>, () => Promise<unknown>]>([
  ['another account', () => loginAs(bed, entry.container, bed.alpha), () => loginAs(bed, entry.container, bed.alpha, 'admin'), () => loginAs(bed, entry.container, bed.alpha)],
  ['another platform', async () => {}, () => switchLocalAccountTo(entry.container, bed.beta.host), () => switchLocalAccountTo(entry.container, alpha)],
])('switching to %s and back reads every page anew', async (_case, start, away, back) => {
  await start();
  bed.tp.requests.clear();
  const cache = () => entry.container.read(playlistPageRepositoryProvider);
  await cache().fetch(long.uuid, 0);
  await cache().fetch(long.uuid, 0);
  await away();
  await back();
  await cache().fetch(long.uuid, 0);
  expect(asked()).toEqual([0, 0]);
});
