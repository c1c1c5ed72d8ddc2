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
