/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as systemBars from './system_bars';
import type * as systemBarsMemory from './system_bars.memory';
import type * as systemBarsNative from './system_bars.native';
import type * as systemBarsWeb from './system_bars.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type SystemBarsConformance = [
  Conforms<typeof systemBars, typeof systemBarsNative>,
  Conforms<typeof systemBars, typeof systemBarsWeb>,
  Conforms<typeof systemBars, typeof systemBarsMemory>,
];
