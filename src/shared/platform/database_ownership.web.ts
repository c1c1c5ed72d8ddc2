import type { DatabaseOwnership } from './database_ownership';
import { TabDatabaseOwnership, type TabSurroundings } from './tab_database_ownership';

/** The lock the tab owning the database holds, and the channel of the app's tabs (Web Locks, BroadcastChannel). */
const LOCK_NAME = 'quivo-database';
const CHANNEL_NAME = 'quivo-database';

/** The folder of the private file system where the database's worker keeps its files. */
const DATABASE_FOLDER = 'expo-sqlite';

/** The workers this page starts (the database's, which holds its files in the private file system). */
const workers: Worker[] = [];

/** Notes every worker the page starts from now on, the database's included, so that giving way can end them. */
function followWorkers(): void {
  const Started = window.Worker;
  if (typeof Started !== 'function') return;
  function Worker(this: unknown, url: string | URL, options?: WorkerOptions): Worker {
    // Index.html may hand over a worker it started early: whatever the constructor gives is the page's worker.
    const worker = options === undefined ? new Started(url) : new Started(url, options);
    workers.push(worker);
    return worker;
  }
  Worker.prototype = Started.prototype;
  window.Worker = Worker as unknown as typeof window.Worker;
}

/** Whether a file of the private file system is held by an access handle (a writer cannot be had for it then). */
async function isHeld(file: FileSystemFileHandle): Promise<boolean> {
  try {
    const writer = await file.createWritable();
    await writer.abort();
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NoModificationAllowedError';
  }
}

/**
 * Resolves once no file of the database's folder is held any more: an ended worker's access handles are let go
 * by the browser shortly after it ends, and the tab taking over must find them free (at most 10 s).
 */
async function databaseFilesFree(): Promise<void> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(DATABASE_FOLDER);
  } catch {
    return;
  }
  const files: FileSystemFileHandle[] = [];
  for await (const entry of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) if (entry.kind === 'file') files.push(entry as FileSystemFileHandle);
  for (let pause = 10, waited = 0; waited < 10_000; waited += pause, pause = Math.min(2 * pause, 500)) {
    const held = await Promise.all(files.map(isHeld));
    if (!held.includes(true)) return;
    await new Promise((resolve) => setTimeout(resolve, pause));
  }
}

function sessionStore(): TabSurroundings['storage'] {
  const store = (() => {
    try {
      return window.sessionStorage;
    } catch {
      return null;
    }
  })();
  return {
    get: (key) => store?.getItem(key) ?? null,
    set: (key, value) => store?.setItem(key, value),
    remove: (key) => store?.removeItem(key),
  };
}

function browserSurroundings(locks: LockManager): TabSurroundings {
  let letGo: (() => void) | null = null;
  const held = () => new Promise<void>((resolve) => (letGo = resolve));
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
    locks: {
      tryLock: () =>
        new Promise<boolean>((resolve, reject) => {
          locks
            .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
              resolve(lock !== null);
              return lock === null ? undefined : held();
            })
            .catch(reject);
        }),
      lock: () =>
        new Promise<void>((resolve, reject) => {
          locks
            .request(LOCK_NAME, () => {
              resolve();
              return held();
            })
            .catch(reject);
        }),
      release: () => {
        letGo?.();
        letGo = null;
      },
    },
    channel: {
      post: (message) => channel.postMessage(message),
      listen: (listener) => channel.addEventListener('message', (event) => listener(event.data)),
    },
    storage: sessionStore(),
    letFilesGo: async () => {
      for (const worker of workers.splice(0)) worker.terminate();
      await databaseFilesFree();
    },
    // What the page showed may no longer hold once another tab used the app (another platform, another
    // account): it starts again at the app's own address.
    reload: () => window.location.replace(new URL('/', window.location.href).href),
  };
}

/** Without Web Locks or BroadcastChannel the tab cannot tell others: it owns its database, as before. */
const alone: DatabaseOwnership = {
  state: 'owner',
  subscribe: () => () => undefined,
  claim: async () => undefined,
  takeOver: async () => undefined,
  beforeGivingWay: () => undefined,
};

let ownership: DatabaseOwnership | null = null;

export function databaseOwnership(): DatabaseOwnership {
  if (ownership) return ownership;
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (typeof window === 'undefined' || !locks || typeof BroadcastChannel === 'undefined') return (ownership = alone);
  followWorkers();
  ownership = new TabDatabaseOwnership(browserSurroundings(locks));
  return ownership;
}
