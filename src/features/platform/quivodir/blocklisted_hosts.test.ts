import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { blocklistedHostsProvider, isBlockedHost } from './blocklisted_hosts';
import { type QuivodirDatasource, quivodirDatasourceProvider } from './quivodir_datasource';

type Answer = () => Promise<Set<string>>;

function containerWith(answers: Answer[]) {
  let calls = 0;
  const datasource = {
    fetchBlocklistedHosts: () => {
      const answer = answers[Math.min(calls, answers.length - 1)];
      calls += 1;
      return answer();
    },
  } as unknown as QuivodirDatasource;
  const container = new ProviderContainer({ overrides: [overrideWithValue(quivodirDatasourceProvider, datasource)] });
  return { container, calls: () => calls };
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

test.each([
  ['bad.example', ['bad.example'], true],
  ['Bad.Example', ['bad.example'], true],
  ['bad.example:8443', ['bad.example'], true],
  ['bad.example:8443', ['bad.example:8443'], true],
  ['bad.example:443', ['bad.example:8443'], false],
  ['bad.example', ['bad.example:8443'], false],
  ['sub.bad.example', ['bad.example'], false],
  ['127.0.0.2:40111', ['127.0.0.2'], true],
  ['[::1]:8443', ['[::1]'], true],
])('%s against %j is blocked: %s', (host, list, blocked) => {
  expect(isBlockedHost(new Set(list), host)).toBe(blocked);
});
