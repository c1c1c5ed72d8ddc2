import { filterByMyInterestsSwitchProvider } from '@/features/filters/filter_by_my_interests_switch';
import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import { family } from '@/shared/providers/provider_container';

import { searchVideosFilterProvider } from './search_videos_filter';

/** Whether a screen's search filters differ from their defaults; false while the filter is loading. */
export const searchFiltersActiveProvider = family(
  (ref, screen: string) => {
    ref.watch(searchVideosFilterProvider(screen));
    ref.watch(filterByMyInterestsSwitchProvider);
    ref.watch(selectedCategoriesProvider);
    return !ref.read(searchVideosFilterProvider(screen).notifier).isDefault();
  },
  { name: 'searchFiltersActiveProvider', keyOf: (screen) => screen },
);
