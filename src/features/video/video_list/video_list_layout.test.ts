import { Video } from '@/features/video/models/video';
import { HiddenBrokenContentState } from '@/features/video/search/hidden_broken_content';
import { videoJson } from '@/shared/models/testing/record_fixtures';

import { shownVideos, type VideoListItem, videoListFooter, videoListItems, VideoListType } from './video_list_layout';
import { VideoListLoadError, VideoListState } from './video_list_state';

const state = (changes: Partial<ConstructorParameters<typeof VideoListState>[0]>) => VideoListState.initial.copyWith(changes);
const firstLoad = VideoListState.initial;
const empty = state({ isFetching: false, isLastPage: true, currentPage: 2 });
const failed = state({ isFetching: false, loadError: VideoListLoadError.failed });
const indexDown = state({ isFetching: false, loadError: VideoListLoadError.searchIndexUnavailable });
const offline = state({ isFetching: false, loadError: VideoListLoadError.offline });
const loaded = state({ isFetching: false, currentPage: 2 });

const kinds = (items: VideoListItem[]) => items.map((item) => (item.kind === 'card' ? `card${item.index}` : item.kind));

describe('videoListItems', () => {
  test.each<[string, VideoListState, number, string[], string[], string[]]>([
    // case, state, shown, phone column, tablet, carousel
    ['first load', firstLoad, 0, ['placeholders'], ['gridPlaceholders'], ['placeholders']],
    ['settled empty', empty, 0, ['empty'], ['grid', 'footer'], ['nothing']],
    ['failed', failed, 0, ['error'], ['error'], ['error']],
    ['search index down', indexDown, 0, ['error'], ['error'], ['error']],
    ['offline and empty', offline, 0, ['placeholders'], ['grid', 'footer'], ['nothing']],
    ['loaded', loaded, 2, ['card0', 'card1', 'footer'], ['grid', 'footer'], ['card0', 'card1']],
    ['failed next page', failed.copyWith({ currentPage: 2 }), 2, ['card0', 'card1', 'footer'], ['grid', 'footer'], ['card0', 'card1']],
    // Every loaded video was left out but more may come: the footer stays so the list can go on.
    ['all left out, more to come', loaded, 0, ['empty', 'footer'], ['grid', 'footer'], ['nothing']],
    ['all left out, next page loading', loaded.copyWith({ isFetching: true }), 0, ['footer'], ['grid', 'footer'], []],
  ])('%s', (_case, listState, count, phone, tablet, carousel) => {
    expect(kinds(videoListItems(listState, count, { type: VideoListType.listView, isPhone: true }))).toEqual(phone);
    expect(kinds(videoListItems(listState, count, { type: VideoListType.sliverList, isPhone: true }))).toEqual(phone);
    expect(kinds(videoListItems(listState, count, { type: VideoListType.listView, isPhone: false }))).toEqual(tablet);
    expect(kinds(videoListItems(listState, count, { type: VideoListType.listViewHorizontal, isPhone: true }))).toEqual(carousel);
  });
});

describe('videoListFooter', () => {
  test.each<[string, VideoListState, ReturnType<typeof videoListFooter>]>([
    ['more may come', loaded, { count: 12, information: true, errorKey: null, action: 'showMore' }],
    ['last page', loaded.copyWith({ isLastPage: true }), { count: 12, information: false, errorKey: null, action: 'none' }],
    ['loading the next page', loaded.copyWith({ isFetching: true }), { count: 12, information: true, errorKey: null, action: 'spinner' }],
    ['next page failed', failed, { count: 12, information: true, errorKey: 'errorLoadingVideos', action: 'showMore' }],
    ['next page: index down', indexDown, { count: 12, information: true, errorKey: 'searchIndexUnavailable', action: 'showMore' }],
    ['next page offline: no text', offline, { count: 12, information: true, errorKey: null, action: 'showMore' }],
  ])('%s', (_case, listState, parts) => {
    expect(videoListFooter(listState, 12)).toEqual(parts);
  });
});

describe('shownVideos', () => {
  const videos = [0, 1, 2].map((i) => Video.fromJson(videoJson(i)));

  test('leaves out excluded uuids and, when given, what the hidden content hides', () => {
    const excluded = new Set([videos[0].uuid]);
    expect(shownVideos(videos, { excludedUuids: excluded }).map((v) => v.uuid)).toEqual([videos[1].uuid, videos[2].uuid]);
    const hidden = new HiddenBrokenContentState(new Set(), new Set([videos[2].uuid]));
    expect(shownVideos(videos, { excludedUuids: excluded, hidden }).map((v) => v.uuid)).toEqual([videos[1].uuid]);
    const hostHidden = new HiddenBrokenContentState(new Set([videos[1].account.host]), new Set());
    expect(shownVideos(videos, { hidden: hostHidden })).toEqual([]);
    expect(shownVideos(videos, { hidden: null })).toHaveLength(3);
  });
});
