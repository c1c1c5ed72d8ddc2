import { resetScreenFilters } from '@/shared/filters/screen_filters_reset';
import { selectedLanguagesProvider } from '@/shared/preferences/selected_languages';
import { preferencesUserSlot } from '@/shared/preferences/user_preferences_service';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import { contentLanguageCodes, maxPartialLanguages } from './language_names';

/**
 * The form a choice is kept in: none or every language is "all" (an empty list); up to the limit the list
 * itself; anything between is refused (null).
 */
export function savedLanguages(list: readonly string[]): readonly string[] | null {
  if (list.length === 0 || list.length === contentLanguageCodes.length) return [];
  return list.length <= maxPartialLanguages ? list : null;
}

/**
 * Saves the default content languages (in their saved form) after the saves queued before, then builds every
 * screen's search, video and directory filter again from them. A save to the user's platform fetches the user
 * again once the burst of saves has settled; the filters are built from that new record. Fails with the save's
 * error, the stored languages then being the last saved ones.
 */
export async function saveDefaultContentLanguages(container: ProviderContainer, languages: readonly string[]): Promise<void> {
  await container.read(selectedLanguagesProvider.notifier).save(languages);
  const user = container.read(container.read(preferencesUserSlot.provider).record);
  await user.catch(() => null);
  resetScreenFilters(container);
}

/** Reads the default content languages again, fetching the user again first when they live on the platform. */
export function retryContentLanguages(container: ProviderContainer): void {
  container.invalidate(container.read(preferencesUserSlot.provider).record);
  container.invalidate(selectedLanguagesProvider);
}
