/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as screenBrightness from './screen_brightness';
import type * as screenBrightnessMemory from './screen_brightness.memory';
import type * as screenBrightnessNative from './screen_brightness.native';
import type * as screenBrightnessWeb from './screen_brightness.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type ScreenBrightnessConformance = [
  Conforms<typeof screenBrightness, typeof screenBrightnessNative>,
  Conforms<typeof screenBrightness, typeof screenBrightnessWeb>,
  Conforms<typeof screenBrightness, typeof screenBrightnessMemory>,
];
