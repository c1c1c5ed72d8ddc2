import type { Video } from '@/features/video/models/video';
import type { HiddenBrokenContentState } from '@/features/video/search/hidden_broken_content';

import { VideoListLoadError, type VideoListState } from './video_list_state';

/** The three ways a list of videos is laid out. */
export const VideoListType = {
  /** A vertical list of its own, with pull to refresh. */
  listView: 'listView',
  /** A carousel of compact cards; no footer, no further page. */
  listViewHorizontal: 'listViewHorizontal',
  /** Rows under the enclosing screen's top part, in the screen's one scroll view. */
  sliverList: 'sliverList',
} as const;
export type VideoListType = (typeof VideoListType)[keyof typeof VideoListType];

/** The videos a list shows: the loaded ones less the excluded and, for remote lists, the hidden ones. */
export function shownVideos(
  videos: readonly Video[],
  { excludedUuids, hidden }: { excludedUuids?: ReadonlySet<string>; hidden?: HiddenBrokenContentState | null },
): Video[] {
  return videos.filter((video) => !(excludedUuids?.has(video.uuid) ?? false) && !(hidden?.hides(video) ?? false));
}

/** What one row of a list shows. */
export type VideoListItem = { kind: 'card'; index: number } | { kind: 'placeholders' } | { kind: 'gridPlaceholders' } | { kind: 'error' } | { kind: 'empty' } | { kind: 'footer' } | { kind: 'nothing' } | { kind: 'grid' };

const isFailure = (error: VideoListLoadError) => error === VideoListLoadError.failed || error === VideoListLoadError.searchIndexUnavailable;

/** The first page is loading and nothing is shown yet. */
export function isFirstLoad(state: VideoListState, count: number): boolean {
  return state.currentPage === 1 && count === 0 && state.isFetching;
}

/** Nothing is shown, nothing loads, and the last load failed in a way worth telling. */
export function isErrorState(state: VideoListState, count: number): boolean {
  return count === 0 && !state.isFetching && isFailure(state.loadError);
}

/** The sentence for a failed load. */
export function loadErrorKey(state: VideoListState): 'searchIndexUnavailable' | 'errorLoadingVideos' {
  return state.loadError === VideoListLoadError.searchIndexUnavailable ? 'searchIndexUnavailable' : 'errorLoadingVideos';
}

/**
 * The rows of a list of `count` shown videos. A phone gets one column of cards and the footer, whose first
 * row stands for the empty cases; other devices get the grid and the footer, or a placeholder or error alone;
 * the carousel gets placeholders, the error row, nothing, or its row of cards.
 *
 * An empty list that may still have pages (every loaded video was left out) keeps its footer, so that the
 * user can go on to the next page.
 */
export function videoListItems(state: VideoListState, count: number, { type, isPhone }: { type: VideoListType; isPhone: boolean }): VideoListItem[] {
  const firstLoad = isFirstLoad(state, count);
  const errorState = isErrorState(state, count);
  if (type === VideoListType.listViewHorizontal) {
    if (firstLoad) return [{ kind: 'placeholders' }];
    if (errorState) return [{ kind: 'error' }];
    if (!state.isFetching && count === 0) return [{ kind: 'nothing' }];
    return Array.from({ length: count }, (_, index) => ({ kind: 'card', index }));
  }
  if (!isPhone) {
    if (firstLoad) return [{ kind: 'gridPlaceholders' }];
    if (errorState) return [{ kind: 'error' }];
    return [{ kind: 'grid' }, { kind: 'footer' }];
  }
  if (count === 0) {
    if (firstLoad) return [{ kind: 'placeholders' }];
    if (!state.isFetching) {
      if (state.loadError === VideoListLoadError.offline) return [{ kind: 'placeholders' }];
      if (errorState) return [{ kind: 'error' }];
      return state.isLastPage ? [{ kind: 'empty' }] : [{ kind: 'empty' }, { kind: 'footer' }];
    }
    return [{ kind: 'footer' }];
  }
  return [...Array.from({ length: count }, (_, index) => ({ kind: 'card' as const, index })), { kind: 'footer' }];
}

/** What the footer holds, top to bottom. */
export interface VideoListFooterParts {
  readonly count: number;
  /** The button that explains why there is no endless scrolling. */
  readonly information: boolean;
  readonly errorKey: 'searchIndexUnavailable' | 'errorLoadingVideos' | null;
  readonly action: 'spinner' | 'showMore' | 'none';
}

export function videoListFooter(state: VideoListState, count: number): VideoListFooterParts {
  return {
    count,
    information: !state.isLastPage,
    errorKey: isFailure(state.loadError) && !state.isFetching ? loadErrorKey(state) : null,
    action: state.isFetching ? 'spinner' : state.isLastPage ? 'none' : 'showMore',
  };
}
