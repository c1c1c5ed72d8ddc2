import type { DatabaseOwnership } from './database_ownership';
import { TabDatabaseOwnership, type TabSurroundings } from './tab_database_ownership';

/** Tabs that share one lock and one channel, in memory: each `tab()` is a copy of the app (tests). */
export class MemoryTabs {
  private holder: symbol | null = null;
  private readonly waiting: { id: symbol; grant: () => void }[] = [];
  private readonly members = new Set<(message: unknown) => void>();
  reloads = 0;

  tab(storage: Map<string, string> = new Map()): TabDatabaseOwnership {
    const id = Symbol('tab');
    const tabs = this;
    let onMessage: (message: unknown) => void = () => undefined;
    const surroundings: TabSurroundings = {
      locks: {
        async tryLock() {
          if (tabs.holder !== null) return false;
          tabs.holder = id;
          return true;
        },
        lock: () =>
          new Promise<void>((resolve) => {
            if (tabs.holder === null) {
              tabs.holder = id;
              resolve();
            } else tabs.waiting.push({ id, grant: resolve });
          }),
        release() {
          if (tabs.holder !== id) return;
          const next = tabs.waiting.shift();
          tabs.holder = next?.id ?? null;
          next?.grant();
        },
      },
      channel: {
        post: (message) => {
          for (const member of tabs.members) if (member !== onMessage) member(message);
        },
        listen: (listener) => {
          onMessage = listener;
          tabs.members.add(listener);
        },
      },
      storage: { get: (key) => storage.get(key) ?? null, set: (key, value) => void storage.set(key, value), remove: (key) => void storage.delete(key) },
      letFilesGo: async () => undefined,
      reload: () => {
        tabs.reloads++;
      },
    };
    return new TabDatabaseOwnership(surroundings);
  }
}

/** One memory tab that is alone: it owns its database. */
let single: DatabaseOwnership | null = null;

export function databaseOwnership(): DatabaseOwnership {
  single ??= new MemoryTabs().tab();
  return single;
}
