/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as accessibilitySettings from './accessibility_settings';
import type * as accessibilitySettingsMemory from './accessibility_settings.memory';
import type * as accessibilitySettingsNative from './accessibility_settings.native';
import type * as accessibilitySettingsWeb from './accessibility_settings.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type AccessibilitySettingsConformance = [
  Conforms<typeof accessibilitySettings, typeof accessibilitySettingsNative>,
  Conforms<typeof accessibilitySettings, typeof accessibilitySettingsWeb>,
  Conforms<typeof accessibilitySettings, typeof accessibilitySettingsMemory>,
];
