import { flagOf } from './route_table';

/** Which screen's filters the filter screen edits, and which of them. */
export interface ContentFilterTarget {
  readonly screen: string;
  /** The interests switch follows the categories, and the picker offers the interests. */
  readonly useMyInterests: boolean;
  /** Categories and languages go into the directory filter too. */
  readonly usePlatformFilter: boolean;
  readonly useSearchFilter: boolean;
  readonly useVideoFilter: boolean;
  /** The display-all-videos switch is offered. */
  readonly isChannelOwner: boolean;
}

const target = (screen: string, [useMyInterests, usePlatformFilter, useSearchFilter, useVideoFilter]: readonly boolean[], isChannelOwner = false): ContentFilterTarget => ({
  screen,
  useMyInterests,
  usePlatformFilter,
  useSearchFilter,
  useVideoFilter,
  isChannelOwner,
});

/** The routes that open the filter screen, and what each one edits. */
export type ContentFilterRoute = '/explore/filters/contents' | '/platform/filters/contents' | '/video-channel/filters/contents' | '/accounts/filters/contents' | '/creator/filters/contents';

export const contentFilterRoutes: Readonly<Record<ContentFilterRoute, (query: Readonly<Record<string, string>>) => ContentFilterTarget>> = {
  '/explore/filters/contents': () => target('explore', [true, true, true, false]),
  '/platform/filters/contents': () => target('platform_home', [false, false, true, true]),
  '/video-channel/filters/contents': (query) => target('video_channel', [false, false, false, true], flagOf(query.isOwner)),
  '/accounts/filters/contents': () => target('account_videos', [false, false, false, true]),
  '/creator/filters/contents': () => target('creator', [false, false, false, true]),
};
