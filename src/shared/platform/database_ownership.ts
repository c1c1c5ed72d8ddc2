/**
 * Which copy of the app owns the local database. On the device there is one app and it always does. In the
 * browser every tab of the app is a copy of its own, and the database's files in the private file system can be
 * held by one of them only: one tab at a time owns the database; another says that the app is open elsewhere and
 * can take it over, and the tab that owned it then gives way (it closes the database, lets its files go and says
 * so). Nothing is ever written by two tabs at once: a tab opens the database only once it owns it.
 */

/**
 * `pending`: not known yet; `owner`: this copy owns the database; `elsewhere`: another tab does; `gaveWay`: this
 * tab owned it and gave way to another.
 */
export type DatabaseOwnershipState = 'pending' | 'owner' | 'elsewhere' | 'gaveWay';

export interface DatabaseOwnership {
  readonly state: DatabaseOwnershipState;
  /** Called at every change of `state`; gives what stops the calls. */
  subscribe(listener: () => void): () => void;
  /** Resolves once this copy owns the database (at once where nothing else can): the database may then be opened. */
  claim(): Promise<void>;
  /** Asks the tab that owns the database to give way, and owns it once that tab has. */
  takeOver(): Promise<void>;
  /** What this copy does before it gives way: closes its database. */
  beforeGivingWay(close: () => Promise<void>): void;
}

/** The ownership of this platform's copy of the app, one for the process. */
export declare function databaseOwnership(): DatabaseOwnership;
