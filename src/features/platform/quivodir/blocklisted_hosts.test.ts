import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import type { HttpClient } from '@/shared/network/http_client';

import { blocklistedHostsProvider, currentBlocklist, isBlockedHost } from './blocklisted_hosts';
import { type BlocklistPage, QuivodirDatasource, quivodirDatasourceProvider } from './quivodir_datasource';

type Answer = () => Promise<Set<string>>;

/** A directory whose whole block list (one page) is each time the next answer. */
function containerWith(answers: Answer[]) {
  let calls = 0;
  return containerOfPages(async (start) => {
    const answer = answers[Math.min(calls, answers.length - 1)];
    calls += 1;
    const hosts = [...(await answer())];
    return { hosts: start === 0 ? hosts : [], total: hosts.length };
  }, () => calls);
}

/** The real page-by-page reading over pages given by `page`. */
function containerOfPages(page: (start: number) => Promise<BlocklistPage>, calls?: () => number) {
  const datasource = new QuivodirDatasource({} as HttpClient, { platformIndexHost: 'directory.example' }, 'featured.example');
  const starts: number[] = [];
  datasource.fetchBlocklistPage = (start) => {
    starts.push(start);
    return page(start);
  };
  const container = new ProviderContainer({ overrides: [overrideWithValue(quivodirDatasourceProvider, datasource)] });
  return { container, calls: calls ?? (() => starts.length), starts };
}

const never: Answer = () => new Promise(() => undefined);
const failing: Answer = () => Promise.reject(new Error('directory down'));
const hosts =
  (...list: string[]): Answer =>
  async () =>
    new Set(list);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['a failure', failing, 0],
  ['no answer within 5 seconds', never, 5_000],
])('%s blocks nothing, and the list is fetched again 60 seconds later', async (_name, first, failedAt) => {
  const { container, calls } = containerWith([first, hosts('bad.example')]);
  const pending = container.read(blocklistedHostsProvider);
  await jest.advanceTimersByTimeAsync(5_000);
  await expect(pending).resolves.toEqual(new Set());

  await jest.advanceTimersByTimeAsync(failedAt + 59_000 - 5_000);
  await container.read(blocklistedHostsProvider);
  expect(calls()).toBe(1);
  await jest.advanceTimersByTimeAsync(1_000);
  await expect(container.read(blocklistedHostsProvider)).resolves.toEqual(new Set(['bad.example']));
  expect(calls()).toBe(2);
  container.dispose();
});

test('a fetched list is kept; a pending retry ends with the container', async () => {
  const kept = containerWith([hosts('a.example')]);
  await expect(kept.container.read(blocklistedHostsProvider)).resolves.toEqual(new Set(['a.example']));
  await jest.advanceTimersByTimeAsync(120_000);
  await kept.container.read(blocklistedHostsProvider);
  expect(kept.calls()).toBe(1);

  const disposed = containerWith([failing, hosts('b.example')]);
  const listen = disposed.container.listen(blocklistedHostsProvider, () => undefined);
  await disposed.container.read(blocklistedHostsProvider);
  disposed.container.dispose();
  await jest.advanceTimersByTimeAsync(120_000);
  expect(disposed.calls()).toBe(1);
  listen();
});

test('a list longer than ten pages is read for ten pages; a later page that fails keeps what was read and tries again later', async () => {
  const long = containerOfPages(async (start) => ({ hosts: Array.from({ length: 100 }, (_, i) => `h${start + i}.example`), total: 5_000 }));
  const hosts = await long.container.read(blocklistedHostsProvider);
  expect(hosts.size).toBe(1_000);
  expect(long.starts).toEqual([0, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  long.container.dispose();

  let failLater = true;
  const broken = containerOfPages(async (start) => {
    if (start > 0 && failLater) throw new Error('page lost');
    return { hosts: [`h${start}.example`], total: 2 };
  });
  await expect(broken.container.read(blocklistedHostsProvider)).resolves.toEqual(new Set(['h0.example']));
  failLater = false;
  await jest.advanceTimersByTimeAsync(60_000);
  await expect(broken.container.read(blocklistedHostsProvider)).resolves.toEqual(new Set(['h0.example', 'h1.example']));
  expect(broken.starts).toEqual([0, 1, 0, 1]);
  broken.container.dispose();
});

test('each page has its own 5 seconds: a slow second page past the first 5 seconds still counts', async () => {
  const slow = containerOfPages(
    (start) =>
      new Promise((resolve) => {
        setTimeout(() => resolve({ hosts: [`h${start}.example`], total: 2 }), 4_000);
      }),
  );
  const pending = slow.container.read(blocklistedHostsProvider);
  await jest.advanceTimersByTimeAsync(8_000);
  await expect(pending).resolves.toEqual(new Set(['h0.example', 'h1.example']));
  slow.container.dispose();
});

describe('the list a platform switch checks', () => {
  /** Whether the promise has settled once pending callbacks ran, without moving the clock. */
  async function settledNow<T>(pending: Promise<T>): Promise<boolean> {
    let settled = false;
    pending.then(
      () => (settled = true),
      () => (settled = true),
    );
    await jest.advanceTimersByTimeAsync(0);
    return settled;
  }

  test('before any list was read, it waits for the first one', async () => {
    let release: (hosts: Set<string>) => void = () => undefined;
    const { container } = containerWith([() => new Promise((resolve) => (release = resolve))]);
    const first = currentBlocklist(container);
    expect(await settledNow(first)).toBe(false);
    release(new Set(['bad.example']));
    await expect(first).resolves.toEqual(new Set(['bad.example']));
    container.dispose();
  });

  test('once the empty fallback is known, a refetch that hangs never holds a switch', async () => {
    const { container, calls } = containerWith([failing, never]);
    const first = currentBlocklist(container);
    await jest.advanceTimersByTimeAsync(0);
    await expect(first).resolves.toEqual(new Set());
    await jest.advanceTimersByTimeAsync(60_000);
    const during = currentBlocklist(container);
    expect(calls()).toBe(2);
    expect(await settledNow(during)).toBe(true);
    await expect(during).resolves.toEqual(new Set());
    container.dispose();
  });

  test('while a fetched list is fetched again, the last one read is used', async () => {
    const { container } = containerWith([hosts('bad.example'), never]);
    await expect(currentBlocklist(container)).resolves.toEqual(new Set(['bad.example']));
    container.invalidate(blocklistedHostsProvider);
    const during = currentBlocklist(container);
    expect(await settledNow(during)).toBe(true);
    await expect(during).resolves.toEqual(new Set(['bad.example']));
    container.dispose();
  });
});

test.each([
  ['bad.example', ['bad.example'], true],
  ['Bad.Example', ['bad.example'], true],
  ['bad.example:8443', ['bad.example'], true],
  ['bad.example:8443', ['bad.example:8443'], true],
  ['bad.example:443', ['bad.example:8443'], false],
  ['bad.example:443', ['bad.example'], true],
  ['bad.example', ['bad.example:443'], true],
  ['[::1]', ['[::1]:443'], true],
  ['bad.example', ['bad.example:8443'], false],
  ['sub.bad.example', ['bad.example'], false],
  ['127.0.0.2:40111', ['127.0.0.2'], true],
  ['[::1]:8443', ['[::1]'], true],
])('%s against %j is blocked: %s', (host, list, blocked) => {
  expect(isBlockedHost(new Set(list), host)).toBe(blocked);
});
