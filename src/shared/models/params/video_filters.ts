/** The filters sent as wire text: sensitive content, live or recorded videos, and where a search looks. */
import { type EnumMember, wireEnum } from '@/shared/models/wire_enum';

/** Sensitive content: `hide` sends "false", `display` sends "both", `only` sends "true". */
export const NsfwFilter = wireEnum('NsfwFilter', { hide: 'false', display: 'both', only: 'true' });
export type NsfwFilter = EnumMember<typeof NsfwFilter>;

export const VideoSearchTarget = wireEnum('VideoSearchTarget', { local: 'local', searchIndex: 'search-index' });
export type VideoSearchTarget = EnumMember<typeof VideoSearchTarget>;

const liveFilters = wireEnum('VideoLiveFilter', { both: 'both', live: 'true', vod: 'false' });
export type VideoLiveFilter = EnumMember<typeof liveFilters>;

const isLiveOf: Record<VideoLiveFilter, boolean | undefined> = { both: undefined, live: true, vod: false };

/** The user's choice between live and recorded videos (also the user setting "videoLive"). */
export const VideoLiveFilter = Object.freeze({
  ...liveFilters,
  /** The wire text of the choice. */
  apiValue: (filter: VideoLiveFilter): string => liveFilters.wire(filter),
  /** What the choice puts into a list query's `isLive`: unset for `both`. */
  isLive: (filter: VideoLiveFilter): boolean | undefined => isLiveOf[filter],
  /** The choice with that wire text; `both` for any other text and for none. */
  fromApi: (text: string | null | undefined): VideoLiveFilter => liveFilters.fromWire(text) ?? 'both',
  /** The choice whose `isLive` is the value; unset gives `both`. */
  fromIsLive: (value: boolean | null | undefined): VideoLiveFilter =>
    value === true ? 'live' : value === false ? 'vod' : 'both',
});
