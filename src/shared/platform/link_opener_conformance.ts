/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's link opener matches its interface. */
import type * as linkOpener from './link_opener';
import type * as linkOpenerMemory from './link_opener.memory';
import type * as linkOpenerNative from './link_opener.native';
import type * as linkOpenerWeb from './link_opener.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type LinkOpenerConformance = [
  Conforms<typeof linkOpener, typeof linkOpenerNative>,
  Conforms<typeof linkOpener, typeof linkOpenerWeb>,
  Conforms<typeof linkOpener, typeof linkOpenerMemory>,
];
