/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's foreground service matches the interface. */
import type * as foregroundService from './foreground_service';
import type * as foregroundServiceMemory from './foreground_service.memory';
import type * as foregroundServiceNative from './foreground_service.native';
import type * as foregroundServiceWeb from './foreground_service.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type ForegroundServiceConformance = [
  Conforms<typeof foregroundService, typeof foregroundServiceNative>,
  Conforms<typeof foregroundService, typeof foregroundServiceWeb>,
  Conforms<typeof foregroundService, typeof foregroundServiceMemory>,
];
