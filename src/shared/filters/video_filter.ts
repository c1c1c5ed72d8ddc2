import { NsfwFilter, VideoLiveFilter } from '@/shared/models/params/video_filters';
import { VideoParams } from '@/shared/models/params/video_params';
import type { UserPreferencesService } from '@/shared/preferences/user_preferences_service';
import { asyncNotifierFamily, type Ref } from '@/shared/providers/provider_container';
import { Optional } from '@/shared/utils/optional';
import { sameItems } from '@/shared/utils/route_checks';

import { LiveFollowingFilter } from './screen_filter';

/** The creator's own videos: live or not, whatever the live-video preference says. */
export const creatorScreen = 'creator';

export interface VideoFilterUpdate {
  categoryOneOf?: readonly string[];
  /** Given as `Optional.of(undefined)` to clear it. */
  include?: Optional<number | undefined>;
  /** Given as `Optional.of(undefined)` to clear it. */
  isLive?: Optional<boolean | undefined>;
  languageOneOf?: readonly string[];
  /** Given as `Optional.of(undefined)` to clear it. */
  privacyOneOf?: Optional<readonly number[] | undefined>;
  search?: string;
}

/** The query of a platform's video lists for one screen. */
export class VideoFilter extends LiveFollowingFilter<VideoParams> {
  protected async buildInitialState(ref: Ref, service: UserPreferencesService): Promise<VideoParams> {
    const isCreator = this.screen === creatorScreen;
    if (!isCreator) this.followLivePreference(ref);
    this.languages = (await service.selectedLanguages()) ?? undefined;
    this.liveValue = isCreator ? undefined : VideoLiveFilter.isLive(await service.videoLive());
    return new VideoParams({ isLive: this.liveValue, nsfw: NsfwFilter.hide, search: '', categoryOneOf: [], languageOneOf: this.languages });
  }

  protected searchOf(record: VideoParams): string | undefined {
    return record.search;
  }

  protected withSearch(record: VideoParams, search: string): VideoParams {
    return record.copyWith({ search });
  }

  protected withIsLive(record: VideoParams, isLive: boolean | undefined): VideoParams {
    return record.copyWith({ isLive });
  }

  updateState({ categoryOneOf, include, isLive, languageOneOf, privacyOneOf, search }: VideoFilterUpdate = {}): void {
    const record = this.loaded;
    if (!record) return this.typedDuringBuild(search);
    this.replace(
      record.copyWith({
        categoryOneOf: categoryOneOf ?? record.categoryOneOf,
        include: Optional.resolve(include, record.include),
        isLive: Optional.resolve(isLive, record.isLive),
        languageOneOf: languageOneOf ?? record.languageOneOf,
        privacyOneOf: Optional.resolve(privacyOneOf, record.privacyOneOf),
        search: search ?? record.search,
      }),
    );
  }

  private defaults(record: VideoParams): VideoParams {
    return record.copyWith({ isLive: this.liveValue, include: undefined, privacyOneOf: undefined, languageOneOf: this.languages, categoryOneOf: [] });
  }

  /** Whether the filters a screen can change are those of the preferences. */
  isDefault(): boolean {
    const record = this.record;
    if (!record) return true;
    return (
      record.isLive === this.liveValue &&
      record.include === undefined &&
      (record.privacyOneOf?.length ?? 0) === 0 &&
      sameItems(record.languageOneOf, this.languages) &&
      (record.categoryOneOf?.length ?? 0) === 0
    );
  }

  /** Back to the preferences; the search text, the sort, the paging and the sensitive-content filter stay. */
  reset(): void {
    const record = this.loaded;
    if (record) this.replace(this.defaults(record));
  }
}

export const videoFilterProvider = asyncNotifierFamily((screen: string) => new VideoFilter(screen), {
  name: 'videoFilterProvider',
  keyOf: (screen) => screen,
});
