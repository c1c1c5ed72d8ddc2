/**
 * Starts `run` unless one is running under `key` in `running`; every caller of the same key shares its
 * outcome. The key is free again once that run settles, whether it succeeded or failed.
 */
export function singleFlight<T>(running: Map<string, Promise<T>>, key: string, run: () => Promise<T>): Promise<T> {
  const existing = running.get(key);
  if (existing) return existing;
  const pending = run();
  running.set(key, pending);
  const forget = () => {
    if (running.get(key) === pending) running.delete(key);
  };
  pending.then(forget, forget);
  return pending;
}
