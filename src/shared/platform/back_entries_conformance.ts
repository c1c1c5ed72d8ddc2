/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as backEntries from './back_entries';
import type * as backEntriesMemory from './back_entries.memory';
import type * as backEntriesNative from './back_entries.native';
import type * as backEntriesWeb from './back_entries.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type BackEntriesConformance = [
  Conforms<typeof backEntries, typeof backEntriesNative>,
  Conforms<typeof backEntries, typeof backEntriesWeb>,
  Conforms<typeof backEntries, typeof backEntriesMemory>,
];
