import type { DatabaseOwnership, DatabaseOwnershipState } from './database_ownership';

/** One lock shared by the tabs of the app: held by the tab that owns the database. */
export interface TabLock {
  /** Takes the lock when no tab holds it; false when one does. */
  tryLock(): Promise<boolean>;
  /** Takes the lock once the tab holding it has let it go. */
  lock(): Promise<void>;
  /** Lets the lock go (this tab's, if it holds it). */
  release(): void;
}

/** The channel the tabs of the app speak through. */
export interface TabChannel {
  post(message: unknown): void;
  listen(listener: (message: unknown) => void): void;
}

/** What one tab keeps across its reloads. */
export interface TabStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** What a tab's ownership works with (the browser's, or tests' memory ones). */
export interface TabSurroundings {
  readonly locks: TabLock;
  readonly channel: TabChannel;
  readonly storage: TabStorage;
  /** Lets the database's files go once it is closed (in the browser: ends the worker holding them). */
  letFilesGo(): Promise<void>;
  /** Starts the tab afresh (a page loaded again, at the app's own address): what ran against the database gone is dropped. */
  reload(): void;
}

/** The message asking the tab that owns the database to give way. */
const GIVE_WAY = 'quivo.give-way';
/** Kept in a tab that gave way, so that it shows so again after its fresh start. */
export const GAVE_WAY_KEY = 'quivo.database-given-away';

/**
 * The database's ownership among the tabs of one browser: the tab holding the lock owns it. A tab that finds
 * the lock held waits for its user to take the database over; it then asks the owner to give way and waits for
 * the lock. The owner gives way by closing its database, letting its files go, letting the lock go and starting
 * afresh, as a tab that gave way.
 */
export class TabDatabaseOwnership implements DatabaseOwnership {
  private current: DatabaseOwnershipState = 'pending';
  private readonly listeners = new Set<() => void>();
  private readonly closers: (() => Promise<void>)[] = [];
  private claimed: Promise<void> | null = null;
  private owned!: () => void;
  private readonly owning = new Promise<void>((resolve) => (this.owned = resolve));
  private taking: Promise<void> | null = null;
  private givingWay = false;

  constructor(private readonly surroundings: TabSurroundings) {
    surroundings.channel.listen((message) => {
      if (message === GIVE_WAY && this.current === 'owner') void this.giveWay();
    });
  }

  get state(): DatabaseOwnershipState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  claim(): Promise<void> {
    this.claimed ??= this.firstClaim();
    return this.claimed;
  }

  takeOver(): Promise<void> {
    if (this.current === 'owner') return Promise.resolve();
    this.taking ??= (async () => {
      this.surroundings.channel.post(GIVE_WAY);
      await this.surroundings.locks.lock();
      this.own();
    })();
    return this.taking;
  }

  beforeGivingWay(close: () => Promise<void>): void {
    this.closers.push(close);
  }

  private async firstClaim(): Promise<void> {
    if (await this.surroundings.locks.tryLock()) {
      this.own();
      return;
    }
    this.set(this.surroundings.storage.get(GAVE_WAY_KEY) !== null ? 'gaveWay' : 'elsewhere');
    await this.owning;
  }

  private own(): void {
    this.surroundings.storage.remove(GAVE_WAY_KEY);
    this.set('owner');
    this.owned();
  }

  private async giveWay(): Promise<void> {
    if (this.givingWay) return;
    this.givingWay = true;
    // Nothing of this tab writes once its database is closed; its files go before the lock does.
    for (const close of this.closers) await close().catch(() => undefined);
    await this.surroundings.letFilesGo().catch(() => undefined);
    this.surroundings.storage.set(GAVE_WAY_KEY, String(Date.now()));
    this.surroundings.locks.release();
    this.set('gaveWay');
    this.surroundings.reload();
  }

  private set(state: DatabaseOwnershipState): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
