import { isBlockedHost } from '@/features/platform/quivodir/blocklisted_hosts';
import { Level, rootLogger, type LogRecord } from '@/shared/logger/custom_logger';

import { checkAccountsAgainstBlocklist, type BlocklistSweepDeps, type SweptAccount } from './blocklist_sweep';

const local: SweptAccount = { id: 1, username: 'tumbo', host: 'localhost' };
const alice: SweptAccount = { id: 2, username: 'alice', host: 'bad.example:8443' };
const bob: SweptAccount = { id: 3, username: 'bob', host: 'good.example' };
const carol: SweptAccount = { id: 4, username: 'carol', host: 'BAD.example' };

/** A world of stored accounts, history and a current account and platform, recording what the sweep does. */
function world(options: { blocked: string[]; current: SweptAccount; platform: string | null; switchWorks?: boolean; history?: string[] }) {
  const state = {
    accounts: [options.current, ...[local, alice, bob, carol].filter((a) => a.id !== options.current.id)],
    history: [...(options.history ?? [])],
    current: options.current,
    platform: options.platform,
    calls: [] as string[],
  };
  const deps: BlocklistSweepDeps = {
    blockedHosts: async () => new Set(options.blocked),
    isBlocked: isBlockedHost,
    currentAccount: async () => state.current,
    currentPlatformHost: () => state.platform,
    historyHosts: async () => state.history,
    deleteHistoryOfHosts: async (hosts) => {
      const lower = hosts.map((h) => h.toLowerCase());
      state.history = state.history.filter((h) => !lower.includes(h.toLowerCase()));
    },
    localAccount: async () => local,
    switchToAccount: async (account) => {
      state.calls.push(`switch ${account.username}`);
      if (options.switchWorks === false) throw new Error('There is at least one upload in progress');
      state.current = account;
      return true;
    },
    loadLastPlatform: async (account) => {
      state.calls.push(`last platform of ${account.username}`);
      state.platform = state.history[0] ?? (account.host === 'localhost' ? state.platform : account.host);
    },
    accountsByLastAccess: async () => state.accounts,
    deleteAccount: async (account) => {
      state.calls.push(`delete ${account.username}`);
      state.accounts = state.accounts.filter((a) => a.id !== account.id);
    },
  };
  return { state, deps };
}

describe('the block-list sweep', () => {
  it('replaces a blocked current account by the local one and deletes every blocked account and its history', async () => {
    const { state, deps } = world({ blocked: ['bad.example'], current: alice, platform: 'bad.example:8443', history: ['bad.example:8443', 'Bad.Example', 'good.example'] });
    await checkAccountsAgainstBlocklist(deps);
    expect(state.current).toBe(local);
    expect(state.accounts.map((a) => a.username).sort()).toEqual(['bob', 'tumbo']);
    expect(state.history).toEqual(['good.example']);
    expect(state.calls).toEqual(['switch tumbo', 'delete alice', 'delete carol']);
  });

  it('keeps a blocked current account whose switch failed, and still deletes the others', async () => {
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((r) => records.push(r));
    const { state, deps } = world({ blocked: ['bad.example'], current: alice, platform: null, switchWorks: false });
    await checkAccountsAgainstBlocklist(deps);
    stop();
    expect(state.current).toBe(alice);
    expect(state.accounts.map((a) => a.username)).toEqual(['alice', 'tumbo', 'bob']);
    expect(records.map((r) => [r.level, r.message])).toEqual([[Level.WARNING, 'Failed to switch to local account after blocklist removal']]);
  });

  it('deletes every history row of a blocked host, whatever port or letter case it was stored with', async () => {
    const history = ['good.example', 'evil.example', 'evil.example:9000', 'EVIL.example', 'Evil.Example:443', 'sub.evil.example', 'good.example:9000', 'pinned.example:9000'];
    const { state, deps } = world({ blocked: ['evil.example', 'pinned.example:9000'], current: bob, platform: 'good.example', history });
    await checkAccountsAgainstBlocklist(deps);
    expect(state.history).toEqual(['good.example', 'sub.evil.example', 'good.example:9000']);
    expect(state.calls).toEqual([]);
  });

  test.each([
    ['a real account falls back to the last platform left in its history', bob, ['bad.example:8443', 'other.example'], 'other.example'],
    ['a real account with no history left falls back to its own host', bob, ['bad.example:8443'], 'good.example'],
    ['the local account keeps the blocked platform when no other is left', local, ['bad.example:8443'], 'bad.example:8443'],
  ])('only the platform blocked: %s', async (_what, current, history, expected) => {
    const { state, deps } = world({ blocked: ['bad.example'], current, platform: 'bad.example:8443', history });
    await checkAccountsAgainstBlocklist(deps);
    expect(state.platform).toBe(expected);
    expect(state.calls[0]).toBe(`last platform of ${current.username}`);
  });

  it('leaves everything as it is with an empty block list, and never deletes the local account', async () => {
    const empty = world({ blocked: [], current: alice, platform: 'bad.example:8443', history: ['bad.example:8443'] });
    await checkAccountsAgainstBlocklist(empty.deps);
    expect(empty.state.calls).toEqual([]);
    expect(empty.state.history).toEqual(['bad.example:8443']);

    const localBlocked = world({ blocked: ['localhost'], current: local, platform: null });
    await checkAccountsAgainstBlocklist(localBlocked.deps);
    expect(localBlocked.state.accounts).toHaveLength(4);
  });

  it('ends with a warning when a step fails', async () => {
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((r) => records.push(r));
    const { deps } = world({ blocked: ['bad.example'], current: bob, platform: null });
    await expect(checkAccountsAgainstBlocklist({ ...deps, deleteHistoryOfHosts: () => Promise.reject(new Error('disk full')) })).resolves.toBeUndefined();
    stop();
    expect(records.map((r) => r.message)).toEqual(['Failed to apply blocklist']);
  });
});
