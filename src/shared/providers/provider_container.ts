import type { AtOnce } from '@/shared/utils/at_once';
import { NamedError } from '@/shared/utils/named_error';
import { atom, createStore, type Atom, type Getter, type PrimitiveAtom } from 'jotai/vanilla';

/**
 * The provider container: providers are Jotai atoms, the container owns one Jotai store and adds what the
 * app needs on top of it — overrides, invalidation, disposal callbacks and a retry policy for failed builds.
 *
 * A provider's build function receives a `Ref`: `ref.watch(p)` makes the provider depend on `p` (it is built
 * again when `p` changes), `ref.read(p)` reads without depending, `ref.onDispose(fn)` runs `fn` before the next
 * build and when the container is disposed.
 */

/** How long to wait before building a failed provider again, or null for no retry. */
export type RetryPolicy = (retryCount: number, error: unknown) => number | null;

/** Errors that retrying cannot mend: mistakes in the code rather than failures of the world. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof RangeError ||
    error instanceof ProviderException
  );
}

/**
 * The container's own policy: at most 10 retries, the first after 200 ms, each delay doubling, capped at
 * 6.4 s; never for programming errors.
 */
export const defaultRetryPolicy: RetryPolicy = (retryCount, error) => {
  if (retryCount >= 10 || isProgrammingError(error)) return null;
  return Math.min(200 * 2 ** retryCount, 6400);
};

/** A provider was used in a way the container does not allow (for example read without its override). */
export class ProviderException extends NamedError {
  override name = 'ProviderException';
}

export interface Ref {
  /** Reads `p` and builds this provider again when `p` changes. */
  watch<T>(p: Atom<T>): T;
  /** Reads `p` without depending on it. */
  read<T>(p: Atom<T>): T;
  /** Runs `fn` before this provider is built again and when the container is disposed. */
  onDispose(fn: () => void): void;
  /** Calls `listener` on every change of `p` while this build lives, with the value before the change. */
  listen<T>(p: Atom<T>, listener: (next: T, previous: T | undefined) => void): void;
  /** Builds this provider again on its next read. */
  invalidateSelf(): void;
  /** True while this build is the provider's current one (not rebuilt, ended or disposed). */
  readonly mounted: boolean;
  readonly container: ProviderContainer;
}

/** A value put in place of what a provider would build. */
export interface Override {
  readonly provider: Atom<unknown>;
  readonly value: unknown;
}

export function overrideWithValue<T>(provider: Atom<T>, value: T): Override {
  return { provider, value };
}

/** The atom through which every provider finds the container of the store it is read in. */
const containerAtom = atom<ProviderContainer | null>(null);

function containerOf(get: Getter): ProviderContainer {
  const container = get(containerAtom);
  if (!container) throw new ProviderException('Providers are read through a ProviderContainer');
  return container;
}

interface BuildState {
  ref?: Ref;
  disposers: (() => void)[];
  retryCount: number;
  retryTimer?: ReturnType<typeof setTimeout>;
}

interface ProviderMeta {
  readonly refresh: PrimitiveAtom<number>;
  readonly name?: string;
}

const metaOf = new WeakMap<Atom<unknown>, ProviderMeta>();

/** A provider: an atom built from other providers through a `Ref`. */
export type Provider<T> = Atom<T>;

export interface ProviderOptions {
  /** A label for debugging. */
  name?: string;
  /**
   * Ends the provider with its last watcher: its disposal callbacks run, a notifier's state and instance are
   * dropped, and the next read builds it afresh. A provider only read, never watched, is not ended.
   */
  autoDispose?: boolean;
}

const DISPOSE = Symbol('dispose');

/** Makes `self` end with its last watcher (Jotai unmounts an atom when nothing subscribes to it any more). */
function endWithLastWatcher(end: (container: ProviderContainer) => void): Atom<unknown> {
  const hook = atom(null, (get, _set, action: typeof DISPOSE) => {
    if (action === DISPOSE) end(containerOf(get));
  });
  hook.onMount = (dispose) => () => dispose(DISPOSE);
  return hook;
}

/**
 * Defines a provider. A build that returns a promise is an asynchronous provider: read it with
 * `container.read(p)` for the promise or watch `loadable(p)` in a view for its loading, data or error state.
 */
export function provider<T>(build: (ref: Ref) => T, options: ProviderOptions = {}): Provider<T> {
  const refresh = atom(0);
  const lifetime = options.autoDispose
    ? endWithLastWatcher((container) => container.endBuild(self, refresh))
    : undefined;
  const self: Atom<T> = atom((get) => {
    get(refresh);
    if (lifetime) get(lifetime);
    const container = containerOf(get);
    if (container.hasOverride(self)) return container.overrideOf(self) as T;
    return container.build(self, get, build);
  });

  metaOf.set(self, { refresh, name: options.name });
  if (options.name) self.debugLabel = options.name;
  return self;
}

/** A family: one provider per key. Keys are told apart by `keyOf` (by default their JSON text). */
export interface ProviderFamily<K, T> {
  (key: K): Provider<T>;
  /** Every provider of this family created so far, with its key. */
  readonly members: () => [K, Provider<T>][];
}

export function family<K, T>(
  build: (ref: Ref, key: K) => T,
  options: ProviderOptions & { keyOf?: (key: K) => string } = {},
): ProviderFamily<K, T> {
  return keyedFamily((key: K, name) => provider((ref) => build(ref, key), { ...options, name }), options);
}

/** Holds state that a provider exposes; the notifier's methods replace it. */
export abstract class Notifier<S> {
  private _ref?: Ref;
  private _setState?: (next: S) => void;
  private _getState?: () => S;

  /** Builds the first state; runs again when a watched provider changes. */
  abstract build(ref: Ref): S;

  protected get ref(): Ref {
    if (!this._ref) throw new ProviderException(`${this.constructor.name} used before its first build`);
    return this._ref;
  }

  get state(): S {
    if (!this._getState) throw new ProviderException(`${this.constructor.name} used before its first build`);
    return this._getState();
  }

  protected set state(next: S) {
    if (!this._setState) throw new ProviderException(`${this.constructor.name} used before its first build`);
    this._setState(next);
  }

  /** @internal */
  _attach(ref: Ref, getState: () => S, setState: (next: S) => void): void {
    this._ref = ref;
    this._getState = getState;
    this._setState = setState;
  }
}

export type AsyncValue<T> =
  | { state: 'loading' }
  | { state: 'hasData'; data: T }
  | { state: 'hasError'; error: unknown };

export const AsyncValue = {
  loading: <T>(): AsyncValue<T> => ({ state: 'loading' }),
  data: <T>(data: T): AsyncValue<T> => ({ state: 'hasData', data }),
  error: <T>(error: unknown): AsyncValue<T> => ({ state: 'hasError', error }),
  /** The data when there is some, else undefined. */
  valueOf: <T>(value: AsyncValue<T>): T | undefined => (value.state === 'hasData' ? value.data : undefined),
};

/** A notifier whose first state comes from an asynchronous build. */
export abstract class AsyncNotifier<S> extends Notifier<AsyncValue<S>> {
  private _future?: () => Promise<S>;

  abstract buildAsync(ref: Ref): Promise<S>;

  /** Not overridden: an asynchronous notifier builds through `buildAsync`. */
  build(): AsyncValue<S> {
    throw new ProviderException('AsyncNotifier builds through buildAsync');
  }

  /** The state's data when it holds some, else what `future` gives. */
  get now(): AtOnce<S> {
    const current = this.state;
    return current.state === 'hasData' ? current.data : this.future;
  }

  /** The current value once it is known: the state's data, else the pending build. */
  get future(): Promise<S> {
    const current = this.state;
    if (current.state === 'hasData') return Promise.resolve(current.data);
    if (!this._future) throw new ProviderException(`${this.constructor.name} used before its first build`);
    return this._future();
  }

  /** @internal */
  _attachFuture(future: () => Promise<S>): void {
    this._future = future;
  }
}

/** The state type a notifier holds. */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;
/** The value type an asynchronous notifier loads. */
export type ValueOf<N> = N extends AsyncNotifier<infer S> ? S : never;
type AnyNotifier = Notifier<any>;
type AnyAsyncNotifier = AsyncNotifier<any>;

export interface NotifierProvider<N extends Notifier<S>, S = StateOf<N>> extends Provider<S> {
  /** The notifier itself, one per container. */
  readonly notifier: Atom<N>;
}

interface Built<S> {
  value: S;
}

/** The pieces behind a notifier's state: what the last build made, and a replacement set since then. */
interface StateParts<S> {
  refresh: PrimitiveAtom<number>;
  base: Atom<Built<S>>;
  replaced: PrimitiveAtom<{ basedOn: Built<S>; value: S } | null>;
}

type NotifierBuild<N, S> = (ref: Ref, notifier: N, settle: (value: S) => void) => S;

function defineNotifier<N extends Notifier<S>, S>(
  create: () => N,
  options: ProviderOptions,
  buildWith: NotifierBuild<N, S>,
): NotifierProvider<N, S> {
  const { name } = options;
  // A new generation (after the provider ended with its last watcher) gets a new notifier.
  const generation = atom(0);
  const instance: Atom<N> = atom((get) => containerOf(get).instanceOf(instance, create, get(generation)));
  const refresh = atom(0);
  const replaced: StateParts<S>['replaced'] = atom<{ basedOn: Built<S>; value: S } | null>(null);
  const lifetime = options.autoDispose
    ? endWithLastWatcher((container) => {
        container.endBuild(self, refresh);
        container.store.set(replaced, null);
        container.store.set(generation, (n) => n + 1);
      })
    : undefined;
  const base: Atom<Built<S>> = atom((get) => {
    get(refresh);
    const container = containerOf(get);
    const built: Built<S> = { value: undefined as S };
    if (container.hasOverride(self)) {
      built.value = container.overrideOf(self) as S;
      return built;
    }
    const notifier = get(instance);
    const setState = (next: S) => container.store.set(replaced, { basedOn: container.store.get(base), value: next });
    // A late result of this build lands only while this build is still the current one and nothing replaced it.
    const settle = (value: S) => {
      if (container.store.get(base) !== built || container.store.get(replaced)?.basedOn === built) return;
      container.store.set(replaced, { basedOn: built, value });
    };
    built.value = container.build(self, get, (ref) => {
      notifier._attach(ref, () => container.read(self), setState);
      return buildWith(ref, notifier, settle);
    });
    return built;
  });
  const self: Atom<S> = atom((get) => {
    if (lifetime) get(lifetime);
    const built = get(base);
    const next = get(replaced);
    return next && next.basedOn === built ? next.value : built.value;
  });
  metaOf.set(self, { refresh, name });
  if (name) self.debugLabel = name;
  // Reaching the notifier builds its state first, so its methods always find a state to work on.
  const notifier: Atom<N> = atom((get) => {
    get(base);
    return get(instance);
  });
  return Object.assign(self, { notifier });
}

/** Defines a provider whose state is held by a notifier class. */
export function notifierProvider<N extends AnyNotifier>(
  create: () => N,
  options: ProviderOptions = {},
): NotifierProvider<N, StateOf<N>> {
  return defineNotifier<N, StateOf<N>>(create, options, (ref, notifier) => notifier.build(ref));
}

/** Defines a provider whose state is an `AsyncValue` held by an asynchronous notifier. */
export function asyncNotifierProvider<N extends AnyAsyncNotifier>(
  create: () => N,
  options: ProviderOptions = {},
): NotifierProvider<N, AsyncValue<ValueOf<N>>> {
  type S = ValueOf<N>;
  return defineNotifier<N, AsyncValue<S>>(create, options, (ref, notifier, settle) => {
    const pending = notifier.buildAsync(ref);
    notifier._attachFuture(() => pending);
    pending.then(
      (data) => settle(AsyncValue.data(data)),
      (error: unknown) => settle(AsyncValue.error(error)),
    );
    ref.container.trackAsyncBuild(ref, pending);
    return AsyncValue.loading<S>();
  });
}

/** One notifier per key. */
export interface NotifierFamily<K, N extends Notifier<S>, S = StateOf<N>> {
  (key: K): NotifierProvider<N, S>;
  readonly members: () => [K, NotifierProvider<N, S>][];
}

function keyedFamily<K, P>(make: (key: K, name?: string) => P, options: ProviderOptions & { keyOf?: (key: K) => string }) {
  const keyOf = options.keyOf ?? ((key: K) => JSON.stringify(key) ?? String(key));
  const members = new Map<string, [K, P]>();
  const get = (key: K): P => {
    const id = keyOf(key);
    let entry = members.get(id);
    if (!entry) {
      entry = [key, make(key, options.name ? `${options.name}(${id})` : undefined)];
      members.set(id, entry);
    }
    return entry[1];
  };
  return Object.assign(get, { members: () => [...members.values()] });
}

export function notifierFamily<K, N extends AnyNotifier>(
  create: (key: K) => N,
  options: ProviderOptions & { keyOf?: (key: K) => string } = {},
): NotifierFamily<K, N, StateOf<N>> {
  return keyedFamily((key: K, name) => notifierProvider<N>(() => create(key), { ...options, name }), options);
}

export function asyncNotifierFamily<K, N extends AnyAsyncNotifier>(
  create: (key: K) => N,
  options: ProviderOptions & { keyOf?: (key: K) => string } = {},
): NotifierFamily<K, N, AsyncValue<ValueOf<N>>> {
  return keyedFamily((key: K, name) => asyncNotifierProvider<N>(() => create(key), { ...options, name }), options);
}

export interface ProviderContainerOptions {
  overrides?: Override[];
  retry?: RetryPolicy;
}

/** The container of all providers; one lives as long as the process, tests make their own. */
export class ProviderContainer {
  readonly store = createStore();
  private readonly overrides = new Map<Atom<unknown>, unknown>();
  private readonly builds = new Map<Atom<unknown>, BuildState>();
  private readonly instances = new Map<Atom<unknown>, { generation: number; value: unknown }>();
  private readonly refOwners = new WeakMap<Ref, Atom<unknown>>();
  private readonly retry: RetryPolicy;
  /** @internal */
  disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const o of options.overrides ?? []) this.overrides.set(o.provider, o.value);
    this.retry = options.retry ?? defaultRetryPolicy;
    this.store.set(containerAtom, this);
  }

  read<T>(p: Atom<T>): T {
    return this.store.get(p);
  }

  /** Calls `listener` on every change of `p`; returns the function that stops listening. */
  listen<T>(p: Atom<T>, listener: (next: T, previous: T | undefined) => void, options: { fireImmediately?: boolean } = {}): () => void {
    let previous: T | undefined = this.store.get(p);
    if (options.fireImmediately) listener(previous, undefined);
    return this.store.sub(p, () => {
      const next = this.store.get(p);
      const before = previous;
      previous = next;
      listener(next, before);
    });
  }

  /** Builds `p` again on its next read (at once when it is watched). */
  invalidate(p: Atom<unknown>): void {
    const meta = metaOf.get(p);
    if (!meta) throw new ProviderException('Only providers can be invalidated');
    this.store.set(meta.refresh, (n) => n + 1);
  }

  /** Invalidates `p` and reads it again. */
  refresh<T>(p: Atom<T>): T {
    this.invalidate(p);
    return this.read(p);
  }

  /** Runs every disposal callback and stops pending retries. */
  dispose(): void {
    this.disposed = true;
    for (const state of this.builds.values()) {
      if (state.retryTimer) clearTimeout(state.retryTimer);
      runDisposers(state);
    }
    this.builds.clear();
  }

  /** @internal */
  hasOverride(p: Atom<unknown>): boolean {
    return this.overrides.has(p);
  }

  /** @internal */
  overrideOf(p: Atom<unknown>): unknown {
    return this.overrides.get(p);
  }

  /** @internal */
  instanceOf<T>(key: Atom<unknown>, create: () => T, generation = 0): T {
    const existing = this.instances.get(key);
    if (existing && existing.generation === generation) return existing.value as T;
    const value = create();
    this.instances.set(key, { generation, value });
    return value;
  }

  /** @internal Ends the current build of `p`: its disposal callbacks run and the next read builds it again. */
  endBuild(p: Atom<unknown>, refresh: PrimitiveAtom<number>): void {
    const state = this.builds.get(p);
    if (state) {
      if (state.retryTimer) clearTimeout(state.retryTimer);
      state.retryTimer = undefined;
      state.ref = undefined;
      runDisposers(state);
    }
    this.store.set(refresh, (n) => n + 1);
  }

  /** @internal Runs one build of `p` with its ref, disposal and retry bookkeeping. */
  build<T>(p: Atom<unknown>, get: Getter, build: (ref: Ref) => T): T {
    let state = this.builds.get(p);
    if (!state) {
      state = { disposers: [], retryCount: 0 };
      this.builds.set(p, state);
    }
    runDisposers(state);
    if (state.retryTimer) {
      clearTimeout(state.retryTimer);
      state.retryTimer = undefined;
    }
    const current = state;
    const isDisposed = () => this.disposed;
    let building = true;
    let inSyncPart = true;
    const ref: Ref = {
      watch: (q) => (building ? get(q) : this.read(q)),
      read: (q) => this.read(q),
      onDispose: (fn) => current.disposers.push(fn),
      listen: (q, listener) => {
        let listening = true;
        let stop: (() => void) | undefined;
        const start = () => {
          if (listening) stop = this.listen(q, (next, previous) => listening && listener(next, previous));
        };
        if (inSyncPart) {
          // Subscribing makes the store settle what is pending and tell its listeners; done inside a build,
          // that would end the store's round of rebuilds early and leave providers after this one stale. The
          // listener starts once the build has returned, told of a change it missed meanwhile.
          const seen = this.read(q);
          queueMicrotask(() => {
            start();
            if (!listening) return;
            const now = this.read(q);
            if (now !== seen) listener(now, seen);
          });
        } else {
          start();
        }
        current.disposers.push(() => {
          listening = false;
          // Unsubscribing makes the store settle what is pending, this provider included: done while its
          // next build has begun, that would start yet another build inside it.
          queueMicrotask(() => stop?.());
        });
      },
      invalidateSelf: () => this.invalidate(p),
      get mounted() {
        return !isDisposed() && current.ref === ref;
      },
      container: this,
    };
    current.ref = ref;
    this.refOwners.set(ref, p);
    try {
      const value = build(ref);
      inSyncPart = false;
      if (value instanceof Promise) {
        // An asynchronous build may watch after its first await; it depends on what it read until it settles.
        value.then(
          () => {
            building = false;
            current.retryCount = 0;
          },
          (error: unknown) => {
            building = false;
            this.scheduleRetry(p, current, error);
          },
        );
      } else {
        building = false;
        current.retryCount = 0;
      }
      return value;
    } catch (error) {
      building = false;
      inSyncPart = false;
      this.scheduleRetry(p, current, error);
      throw error;
    }
  }

  /** @internal Retries the build that `ref` belongs to when `pending` fails, and resets its retries when it succeeds. */
  trackAsyncBuild(ref: Ref, pending: Promise<unknown>): void {
    const p = this.refOwners.get(ref);
    const state = p && this.builds.get(p);
    if (!p || !state) return;
    pending.then(
      () => {
        if (state.ref === ref) state.retryCount = 0;
      },
      (error: unknown) => {
        if (state.ref === ref) this.scheduleRetry(p, state, error);
      },
    );
  }

  private scheduleRetry(p: Atom<unknown>, state: BuildState, error: unknown): void {
    if (this.disposed || error instanceof ProviderException) return;
    const delay = this.retry(state.retryCount, error);
    if (delay === null) return;
    state.retryTimer = setTimeout(() => {
      state.retryTimer = undefined;
      state.retryCount += 1;
      if (!this.disposed) this.invalidate(p);
    }, delay);
    unrefTimer(state.retryTimer);
  }
}

function runDisposers(state: BuildState): void {
  const disposers = state.disposers.splice(0);
  for (const dispose of disposers) dispose();
}

function unrefTimer(timer: ReturnType<typeof setTimeout>): void {
  (timer as { unref?: () => void }).unref?.();
}
