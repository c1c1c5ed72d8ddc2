import { filterByMyInterestsSwitchProvider } from '@/features/filters/filter_by_my_interests_switch';
import { interestsOf } from '@/features/filters/my_interests_filter_row';
import { platformFilterProvider } from '@/shared/filters/platform_filter';
import { searchVideosFilterProvider } from '@/shared/filters/search_videos_filter';
import { videoFilterProvider } from '@/shared/filters/video_filter';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { Optional } from '@/shared/utils/optional';

import { matchesInterests } from './categories_filter_screen';
import type { ContentFilterTarget } from '@/shared/routing/content_filter_routes';

/** Every privacy a video can have: what a channel owner sees with display all on. */
export const allPrivacies: readonly number[] = [1, 2, 3, 4, 5];

/** What the filter screen shows and writes. */
export interface ContentFilterValues {
  /** The display-all-videos switch; none when the filter has no `include`. */
  readonly displayAll: boolean | undefined;
  /** None for both kinds, true for live only, false for recorded only. */
  readonly live: boolean | undefined;
  readonly categories: ReadonlySet<string>;
  /** None leaves the filters' languages as they are; empty means all. */
  readonly languages: readonly string[] | undefined;
}

/** Reads the values from the filter the screen edits, once it has loaded. */
export async function loadContentFilterValues(container: ProviderContainer, to: ContentFilterTarget): Promise<ContentFilterValues> {
  if (to.useSearchFilter) {
    const params = await container.read(searchVideosFilterProvider(to.screen).notifier).future;
    return { displayAll: undefined, live: params.isLive, categories: new Set(params.categoryOneOf ?? []), languages: params.languageOneOf };
  }
  const params = await container.read(videoFilterProvider(to.screen).notifier).future;
  return { displayAll: params.include !== undefined, live: params.isLive, categories: new Set(params.categoryOneOf ?? []), languages: params.languageOneOf };
}

/** Writes the values into the filters the screen edits, at once. */
export function applyContentFilters(container: ProviderContainer, to: ContentFilterTarget, values: ContentFilterValues): void {
  const categoryOneOf = [...values.categories];
  const languageOneOf = values.languages;
  if (to.useMyInterests) {
    // The state alone: the screen's own categories are already what the filters get.
    container.read(filterByMyInterestsSwitchProvider.notifier).set(matchesInterests(values.categories, interestsOf(container)));
  }
  if (to.useSearchFilter) {
    container.read(searchVideosFilterProvider(to.screen).notifier).updateState({ isLive: Optional.of(values.live), categoryOneOf, languageOneOf });
  }
  if (to.useVideoFilter) {
    const all = values.displayAll === true;
    container.read(videoFilterProvider(to.screen).notifier).updateState({
      isLive: Optional.of(values.live),
      categoryOneOf,
      languageOneOf,
      privacyOneOf: Optional.of(all ? allPrivacies : undefined),
      include: Optional.of(all ? 1 : undefined),
    });
  }
  if (to.usePlatformFilter) {
    container.read(platformFilterProvider(to.screen).notifier).updateState({ categoriesOr: categoryOneOf, languagesOr: languageOneOf });
  }
}

/** Puts back the defaults of the filters the screen edits; the interests switch stays as it is. */
export function resetContentFilters(container: ProviderContainer, to: ContentFilterTarget): void {
  if (to.useSearchFilter) container.read(searchVideosFilterProvider(to.screen).notifier).reset();
  if (to.useVideoFilter) container.read(videoFilterProvider(to.screen).notifier).reset();
  if (to.usePlatformFilter) container.read(platformFilterProvider(to.screen).notifier).reset();
}
