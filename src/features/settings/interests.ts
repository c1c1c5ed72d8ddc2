import { filterByMyInterestsSwitchProvider, interestsScreen } from '@/features/filters/filter_by_my_interests_switch';
import { platformFilterProvider } from '@/shared/filters/platform_filter';
import { searchVideosFilterProvider } from '@/shared/filters/search_videos_filter';
import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import type { ProviderContainer } from '@/shared/providers/provider_container';

/**
 * Selects or unselects one interest category. The selection changes at once and is saved after the saves
 * queued before; a failed save undoes this toggle only and reaches `onSaveFailed`. Then, when the
 * filter-by-my-interests switch was on as the tap came, the explore screen's directory and search filters take
 * the selection as it stands (after a failure too). Completes once the filters have.
 */
export async function toggleInterestCategory(container: ProviderContainer, id: string, onSaveFailed: (error: unknown) => void): Promise<void> {
  const switchOn = container.read(filterByMyInterestsSwitchProvider);
  const platforms = container.read(platformFilterProvider(interestsScreen).notifier);
  const search = container.read(searchVideosFilterProvider(interestsScreen).notifier);
  try {
    await container.read(selectedCategoriesProvider.notifier).toggle(id);
  } catch (error) {
    onSaveFailed(error);
  }
  if (!switchOn) return;
  await platforms.applyInterests();
  await search.applyInterests();
}
