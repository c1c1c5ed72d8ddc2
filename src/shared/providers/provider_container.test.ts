import { atom, type Atom } from 'jotai/vanilla';

import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  ProviderContainer,
  asyncNotifierProvider,
  defaultRetryPolicy,
  family,
  notifierFamily,
  notifierProvider,
  overrideWithValue,
  provider,
  type Ref,
} from './provider_container';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('provider', () => {
  it('is built again when a watched provider changes, not when a read one does', () => {
    const watched = atom(1);
    const readOnly = atom(10);
    let builds = 0;
    const sum = provider((ref) => {
      builds += 1;
      return ref.watch(watched) + ref.read(readOnly);
    });
    const c = new ProviderContainer();
    expect(c.read(sum)).toBe(11);
    c.store.set(readOnly, 20);
    expect(c.read(sum)).toBe(11);
    c.store.set(watched, 2);
    expect(c.read(sum)).toBe(22);
    expect(builds).toBe(2);
  });

  it('takes an override in place of its build, per container', () => {
    const database = provider<string>(() => {
      throw new Error('must be overridden');
    });
    const user = provider((ref) => `user of ${ref.watch(database)}`);
    const c = new ProviderContainer({ overrides: [overrideWithValue(database, 'db1')] });
    expect(c.read(user)).toBe('user of db1');
    expect(() => new ProviderContainer().read(user)).toThrow('must be overridden');
  });

  it('runs disposal callbacks before the next build and when the container is disposed', () => {
    const key = atom('a');
    const events: string[] = [];
    const service = provider((ref) => {
      const name = ref.watch(key);
      events.push(`open ${name}`);
      ref.onDispose(() => events.push(`close ${name}`));
      return name;
    });
    const c = new ProviderContainer();
    c.read(service);
    c.store.set(key, 'b');
    c.read(service);
    c.invalidate(service);
    c.read(service);
    c.dispose();
    expect(events).toEqual(['open a', 'close a', 'open b', 'close b', 'open b', 'close b']);
  });

  it('keeps one provider per family key and tells keys apart by value', () => {
    const perHost = family((_ref: Ref, key: { host: string }) => `config of ${key.host}`);
    expect(perHost({ host: 'a' })).toBe(perHost({ host: 'a' }));
    expect(perHost({ host: 'a' })).not.toBe(perHost({ host: 'b' }));
    const c = new ProviderContainer();
    expect(c.read(perHost({ host: 'b' }))).toBe('config of b');
    expect(perHost.members().map(([k]) => k.host)).toEqual(['a', 'b']);
  });
});

class Counter extends Notifier<number> {
  build(ref: Ref): number {
    return ref.watch(start);
  }
  increment() {
    this.state = this.state + 1;
  }
}
const start = atom(0);
const counterProvider = notifierProvider(() => new Counter());

describe('notifier', () => {
  it('replaces its state and tells listeners; a change of what it watches builds it again', () => {
    const c = new ProviderContainer();
    const seen: number[] = [];
    c.listen(counterProvider, (n) => seen.push(n));
    c.read(counterProvider.notifier).increment();
    c.read(counterProvider.notifier).increment();
    expect(c.read(counterProvider)).toBe(2);
    c.store.set(start, 10);
    expect(c.read(counterProvider)).toBe(10);
    expect(seen).toEqual([1, 2, 10]);
    expect(c.read(counterProvider.notifier)).toBe(c.read(counterProvider.notifier));
  });

  it('keeps one notifier per key in a family', () => {
    class Named extends Notifier<string> {
      constructor(private readonly key: string) {
        super();
      }
      build() {
        return this.key;
      }
      rename(to: string) {
        this.state = to;
      }
    }
    const names = notifierFamily((key: string) => new Named(key));
    const c = new ProviderContainer();
    c.read(names('x').notifier).rename('y');
    expect(c.read(names('x'))).toBe('y');
    expect(c.read(names('z'))).toBe('z');
  });
});

describe('asynchronous notifier', () => {
  class Loader extends AsyncNotifier<string> {
    static resolveNext: ((v: string) => void)[] = [];
    async buildAsync(ref: Ref) {
      const prefix = ref.watch(start);
      const value = await new Promise<string>((resolve) => Loader.resolveNext.push(resolve));
      return `${prefix}:${value}`;
    }
    set(value: string) {
      this.state = AsyncValue.data(value);
    }
  }
  const loaderProvider = asyncNotifierProvider(() => new Loader());

  beforeEach(() => {
    Loader.resolveNext = [];
  });

  it('is loading, then holds the data of its build', async () => {
    const c = new ProviderContainer();
    expect(c.read(loaderProvider)).toEqual({ state: 'loading' });
    const future = c.read(loaderProvider.notifier).future;
    Loader.resolveNext[0]('done');
    await expect(future).resolves.toBe('0:done');
    expect(c.read(loaderProvider)).toEqual({ state: 'hasData', data: '0:done' });
  });

  it('drops the result of a build that was replaced or overtaken', async () => {
    const c = new ProviderContainer();
    c.read(loaderProvider);
    c.read(loaderProvider.notifier).set('set by hand');
    Loader.resolveNext[0]('late');
    await flush();
    expect(c.read(loaderProvider)).toEqual({ state: 'hasData', data: 'set by hand' });

    c.store.set(start, 5);
    expect(c.read(loaderProvider)).toEqual({ state: 'loading' });
    c.store.set(start, 6);
    c.read(loaderProvider);
    Loader.resolveNext[1]('first');
    Loader.resolveNext[2]('second');
    await flush();
    expect(c.read(loaderProvider)).toEqual({ state: 'hasData', data: '6:second' });
  });
});

describe('retry of failed builds', () => {
  afterEach(() => jest.useRealTimers());

  it('follows the default policy: 200 ms doubling to 6.4 s, at most 10 retries, none for programming errors', () => {
    const delays = Array.from({ length: 11 }, (_, n) => defaultRetryPolicy(n, new Error('x')));
    expect(delays).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400, null]);
    expect(defaultRetryPolicy(0, new TypeError('bug'))).toBeNull();
  });

  it('builds a failed provider again after the policy delay until it succeeds', async () => {
    jest.useFakeTimers();
    let attempts = 0;
    const flaky = provider(async () => {
      attempts += 1;
      if (attempts < 3) throw new Error('offline');
      return 'ok';
    });
    const c = new ProviderContainer({ retry: (n) => (n < 5 ? 100 : null) });
    const seen: string[] = [];
    c.listen(flaky, (p) => p.then((v) => seen.push(v), () => seen.push('failed')));
    await expect(c.read(flaky)).rejects.toThrow('offline');
    await jest.advanceTimersByTimeAsync(100);
    await jest.advanceTimersByTimeAsync(100);
    await expect(c.read(flaky)).resolves.toBe('ok');
    expect(attempts).toBe(3);
    expect(seen).toEqual(['failed', 'ok']);
  });

  it('does not retry what the policy refuses', async () => {
    jest.useFakeTimers();
    let attempts = 0;
    const broken = provider(() => {
      attempts += 1;
      throw new Error('html page');
    });
    const c = new ProviderContainer({ retry: () => null });
    expect(() => c.read(broken)).toThrow('html page');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(() => c.read(broken)).toThrow('html page');
    expect(attempts).toBe(1);
  });
});

describe('lifetime', () => {
  it('ends an auto-dispose provider with its last watcher and builds it afresh on the next watch', () => {
    const events: string[] = [];
    let builds = 0;
    const screenState = provider(
      (ref) => {
        const n = ++builds;
        events.push(`build ${n}`);
        ref.onDispose(() => events.push(`end ${n}`));
        return n;
      },
      { autoDispose: true },
    );
    const c = new ProviderContainer();
    const stopA = c.listen(screenState, () => undefined);
    const stopB = c.listen(screenState, () => undefined);
    expect(c.read(screenState)).toBe(1);
    stopA();
    expect(events).toEqual(['build 1']);
    stopB();
    expect(events).toEqual(['build 1', 'end 1']);
    c.listen(screenState, () => undefined);
    expect(c.read(screenState)).toBe(2);
  });

  it('gives an auto-dispose notifier a new instance and its first state again', () => {
    class Filter extends Notifier<string> {
      build() {
        return 'all';
      }
      choose(value: string) {
        this.state = value;
      }
    }
    const filterProvider = notifierProvider(() => new Filter(), { autoDispose: true });
    const c = new ProviderContainer();
    const stop = c.listen(filterProvider, () => undefined);
    const first = c.read(filterProvider.notifier);
    first.choose('live');
    expect(c.read(filterProvider)).toBe('live');
    stop();
    c.listen(filterProvider, () => undefined);
    expect(c.read(filterProvider)).toBe('all');
    expect(c.read(filterProvider.notifier)).not.toBe(first);
  });

  it('tells a build whether it is still current', () => {
    const key = atom(1);
    const refs: Ref[] = [];
    const p = provider((ref) => {
      refs.push(ref);
      return ref.watch(key);
    });
    const c = new ProviderContainer();
    c.read(p);
    expect(refs[0].mounted).toBe(true);
    c.store.set(key, 2);
    c.read(p);
    expect([refs[0].mounted, refs[1].mounted]).toEqual([false, true]);
    c.dispose();
    expect(refs[1].mounted).toBe(false);
  });

  it('stops a listener of an old build without starting another build', async () => {
    const account = atom('a');
    const online = atom(false);
    let builds = 0;
    const heard: string[] = [];
    const socket = provider((ref) => {
      const name = ref.watch(account);
      builds += 1;
      ref.listen(online, (value) => heard.push(`${name}:${value}`));
      return name;
    });
    const c = new ProviderContainer();
    c.listen(socket, () => undefined);
    c.store.set(account, 'b');
    await flush();
    c.store.set(online, true);
    await flush();
    expect(builds).toBe(2);
    expect(heard).toEqual(['b:true']);
  });

  it('a listener started inside a build leaves no provider of the same round stale, and hears what changed before it started', async () => {
    const account = atom('a');
    const online = atom(false);
    const socket = provider((ref) => ({ name: ref.watch(account) }));
    const stream = provider((ref) => `${ref.watch(socket).name}'s stream`);
    const heard: string[] = [];
    const counter = provider((ref) => {
      const name = ref.watch(account);
      ref.listen(online, (value, previous) => heard.push(`${name}:${previous}→${value}`));
      return `${name} reads ${ref.read(stream)}`;
    });
    const c = new ProviderContainer();
    for (const p of [socket, counter, stream] as Atom<unknown>[]) c.listen(p, () => undefined);
    c.store.set(account, 'b');
    expect([c.read(stream), c.read(counter)]).toEqual(["b's stream", "b reads b's stream"]);
    // Before the listener of the build of 'b' has started.
    c.store.set(online, true);
    await flush();
    c.store.set(online, false);
    expect(heard).toEqual(['b:false→true', 'b:true→false']);
  });
});
