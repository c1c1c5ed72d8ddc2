import { AsyncValue, asyncNotifierProvider } from '@/shared/providers/provider_container';

import { SyncedPreference } from './synced_preference';
import type { UserPreferencesService } from './user_preferences_service';

/** Toggles `id` in `list`: removed when present, else added at the end. */
function withToggled(list: readonly string[], id: string, selected: boolean): string[] {
  const rest = list.filter((item) => item !== id);
  return selected ? [...rest, id] : rest;
}

/** The viewer's interests: video category ids as decimal texts. */
export class SelectedCategories extends SyncedPreference<readonly string[]> {
  protected load(service: UserPreferencesService): Promise<readonly string[]> {
    return service.selectedCategories();
  }

  /**
   * Selects or unselects a category at once and saves the list. A failed save undoes only this category's
   * change, keeping other toggles made meanwhile, and its error reaches the caller.
   */
  async toggle(id: string): Promise<void> {
    const current = this.state;
    if (current.state !== 'hasData') return;
    const wasSelected = current.data.includes(id);
    const next = withToggled(current.data, id, !wasSelected);
    this.state = AsyncValue.data(next);
    await this.queueSave(
      next,
      (service, list) => service.saveCategories(list),
      (list) => withToggled(list, id, wasSelected),
    );
  }
}

export const selectedCategoriesProvider = asyncNotifierProvider(() => new SelectedCategories(), { name: 'selectedCategoriesProvider' });
