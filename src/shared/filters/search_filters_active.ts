import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import { family } from '@/shared/providers/provider_container';

import { interestsSwitchStateProvider } from './interests_switch_state';
import { searchVideosFilterProvider } from './search_videos_filter';

/** Whether a screen's search filters differ from their defaults; false while the filter is loading. */
export const searchFiltersActiveProvider = family(
  (ref, screen: string) => {
    ref.watch(searchVideosFilterProvider(screen));
    ref.watch(interestsSwitchStateProvider);
    ref.watch(selectedCategoriesProvider);
    return !ref.read(searchVideosFilterProvider(screen).notifier).isDefault();
  },
  { name: 'searchFiltersActiveProvider', keyOf: (screen) => screen },
);
