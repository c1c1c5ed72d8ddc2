import { notifierProvider } from '@/shared/providers/provider_container';

import type { SharedUtility } from './shared_utility';
import { StoredPreference } from './stored_preference';

/** Whether the first-run onboarding was completed. */
export class Onboarding extends StoredPreference<boolean> {
  protected load(preferences: SharedUtility): boolean {
    return preferences.onboardingCompleted ?? false;
  }

  protected store(preferences: SharedUtility, completed: boolean): Promise<void> {
    return preferences.setOnboardingCompleted(completed);
  }
}

export const onboardingProvider = notifierProvider(() => new Onboarding(), { name: 'onboardingProvider' });
