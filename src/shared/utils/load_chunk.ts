import { SocketError } from '@/shared/network/http_error';

/**
 * Code the browser build could not fetch: the connection to where the app's code comes from failed, because the
 * device is offline or that server cannot be reached. A failure of the network, as a socket's is, never of the
 * code itself; `deviceOffline` says whether the device said at that moment that it had no connection at all (the
 * connectivity service confirms such a change only after a few seconds).
 */
export class CodeFetchException extends SocketError {
  override name = 'CodeFetchException';

  constructor(
    /** The address of the code that was asked, when the loader told it. */
    readonly address: string | null,
    readonly deviceOffline: boolean,
    readonly fetchError: unknown,
  ) {
    super(`The app's code at ${address ?? 'an unknown address'} could not be fetched${deviceOffline ? ': the device is offline' : ''}`);
  }
}

/** Whether the device says it has no connection at all (the browser's own word; unknown elsewhere counts as no). */
function saysOffline(): boolean {
  const navigator = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return navigator?.onLine === false;
}

/**
 * The failure of a chunk's load as what it is: the bundle loader's failed script (its network error, not a
 * script that arrived without its module) becomes a `CodeFetchException`; anything else (a module that failed
 * as it ran) is left as it is.
 */
export function codeLoadFailure(error: unknown): unknown {
  if (!(error instanceof Error) || error.name !== 'AsyncRequireError') return error;
  const failed = error as Error & { type?: unknown; request?: unknown };
  if (failed.type !== undefined && failed.type !== 'error') return error;
  return new CodeFetchException(typeof failed.request === 'string' ? failed.request : null, saysOffline(), error);
}

/**
 * Loads a piece of code that the browser build fetches on demand (an `import()`): a load that fails, as a
 * dropped connection does, is tried once more before its error reaches the caller; a second failure to fetch
 * it reaches the caller as a `CodeFetchException`. The bundler forgets a failed load, so the second try fetches
 * the chunk again.
 */
export async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    try {
      return await load();
    } catch (error) {
      throw codeLoadFailure(error);
    }
  }
}

/** A value loaded at its first call and shared by every later call. */
export interface OnDemand<T> {
  (): Promise<T>;
  /** The value once a load has given it, else null. */
  readonly loaded: () => T | null;
}

/**
 * The value `load` gives, loaded at the first call (code fetched on demand, a module's parts): calls while it
 * loads share that load; a failed load is forgotten, so the next call tries again.
 */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: { readonly of: T } | null = null;
  let loading: Promise<T> | null = null;
  const get = (): Promise<T> => {
    if (value) return Promise.resolve(value.of);
    loading ??= load().then(
      (loaded) => {
        value = { of: loaded };
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(get, { loaded: () => (value ? value.of : null) });
}
