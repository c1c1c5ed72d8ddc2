/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as keepScreenOn from './keep_screen_on';
import type * as keepScreenOnMemory from './keep_screen_on.memory';
import type * as keepScreenOnNative from './keep_screen_on.native';
import type * as keepScreenOnWeb from './keep_screen_on.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type KeepScreenOnConformance = [
  Conforms<typeof keepScreenOn, typeof keepScreenOnNative>,
  Conforms<typeof keepScreenOn, typeof keepScreenOnWeb>,
  Conforms<typeof keepScreenOn, typeof keepScreenOnMemory>,
];
