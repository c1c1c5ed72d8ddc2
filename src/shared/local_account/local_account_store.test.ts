import { Video } from '@/features/video/models/video';
import { VideoDetails } from '@/features/video/models/video_details';
import { databaseProvider } from '@/shared/database/database_helper';
import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
import { videoDetailsJson } from '@/shared/models/testing/record_fixtures';
import type { SqlDatabase, SqlExecutor, SqlParams } from '@/shared/platform/sql_database';
import { AsyncValue, ProviderContainer, overrideWithValue, provider } from '@/shared/providers/provider_container';

import { LocalAccountService, localAccountServiceProvider } from './local_account_service';
import { type LocalHistory, localHistoryProvider, LocalHistoryState } from './local_history';
import { LocalHistoryElementSQL } from './local_history_element_sql';
import { addLocalHistoryVideo, updateLocalHistoryPosition } from './local_history_playback';
import {
  expectedMatches,
  insertHistoryRowParams,
  insertHistoryRowStatement,
  searchCaseRows,
  searchCaseTexts,
} from './testing/history_search_cases';
import { localWatchLaterPlaylistProvider } from './local_watch_later_playlist';
import { LocalWatchLaterPlaylistElementExt } from './local_watch_later_playlist_element_ext';
import { LocalWatchLaterPlaylistElementSQL } from './local_watch_later_playlist_element_sql';

const day = 86_400_000;
const start = new Date(2026, 2, 7, 12).getTime();

let db: SqlDatabase;
let clock: number;
/** The SQL of every query the service ran, and statements that should fail. */
let queries: string[];
let failWhen: ((sql: string) => boolean) | null;
/** While set, queries wait for it before they run. */
let gate: Promise<void> | null;

async function watched(sql: string, run: () => Promise<unknown>): Promise<never> {
  if (gate) await gate;
  if (failWhen?.(sql)) throw new Error(`failed: ${sql}`);
  return run() as Promise<never>;
}

/** Holds every query until the returned function is called. */
function holdQueries(): () => void {
  let open!: () => void;
  gate = new Promise((resolve) => (open = resolve));
  return () => {
    gate = null;
    open();
  };
}

/** The database, with every statement recorded and failing on demand (also inside transactions). */
function instrumented(inner: SqlDatabase): SqlDatabase {
  const wrap = (target: SqlExecutor): SqlExecutor => ({
    execute: (sql: string, params?: SqlParams) => watched(sql, () => target.execute(sql, params)),
    queryRows: (sql: string, params?: SqlParams) => {
      queries.push(sql);
      return watched(sql, () => target.queryRows(sql, params));
    },
    getRow: (sql: string, params?: SqlParams) => watched(sql, () => target.getRow(sql, params)),
    executeScript: (sql: string) => watched(sql, () => target.executeScript(sql)),
  });
  return Object.assign(Object.create(inner) as SqlDatabase, wrap(inner), {
    transaction: <T>(work: (tx: SqlExecutor) => Promise<T>) => inner.transaction((tx) => work(wrap(tx))),
  });
}

let service: LocalAccountService;
let container: ProviderContainer;

beforeEach(async () => {
  db = await openMemoryDatabase();
  clock = start;
  queries = [];
  failWhen = null;
  gate = null;
  service = new LocalAccountService(instrumented(db), () => clock);
  container = new ProviderContainer({
    overrides: [overrideWithValue(databaseProvider, db), overrideWithValue(localAccountServiceProvider, service)],
  });
});
afterEach(async () => {
  container.dispose();
  await db.close();
});

interface RowSpec {
  uuid: string;
  watchedAt: number;
  name?: string;
  channel?: string;
}

/** Stores rows as the app writes them; `olderApp` leaves the lower-cased names out, as versions before 8 did. */
async function insertHistory(rows: RowSpec[], { olderApp = false } = {}): Promise<void> {
  for (const row of rows) {
    const name = row.name ?? `Video ${row.uuid}`;
    const channel = row.channel ?? 'Channel';
    await db.execute(insertHistoryRowStatement, insertHistoryRowParams({ uuid: row.uuid, watchedAt: row.watchedAt, name, channel }, olderApp));
  }
}

/** 120 rows; rows 40 to 59 share one watched-at time, so the first page boundary falls inside a tie. */
function history120(): RowSpec[] {
  return Array.from({ length: 120 }, (_, i) => ({ uuid: `v${i}`, watchedAt: i >= 40 && i < 60 ? start - 40 * 1000 : start - i * 1000 }));
}

async function history(): Promise<LocalHistoryState> {
  await container.read(localHistoryProvider.notifier).future;
  return data(container.read(localHistoryProvider));
}

function data(value: AsyncValue<LocalHistoryState>): LocalHistoryState {
  if (value.state !== 'hasData') throw new Error(`no data: ${JSON.stringify(value)}`);
  return value.data;
}

const notifier = (): LocalHistory => container.read(localHistoryProvider.notifier);
const uuids = (state: LocalHistoryState) => state.rows.map((row) => row.videoUuid);

/** Every uuid in the order the table should give them: watched-at descending, then id descending. */
async function expectedOrder(): Promise<string[]> {
  const rows = await db.queryRows<{ videoUuid: string }>('SELECT videoUuid FROM LocalHistoryElement ORDER BY watchedAt DESC, id DESC');
  return rows.map((row) => row.videoUuid);
}

describe('local history paging', () => {
  it('an empty history has no rows and no further page', async () => {
    expect(await history()).toEqual(new LocalHistoryState([], false));
  });

  it('reads 120 rows as pages of 50, 50 and 20, none skipped or repeated across a tie of watched-at', async () => {
    await insertHistory(history120());
    const sizes = [(await history()).rows.length];
    await notifier().fetchMore();
    sizes.push(data(container.read(localHistoryProvider)).rows.length);
    await notifier().fetchMore();
    const last = data(container.read(localHistoryProvider));
    sizes.push(last.rows.length);
    expect(sizes).toEqual([50, 100, 120]);
    expect(uuids(last)).toEqual(await expectedOrder());
    expect(last.hasMore).toBe(false);

    await notifier().fetchMore();
    expect(queries).toHaveLength(3);
  });

  it('keeps the rows after a failed further page and lets it be tried again', async () => {
    await insertHistory(history120());
    await history();
    failWhen = (sql) => sql.includes('watchedAt <');
    await notifier().fetchMore();
    const failed = data(container.read(localHistoryProvider));
    expect([failed.rows.length, failed.hasMore, failed.isLoadingMore, (failed.error as Error).message]).toEqual([50, true, false, expect.stringContaining('failed')]);

    failWhen = null;
    await notifier().fetchMore();
    expect(data(container.read(localHistoryProvider))).toMatchObject({ error: null, hasMore: true });
    expect(data(container.read(localHistoryProvider)).rows).toHaveLength(100);
  });
});

describe('local history search', () => {
  /** 300 rows; every third matches "Cats" by its name, or by its channel in another letter case. */
  async function catsHistory() {
    await insertHistory(
      Array.from({ length: 300 }, (_, i) => ({
        uuid: `v${i}`,
        watchedAt: start - i * 1000,
        name: i % 6 === 0 ? `My CATS ${i}` : `Dogs ${i}`,
        channel: i % 6 === 3 ? 'The cats channel' : 'Other',
      })),
    );
  }

  it('trims and lower-cases the text and matches inside SQLite, one query for a page', async () => {
    await catsHistory();
    await history();
    queries = [];
    await notifier().search('  CaTs ');
    const first = data(container.read(localHistoryProvider));
    expect(notifier().searchText).toBe('cats');
    expect(uuids(first)).toEqual(Array.from({ length: 50 }, (_, i) => `v${i * 3}`));
    expect(queries).toHaveLength(1);
    expect(queries[0]).toMatch(/INDEXED BY local_history_search .*instr\(.* LIMIT \?$/);

    await notifier().fetchMore();
    const all = data(container.read(localHistoryProvider));
    expect(uuids(all)).toEqual(Array.from({ length: 100 }, (_, i) => `v${i * 3}`));
    await notifier().fetchMore();
    expect(data(container.read(localHistoryProvider))).toMatchObject({ hasMore: false, rows: all.rows });
  });

  it('a search overtaken by a later one never sets the state', async () => {
    await catsHistory();
    await history();
    const seen: string[][] = [];
    container.listen(localHistoryProvider, (value) => {
      if (value.state === 'hasData') seen.push(uuids(value.data).slice(0, 2));
    });
    queries = [];
    const release = holdQueries();
    const first = notifier().search('dogs');
    await new Promise((resolve) => setImmediate(resolve));
    const second = notifier().search('cats');
    release();
    await Promise.all([first, second]);
    expect(queries).toHaveLength(2);
    expect(seen).toEqual([['v0', 'v3']]);
  });

  describe('gives what comparing the lower-cased names in JavaScript gives', () => {
    // The same table runs against the browser build's SQLite in e2e/history_search.e2e.ts.
    const texts = searchCaseTexts;
    const rows = searchCaseRows(start);
    const expected = (text: string) => expectedMatches(rows, text);

    test.each([false, true])('rows written by an app older than version 8: %p', async (olderApp) => {
      await insertHistory(rows, { olderApp });
      for (const text of texts) {
        const found = (await service.getHistoryPage({ search: text.toLowerCase() })).map((row) => row.videoUuid);
        expect([text, found]).toEqual([text, expected(text)]);
      }
      expect(expected('ñandú')).toEqual(['n0', 'c0']);
      expect(expected('%')).toEqual(['n8', 'c8']);
    });

    it('with rows of both kinds on one page, in page order', async () => {
      await insertHistory(rows.filter((_, i) => i % 2 === 0), { olderApp: true });
      await insertHistory(rows.filter((_, i) => i % 2 === 1));
      expect((await service.getHistoryPage({ search: 'σ' })).map((row) => row.videoUuid)).toEqual(expected('σ'));
    });
  });

  it('a clear overtakes a running search, and removing a row searches again with the same text', async () => {
    await catsHistory();
    await history();
    await notifier().search('cats');
    const row = data(container.read(localHistoryProvider)).rows[0];
    await notifier().removeFromHistory(row);
    expect(uuids(data(container.read(localHistoryProvider)))[0]).toBe('v3');

    const overtaken = notifier().search('dogs');
    await notifier().clearHistory();
    await overtaken;
    expect(data(container.read(localHistoryProvider))).toEqual(new LocalHistoryState([], false));
    expect(await db.getRow('SELECT COUNT(*) AS n FROM LocalHistoryElement')).toEqual({ n: 0 });
  });

  it('a rebuilt notifier drops the page its previous build was loading', async () => {
    await insertHistory(history120());
    await history();
    const pending = notifier().fetchMore();
    container.invalidate(localHistoryProvider);
    await pending;
    expect((await history()).rows).toHaveLength(50);
  });
});

describe('history rows during playback', () => {
  const video = () => VideoDetails.fromJson(videoDetailsJson(0));
  const ref = () => container.read(provider((r) => r));

  it('adding a video that has a row replaces it (new id, position 0, watched now) and shows it first', async () => {
    const details = video();
    await insertHistory([...history120().slice(0, 10), { uuid: details.uuid, watchedAt: start - 100 * day }]);
    const old = (await service.getHistoryElement(details.uuid))!;
    await history();

    clock = start + 5000;
    await addLocalHistoryVideo(ref(), details, 'a.example');
    const row = (await service.getHistoryElement(details.uuid))!;
    expect([row.id! > old.id!, row.currentPosition, row.watchedAt.getTime(), row.channelDisplayName]).toEqual([true, 0, clock, details.channel.displayName]);
    const state = data(container.read(localHistoryProvider));
    expect(uuids(state)[0]).toBe(details.uuid);
    expect(uuids(state).filter((u) => u === details.uuid)).toHaveLength(1);
  });

  it('moving a row of a later page to the top keeps 50 rows and pages on without repeats', async () => {
    await insertHistory(history120());
    await history();
    clock = start + 5000;
    await updateLocalHistoryPosition(ref(), 'v80', 42);
    const moved = data(container.read(localHistoryProvider));
    expect([moved.rows.length, moved.hasMore, uuids(moved)[0], moved.rows[0].currentPosition]).toEqual([50, true, 'v80', 42]);

    await notifier().fetchMore();
    await notifier().fetchMore();
    const all = data(container.read(localHistoryProvider));
    expect(uuids(all)).toEqual(await expectedOrder());
  });

  it('a move outside the search, or of the first row on the same day, changes nothing', async () => {
    await insertHistory([{ uuid: 'a', watchedAt: start, name: 'cats' }, { uuid: 'b', watchedAt: start - 1000, name: 'dogs' }]);
    await history();
    await notifier().search('cats');
    const before = container.read(localHistoryProvider);
    await updateLocalHistoryPosition(ref(), 'b', 3);
    await updateLocalHistoryPosition(ref(), 'a', 4);
    expect(container.read(localHistoryProvider)).toBe(before);
  });

  it('positions are read for the given videos only, and an empty list asks nothing', async () => {
    await insertHistory([{ uuid: 'a', watchedAt: 1 }, { uuid: 'b', watchedAt: 2 }]);
    queries = [];
    expect(await service.getHistoryPositions([])).toEqual(new Map());
    expect(queries).toEqual([]);
    expect(await service.getHistoryPositions(['b', 'missing'])).toEqual(new Map([['b', 5]]));
  });

  it('a row without a required column does not read', () => {
    expect(() => LocalHistoryElementSQL.fromMap({ id: 1, videoUuid: 'a', host: 'h', name: 'n', duration: 1, channelDisplayName: 'c', watchedAt: 1 })).toThrow(
      'currentPosition',
    );
  });
});

describe('watch later', () => {
  const listed = (uuid: string) => ({ uuid, name: `Video ${uuid}`, previewPath: `/p/${uuid}.jpg`, duration: 30, channel: { displayName: `Channel ${uuid}` } });

  async function positions(): Promise<[string, number][]> {
    return (await service.getWatchLater()).map((row) => [row.videoUuid, row.positionInPlaylist]);
  }

  async function watchLater() {
    await container.read(localWatchLaterPlaylistProvider.notifier).future;
    return container.read(localWatchLaterPlaylistProvider.notifier);
  }

  test.each([
    ['removing the second closes the gap', (n: Awaited<ReturnType<typeof watchLater>>) => n.removeFromWatchLater('b'), [['a', 1], ['c', 2]]],
    ['adding the second again moves it to the end and leaves a gap', (n: Awaited<ReturnType<typeof watchLater>>) => n.addToWatchLater('h.example', listed('b')), [['a', 1], ['c', 3], ['b', 4]]],
    ['reordering stores 1 to n', (n: Awaited<ReturnType<typeof watchLater>>) => n.reorderWatchLater(2, 0), [['c', 1], ['a', 2], ['b', 3]]],
  ])('with rows at 1, 2 and 3, %s', async (_what, change, expected) => {
    const list = await watchLater();
    for (const uuid of ['a', 'b', 'c']) await list.addToWatchLater('h.example', listed(uuid));
    expect(await positions()).toEqual([['a', 1], ['b', 2], ['c', 3]]);
    await change(list);
    expect(await positions()).toEqual(expected);
    const state = container.read(localWatchLaterPlaylistProvider);
    expect(AsyncValue.valueOf(state)!.map((row) => [row.videoUuid, row.positionInPlaylist])).toEqual(expected);
  });

  it('a removal whose renumbering fails leaves the list as it was and puts the error in the state', async () => {
    const list = await watchLater();
    for (const uuid of ['a', 'b', 'c']) await list.addToWatchLater('h.example', listed(uuid));
    failWhen = (sql) => sql.startsWith('UPDATE');
    await list.removeFromWatchLater('a');
    failWhen = null;
    expect(await positions()).toEqual([['a', 1], ['b', 2], ['c', 3]]);
    expect(container.read(localWatchLaterPlaylistProvider).state).toBe('hasError');
  });

  it('reordering with equal indexes does nothing; before the first load nothing is in the list', async () => {
    await service.addToWatchLater('h.example', listed('a'));
    expect(container.read(localWatchLaterPlaylistProvider.notifier).isInWatchLater('a')).toBe(false);
    const list = await watchLater();
    const before = container.read(localWatchLaterPlaylistProvider);
    await list.reorderWatchLater(0, 0);
    expect(container.read(localWatchLaterPlaylistProvider)).toBe(before);
    expect([list.isInWatchLater('a'), list.isInWatchLater('b')]).toEqual([true, false]);
  });

  it('a row stands for a public video of its platform that reads back as a video record', () => {
    const row = new LocalWatchLaterPlaylistElementSQL({ id: 7, videoUuid: 'u-1', host: 'h.example:8443', name: 'N', duration: 30, channelDisplayName: 'C', positionInPlaylist: 2 });
    const video = LocalWatchLaterPlaylistElementExt.toVideo(row);
    expect(Video.fromJson(JSON.parse(JSON.stringify(video))).equals(video)).toBe(true);
    expect([video.uuid, video.shortUUID, video.privacy.id, video.url, video.channel.name, video.account.host, video.publishedAt.getTime()]).toEqual([
      'u-1',
      'u-1',
      'public',
      'https://h.example:8443/videos/watch/u-1',
      'C',
      'h.example:8443',
      0,
    ]);
    const unsaved = new LocalWatchLaterPlaylistElementSQL({ ...row, id: null });
    expect([LocalWatchLaterPlaylistElementExt.toPlaylistElement(row, 99).id, LocalWatchLaterPlaylistElementExt.toPlaylistElement(unsaved, 99)]).toEqual([
      7,
      expect.objectContaining({ id: 99, position: 2, startTimestamp: null }),
    ]);
  });
});
