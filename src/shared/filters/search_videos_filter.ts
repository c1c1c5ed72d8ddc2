import { VideoSearchSortCriteria } from '@/shared/models/params/sort_criteria';
import { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { NsfwFilter, VideoLiveFilter } from '@/shared/models/params/video_filters';
import type { UserPreferencesService } from '@/shared/preferences/user_preferences_service';
import { asyncNotifierFamily, type Ref } from '@/shared/providers/provider_container';
import { Optional } from '@/shared/utils/optional';
import { sameItems } from '@/shared/utils/route_checks';

import { interestsSwitchStateProvider } from './interests_switch_state';
import { LiveFollowingFilter } from './screen_filter';

export interface SearchVideosFilterUpdate {
  categoryOneOf?: readonly string[];
  /** Given as `Optional.of(undefined)` to clear it. */
  isLive?: Optional<boolean | undefined>;
  languageOneOf?: readonly string[];
  search?: string;
  sort?: VideoSearchSortCriteria;
}

/** The query of video search for one screen. */
export class SearchVideosFilter extends LiveFollowingFilter<SearchVideosParams> {
  /** The user's interest categories. */
  private categories: readonly string[] = [];

  protected async buildInitialState(ref: Ref, service: UserPreferencesService): Promise<SearchVideosParams> {
    this.followLivePreference(ref);
    this.languages = (await service.selectedLanguages()) ?? undefined;
    this.categories = await service.selectedCategories();
    this.liveValue = VideoLiveFilter.isLive(await service.videoLive());
    const record = new SearchVideosParams({
      search: '',
      isLive: this.liveValue,
      nsfw: NsfwFilter.hide,
      sort: VideoSearchSortCriteria.hotDesc,
      categoryOneOf: [],
      languageOneOf: this.languages,
    });
    return ref.read(interestsSwitchStateProvider) ? this.interestsFilters(record) : record;
  }

  private interestsFilters(record: SearchVideosParams): SearchVideosParams {
    return record.copyWith({ categoryOneOf: this.categories });
  }

  protected searchOf(record: SearchVideosParams): string | undefined {
    return record.search;
  }

  protected withSearch(record: SearchVideosParams, search: string): SearchVideosParams {
    return record.copyWith({ search });
  }

  protected withIsLive(record: SearchVideosParams, isLive: boolean | undefined): SearchVideosParams {
    return record.copyWith({ isLive });
  }

  updateState({ categoryOneOf, isLive, languageOneOf, search, sort }: SearchVideosFilterUpdate = {}): void {
    const record = this.loaded;
    if (!record) return this.typedDuringBuild(search);
    this.replace(
      record.copyWith({
        categoryOneOf: categoryOneOf ?? record.categoryOneOf,
        isLive: Optional.resolve(isLive, record.isLive),
        languageOneOf: languageOneOf ?? record.languageOneOf,
        search: search ?? record.search,
        sort: sort ?? record.sort,
      }),
    );
  }

  private defaults(record: SearchVideosParams): SearchVideosParams {
    const interests = this.ref.read(interestsSwitchStateProvider) ? this.currentCategories(this.categories) : [];
    return record.copyWith({ isLive: this.liveValue, languageOneOf: this.languages, categoryOneOf: interests });
  }

  /** Whether the filters a screen can change are those of the preferences and the interests switch. */
  isDefault(): boolean {
    const record = this.record;
    if (!record) return true;
    const defaults = this.defaults(record);
    return (
      record.isLive === this.liveValue &&
      sameItems(record.languageOneOf, defaults.languageOneOf) &&
      sameItems(record.categoryOneOf, defaults.categoryOneOf)
    );
  }

  /** Back to the preferences; the search text, the sort and the rest stay. */
  reset(): void {
    const record = this.loaded;
    if (!record) return;
    this.interestsGeneration += 1;
    this.replace(this.defaults(record));
  }

  async applyInterests(): Promise<void> {
    const categories = await this.applyInterestsWith((record, list) => record.copyWith({ categoryOneOf: list }));
    if (categories) this.categories = categories;
  }

  cancelInterests(): void {
    this.interestsGeneration += 1;
    const record = this.loaded;
    if (record) this.replace(record.copyWith({ categoryOneOf: [] }));
  }
}

export const searchVideosFilterProvider = asyncNotifierFamily((screen: string) => new SearchVideosFilter(screen), {
  name: 'searchVideosFilterProvider',
  keyOf: (screen) => screen,
});
