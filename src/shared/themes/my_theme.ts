import { sharedUtilityProvider, themeModes, type SharedUtility, type ThemeModeName } from '@/shared/preferences/shared_utility';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';

import type { Brightness } from './color_scheme';

/** Follow the device's light or dark setting, or keep one of them. */
export type ThemeMode = ThemeModeName;

/** The mode stored at `index` (0 system, 1 light, 2 dark); anything else, an absent index included, is system. */
export function themeModeFromIndex(index: number | null | undefined): ThemeMode {
  return index != null && Number.isInteger(index) && index >= 0 && index < themeModes.length
    ? themeModes[index]
    : 'system';
}

/** The brightness a mode shows with the device's own setting (null when the device states none: light). */
export function brightnessOf(mode: ThemeMode, device: Brightness | null | undefined): Brightness {
  return mode === 'system' ? (device ?? 'light') : mode;
}

/** The theme mode, kept in the preferences: written back right after the first build and after every change. */
export class MyTheme extends Notifier<ThemeMode> {
  build(ref: Ref): ThemeMode {
    const preferences = ref.watch(sharedUtilityProvider);
    const mode = themeModeFromIndex(preferences.currentThemeIndex);
    this.store(preferences, mode);
    return mode;
  }

  /** Replaces the mode by `change` of the current one and stores it. */
  update(change: (mode: ThemeMode) => ThemeMode): void {
    this.state = change(this.state);
    this.store(this.ref.read(sharedUtilityProvider), this.state);
  }

  private store(preferences: SharedUtility, mode: ThemeMode): void {
    void preferences.setTheme(mode);
  }
}

export const myThemeProvider = notifierProvider(() => new MyTheme(), { name: 'myThemeProvider' });
