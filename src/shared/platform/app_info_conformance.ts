/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/**
 * Compile-time check that every platform's implementation matches its interface: Metro picks the `.native`
 * or `.web` file at bundle time, so without this nothing would tell that one of them drifted.
 */
import type * as appInfo from './app_info';
import type * as appInfoMemory from './app_info.memory';
import type * as appInfoNative from './app_info.native';
import type * as appInfoWeb from './app_info.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type AppInfoConformance = [
  Conforms<typeof appInfo, typeof appInfoNative>,
  Conforms<typeof appInfo, typeof appInfoWeb>,
  Conforms<typeof appInfo, typeof appInfoMemory>,
];
