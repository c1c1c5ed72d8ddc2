/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as hardwareKeys from './hardware_keys';
import type * as hardwareKeysMemory from './hardware_keys.memory';
import type * as hardwareKeysNative from './hardware_keys.native';
import type * as hardwareKeysWeb from './hardware_keys.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type HardwareKeysConformance = [
  Conforms<typeof hardwareKeys, typeof hardwareKeysNative>,
  Conforms<typeof hardwareKeys, typeof hardwareKeysWeb>,
  Conforms<typeof hardwareKeys, typeof hardwareKeysMemory>,
];
