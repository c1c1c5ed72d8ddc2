import { AsyncValue, asyncNotifierProvider } from '@/shared/providers/provider_container';

import { SyncedPreference } from './synced_preference';
import type { UserPreferencesService } from './user_preferences_service';

/**
 * The default content languages: the logged-in user's on the server (any version), else the device's; an empty
 * list means all languages. Kept alive, so saves queued by a screen that has closed still run, in order.
 */
export class SelectedLanguages extends SyncedPreference<readonly string[]> {
  /** What the last successful save (or the last load) left stored. */
  private saved: readonly string[] = [];

  protected async load(service: UserPreferencesService): Promise<readonly string[]> {
    const languages = (await service.selectedLanguages()) ?? [];
    this.saved = languages;
    return languages;
  }

  /**
   * Shows `languages` at once and saves them after the saves queued before. A failed save puts back the last
   * saved languages unless a later change replaced these meanwhile; its error reaches the caller.
   */
  async save(languages: readonly string[]): Promise<void> {
    if (this.state.state === 'hasData') this.state = AsyncValue.data(languages);
    await this.queueSave(
      languages,
      async (service) => {
        // Each save sends its own list: the screen's whole selection at the time of the change.
        const toServer = await service.saveLanguages(languages);
        this.saved = languages;
        return toServer;
      },
      (now) => (now === languages ? this.saved : undefined),
    );
  }
}

export const selectedLanguagesProvider = asyncNotifierProvider(() => new SelectedLanguages(), { name: 'selectedLanguagesProvider' });
