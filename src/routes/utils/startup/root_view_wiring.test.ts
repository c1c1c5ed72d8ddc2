import type { TestPlatform } from '../../../../test-platform/src/server';

import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { platformHistoryServiceProvider } from '@/features/platform/history/platform_history_service';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { internetCheckAddressesProvider } from '@/shared/network/connectivity_changes';
import type { SqlDatabase } from '@/shared/platform/sql_database';
import { databaseProvider } from '@/shared/database/database_helper';
import { OpeningSqlDatabase } from '@/shared/database/opening_sql_database';
import { MemorySqlDatabaseFactory } from '@/shared/platform/sql_database.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { checkAccountsAgainstBlocklist } from './blocklist_sweep';
import { blocklistSweepDeps, pauseAllInProgressUploads, rootViewStartupDeps } from './root_view_wiring';
import { RootViewStartup } from './root_view_startup';
import { STUCK_WAIT_MS } from '../../../../tools/stuck_wait';

let bed: AuthTestBed;
let tp: TestPlatform;

beforeAll(async () => {
  bed = await startAuthTestBed();
  tp = bed.tp;
});
afterAll(() => bed.close());

type World = AuthTestContainer;

/** A container over an in-memory database, preferences and secure store, talking to the test platform. */
const world = () => bed.container({ overrides: [overrideWithValue(internetCheckAddressesProvider, [`https://${tp.index.host}/__internet-check`])] });

const [alphaOf, betaOf] = [() => tp.platforms[0], () => tp.platforms[1]];

async function storeAccounts({ container, secure }: World) {
  const service = container.read(connectedAccountServiceProvider);
  const alice = await service.addConnectedAccount(null, 'Alice', true, betaOf().host, 'alice');
  const bob = await service.addConnectedAccount(null, 'Bob', false, alphaOf().host, 'bob');
  const carol = await service.addConnectedAccount(null, 'Carol', false, betaOf().host, 'carol');
  for (const a of [alice, bob, carol]) await secure.write(`${a.username}@${a.host}`, '{"host":"x"}');
  const history = container.read(platformHistoryServiceProvider);
  await history.addPlatformToHistory(alice, null, betaOf().host, 'Quivo Beta');
  await history.addPlatformToHistory({ id: 1 }, null, betaOf().host, 'Quivo Beta');
  await history.addPlatformToHistory({ id: 1 }, null, alphaOf().host, 'Quivo Alpha');
  return { alice, bob, carol };
}

const usernames = async ({ container }: World) =>
  (await container.read(connectedAccountServiceProvider).listAllAccountsByLastAccess()).map((a) => a.username).sort();

async function insertUpload(db: SqlDatabase, uploadId: string, accountId: number, status: number) {
  await db.execute(
    'INSERT INTO VideoUpload (uploadId, accountId, filePath, isManageFinished, createdAt, status, name, channelId) VALUES (?, ?, ?, 0, 0, ?, ?, 1)',
    [uploadId, accountId, '/tmp/v.mp4', status, uploadId],
  );
}

describe('start-up against the test platform', () => {
  afterEach(() => tp.reset());

  it('restores no blocked platform, then the sweep gives a blocked current account way to the local one', async () => {
    const w = await world();
    const { alice } = await storeAccounts(w);
    tp.control(tp.index.host, 'blocklist', { hosts: [betaOf().ip] });
    let shown = false;
    const startup = new RootViewStartup(
      rootViewStartupDeps(w.container, { isMounted: () => true, removeSplash: () => undefined, showApplication: () => (shown = true), afterNextFrame: (run) => run(), afterFirstScreen: (run) => run(), startsAtOnboarding: () => false }),
    );
    await startup.restoreLastPlatform();
    await waitFor(async () => (await usernames(w)).length === 2);

    const current = w.container.read(currentConnectedAccountProvider);
    expect(current.state === 'hasData' && current.data.isLocal).toBe(true);
    expect(await usernames(w)).toEqual(['bob', 'tumbo']);
    expect(await w.secure.read(`alice@${alice.host}`)).toBeNull();
    expect(await w.secure.read(`carol@${betaOf().host}`)).toBeNull();
    expect(await w.secure.read(`bob@${alphaOf().host}`)).not.toBeNull();
    const history = await w.db.queryRows<{ host: string }>('SELECT host FROM PlatformHistoryElement');
    expect(history.map((r) => r.host)).toEqual([alphaOf().host]);
    // The local account's last platform left in its history is the one it now shows.
    await waitFor(async () => w.container.read(currentPlatformProvider)?.host === alphaOf().host);
    expect(shown).toBe(false);
  });

  it('keeps a blocked current account while an upload runs on it, and deletes it at a later start', async () => {
    const w = await world();
    const { alice } = await storeAccounts(w);
    await w.container.read(currentConnectedAccountProvider.notifier).future;
    await insertUpload(w.db, 'u1', alice.id!, 1);
    tp.control(tp.index.host, 'blocklist', { hosts: [betaOf().host] });

    await checkAccountsAgainstBlocklist(blocklistSweepDeps(w.container));
    expect(await usernames(w)).toEqual(['alice', 'bob', 'tumbo']);

    await pauseAllInProgressUploads(w.container);
    expect(await w.db.queryRows('SELECT status FROM VideoUpload')).toEqual([{ status: 4 }]);
    await checkAccountsAgainstBlocklist(blocklistSweepDeps(w.container));
    expect(await usernames(w)).toEqual(['bob', 'tumbo']);
  });
});

describe('the application view before the restore', () => {
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('at the onboarding %p, in a database this start creates %p: shows before the restore %p', async (atOnboarding, created, shows) => {
    // A creation is told while the opening goes on; an existing database is told by its opening.
    const database = created
      ? new OpeningSqlDatabase(new Promise(() => undefined), Promise.resolve())
      : new OpeningSqlDatabase(new MemorySqlDatabaseFactory().open('quivo.db'));
    const container = new ProviderContainer({ overrides: [overrideWithValue(databaseProvider, database)] });
    const hooks = { isMounted: () => true, removeSplash: () => undefined, showApplication: () => undefined, afterNextFrame: () => undefined };
    const deps = rootViewStartupDeps(container, { ...hooks, afterFirstScreen: () => undefined, startsAtOnboarding: () => atOnboarding });
    expect(await deps.showsBeforeRestore()).toBe(shows);
  });
});

async function waitFor(check: () => Promise<boolean>, timeoutMs = STUCK_WAIT_MS): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
