/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as appLifecycle from './app_lifecycle';
import type * as appLifecycleMemory from './app_lifecycle.memory';
import type * as appLifecycleNative from './app_lifecycle.native';
import type * as appLifecycleWeb from './app_lifecycle.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type AppLifecycleConformance = [
  Conforms<typeof appLifecycle, typeof appLifecycleNative>,
  Conforms<typeof appLifecycle, typeof appLifecycleWeb>,
  Conforms<typeof appLifecycle, typeof appLifecycleMemory>,
];
