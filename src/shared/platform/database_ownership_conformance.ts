/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as databaseOwnership from './database_ownership';
import type * as databaseOwnershipMemory from './database_ownership.memory';
import type * as databaseOwnershipNative from './database_ownership.native';
import type * as databaseOwnershipWeb from './database_ownership.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type DatabaseOwnershipConformance = [
  Conforms<typeof databaseOwnership, typeof databaseOwnershipNative>,
  Conforms<typeof databaseOwnership, typeof databaseOwnershipWeb>,
  Conforms<typeof databaseOwnership, typeof databaseOwnershipMemory>,
];
