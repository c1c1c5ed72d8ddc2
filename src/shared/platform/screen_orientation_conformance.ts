/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as screenOrientation from './screen_orientation';
import type * as screenOrientationMemory from './screen_orientation.memory';
import type * as screenOrientationNative from './screen_orientation.native';
import type * as screenOrientationWeb from './screen_orientation.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type ScreenOrientationConformance = [
  Conforms<typeof screenOrientation, typeof screenOrientationNative>,
  Conforms<typeof screenOrientation, typeof screenOrientationWeb>,
  Conforms<typeof screenOrientation, typeof screenOrientationMemory>,
];
