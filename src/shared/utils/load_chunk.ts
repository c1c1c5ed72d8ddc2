/**
 * Loads a piece of code that the browser build fetches on demand (an `import()`): a load that fails, as a
 * dropped connection does, is tried once more before its error reaches the caller. The bundler forgets a failed
 * load, so the second try fetches the chunk again.
 */
export async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    return load();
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
