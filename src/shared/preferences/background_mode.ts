import { notifierProvider } from '@/shared/providers/provider_container';

import type { SharedUtility } from './shared_utility';
import { StoredPreference } from './stored_preference';

/** What playback does when the app is left. */
export const backgroundModes = ['pictureInPicture', 'backgroundPlayback', 'pause'] as const;
export type BackgroundModeName = (typeof backgroundModes)[number];

const isBackgroundMode = (text: string | null): text is BackgroundModeName => backgroundModes.includes(text as BackgroundModeName);

/** The background mode; picture-in-picture until the user picks another. */
export class BackgroundMode extends StoredPreference<BackgroundModeName> {
  protected load(preferences: SharedUtility): BackgroundModeName {
    const stored = preferences.backgroundMode;
    return isBackgroundMode(stored) ? stored : 'pictureInPicture';
  }

  protected store(preferences: SharedUtility, mode: BackgroundModeName): Promise<void> {
    return preferences.setBackgroundMode(mode);
  }
}

export const backgroundModeProvider = notifierProvider(() => new BackgroundMode(), { name: 'backgroundModeProvider' });
