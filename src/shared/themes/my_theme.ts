import { themeModes, type SharedUtility, type ThemeModeName } from '@/shared/preferences/shared_utility';
import { StoredPreference } from '@/shared/preferences/stored_preference';
import { notifierProvider } from '@/shared/providers/provider_container';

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

/**
 * The theme mode, kept in the preferences: written back right after the first build and after every change; a
 * change that cannot be stored is undone and reported like the other device preferences.
 */
export class MyTheme extends StoredPreference<ThemeMode> {
  protected load(preferences: SharedUtility): ThemeMode {
    return themeModeFromIndex(preferences.currentThemeIndex);
  }

  protected store(preferences: SharedUtility, mode: ThemeMode): Promise<void> {
    return preferences.setTheme(mode);
  }
}

export const myThemeProvider = notifierProvider(() => new MyTheme(), { name: 'myThemeProvider' });
