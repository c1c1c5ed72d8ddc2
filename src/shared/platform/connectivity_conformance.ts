/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
import type * as connectivity from './connectivity';
import type * as connectivityMemory from './connectivity.memory';
import type * as connectivityNative from './connectivity.native';
import type * as connectivityWeb from './connectivity.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type ConnectivityConformance = [
  Conforms<typeof connectivity, typeof connectivityNative>,
  Conforms<typeof connectivity, typeof connectivityWeb>,
  Conforms<typeof connectivity, typeof connectivityMemory>,
];
