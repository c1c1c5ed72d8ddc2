import { notifierProvider } from '@/shared/providers/provider_container';

import type { SharedUtility } from './shared_utility';
import { StoredPreference } from './stored_preference';

/** The interest tags; none until the user picks some. */
export class SelectedTags extends StoredPreference<readonly string[]> {
  protected load(preferences: SharedUtility): readonly string[] {
    return preferences.selectedTags;
  }

  protected store(preferences: SharedUtility, tags: readonly string[]): Promise<void> {
    return preferences.setSelectedTags(tags);
  }
}

export const selectedTagsProvider = notifierProvider(() => new SelectedTags(), { name: 'selectedTagsProvider' });
