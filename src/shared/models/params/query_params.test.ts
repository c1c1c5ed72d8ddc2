import { BuildType } from '@/shared/environment/environment';
import { AccountParams } from '@/shared/models/params/account_params';
import { ChannelParams } from '@/shared/models/params/channel_params';
import { CommentParams } from '@/shared/models/params/comment_params';
import { HistoryParams } from '@/shared/models/params/history_params';
import { NotificationParams } from '@/shared/models/params/notification_params';
import { PlatformParams } from '@/shared/models/params/platform_params';
import { PlaylistParams } from '@/shared/models/params/playlist_params';
import { encodeQuery, encodeQueryComponent, type QueryParams, withQuery } from '@/shared/models/params/query_params';
import { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import {
  ChannelSortCriteria,
  PlatformSortCriteria,
  VideoSearchSortCriteria,
  VideoSortCriteria,
} from '@/shared/models/params/sort_criteria';
import { getPlatformSortCriteriaString, getVideoSearchSortCriteriaString } from '@/shared/models/params/sort_labels';
import { NsfwFilter, VideoLiveFilter } from '@/shared/models/params/video_filters';
import { VideoParams } from '@/shared/models/params/video_params';

const query = (params: QueryParams) => encodeQuery(params.toJson());

describe('query strings', () => {
  test.each<[string, QueryParams, string]>([
    ['nothing set', new VideoParams({}), ''],
    [
      'every video list field, in table order',
      new VideoParams({
        start: 20,
        sort: VideoSortCriteria.trendingDesc,
        search: 'cello',
        privacyOneOf: [1, 2],
        nsfw: NsfwFilter.hide,
        languageOneOf: ['fr', 'en'],
        isLocal: true,
        isLive: false,
        include: 1,
        count: 10,
        categoryOneOf: ['13'],
        aiUsageOneOf: [1, 2, 3],
      }),
      'aiUsageOneOf=1&aiUsageOneOf=2&aiUsageOneOf=3&categoryOneOf=13&count=10&include=1&isLive=false&isLocal=true' +
        '&languageOneOf=fr&languageOneOf=en&nsfw=false&privacyOneOf=1&privacyOneOf=2&search=cello&sort=-trending&start=20',
    ],
    ['an empty list adds nothing', new VideoParams({ languageOneOf: [], count: 5 }), 'count=5'],
    ['empty search text is still sent', new VideoParams({ search: '' }), 'search='],
    ['display sends "both"', new VideoParams({ nsfw: NsfwFilter.display }), 'nsfw=both'],
    ['ascending sorts send the key', new VideoParams({ sort: VideoSortCriteria.nameAsc }), 'sort=name'],
    ['a search always sends its text', new SearchVideosParams({ search: '' }), 'search='],
    [
      'a search of the index',
      new SearchVideosParams({
        search: 'rain & storm',
        searchTarget: 'searchIndex',
        sort: VideoSearchSortCriteria.hot,
        filterTagAdditionalHosts: ['127.0.0.2:8443', '127.0.0.3:8443'],
      }),
      'search=rain+%26+storm&searchTarget=search-index&sort=hot&filterTagAdditionalHosts=127.0.0.2%3A8443&filterTagAdditionalHosts=127.0.0.3%3A8443',
    ],
    ['channels', ChannelParams.defaultParams().copyWith({ count: 15, withStats: true }), 'count=15&sort=-createdAt&withStats=true'],
    ['notifications always send their count', new NotificationParams({ count: 20 }), 'count=20'],
    [
      'notification types as numbers',
      new NotificationParams({ count: 20, unread: true, sort: '-createdAt', typeOneOf: ['newVideoFromSubscription', 'newQuivoVersion'] }),
      'count=20&sort=-createdAt&unread=true&typeOneOf=1&typeOneOf=18',
    ],
    ['an account count', new AccountParams({ count: 0 }), 'count=0'],
    ['history in its order', new HistoryParams({ start: 0, search: 'été', count: 20 }), 'count=20&search=%C3%A9t%C3%A9&start=0'],
  ])('%s', (_, params, expected) => {
    expect(query(params)).toBe(expected);
  });

  test('comment queries never carry a sort and playlist queries never a playlist type', () => {
    expect(query(new CommentParams({}).copyWith({ count: 20, start: 40 }))).toBe('count=20&start=40');
    expect(query(PlaylistParams.withPaging(null, { count: 10, start: 0 }))).toBe('count=10&start=0');
  });

  test('the directory default tags store builds with their store and the F-Droid build with nothing', () => {
    expect(query(PlatformParams.defaultParams(BuildType.playstore))).toBe(
      'sort=-customizations&healthy=true&filterTag=play-store&minInstanceVersion=7.2.0',
    );
    expect(PlatformParams.defaultParams(BuildType.appstore).filterTag).toBe('app-store');
    expect(PlatformParams.defaultParams(BuildType.fdroid).toJson()).not.toHaveProperty('filterTag');
    expect(PlatformParams.defaultParams(BuildType.fdroid).sort).toBe(PlatformSortCriteria.customizationsDesc);
  });

  test.each([
    ['a b', 'a+b'],
    ["!'()*~-._", '%21%27%28%29%2A~-._'],
    ['a+b=c&d/e?f#g', 'a%2Bb%3Dc%26d%2Fe%3Ff%23g'],
    ['日本', '%E6%97%A5%E6%9C%AC'],
    ['bad \uD800 half', 'bad+%EF%BF%BD+half'],
    ['\uDC00 and \uD83D\uDE00 and \uD83D', '%EF%BF%BD+and+%F0%9F%98%80+and+%EF%BF%BD'],
  ])('%p is percent-encoded as %p', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  test('withQuery appends only a non-empty query', () => {
    expect(withQuery('https://h/api/v1/videos', new VideoParams({}).toJson())).toBe('https://h/api/v1/videos');
    expect(withQuery('https://h/api/v1/videos', new VideoParams({ count: 2 }).toJson())).toBe('https://h/api/v1/videos?count=2');
  });

  test('the descending member of every sort sends its key with "-"', () => {
    for (const type of [VideoSortCriteria, VideoSearchSortCriteria, PlatformSortCriteria, ChannelSortCriteria]) {
      const wire = (member: string) => type.wire(member as never) as string;
      const ascending = type.values.filter((m) => !m.endsWith('Desc'));
      const descending = type.values.filter((m) => m.endsWith('Desc'));
      expect(descending.map(wire)).toEqual(ascending.map((m) => `-${wire(m)}`));
    }
    expect(VideoSortCriteria.values).toHaveLength(18);
    expect(VideoSearchSortCriteria.values).toHaveLength(16);
    expect(PlatformSortCriteria.values).toHaveLength(30);
    expect(ChannelSortCriteria.values).toHaveLength(8);
    expect(VideoSortCriteria.values.slice(0, 2)).toEqual(['nameAsc', 'nameDesc']);
  });
});

describe('records', () => {
  test('are equal by value with agreeing hashes; list order matters', () => {
    const a = new VideoParams({ languageOneOf: ['fr', 'en'], count: 20 });
    const b = new VideoParams({ count: 20, languageOneOf: ['fr', 'en'] });
    const reordered = new VideoParams({ count: 20, languageOneOf: ['en', 'fr'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(reordered)).toBe(false);
    expect(a.equals(new SearchVideosParams({ search: '', count: 20, languageOneOf: ['fr', 'en'] }))).toBe(false);
    expect(new PlaylistParams({ playlistType: 'watchLater' }).equals(new PlaylistParams({}))).toBe(false);
  });

  test('hand out their lists read-only and are not changed by the caller\'s list', () => {
    const languages = ['fr'];
    const params = new VideoParams({ languageOneOf: languages });
    languages.push('en');
    expect(params.languageOneOf).toEqual(['fr']);
    expect(Object.isFrozen(params.languageOneOf)).toBe(true);
  });

  test('copyWith replaces named fields, unsets those named without a value and keeps the others', () => {
    const params = new VideoParams({ search: 'a', count: 10, sort: 'likesDesc' });
    const copy = params.copyWith({ search: undefined, count: 20 });
    expect(copy.toJson()).toEqual({ count: 20, sort: '-likes' });
    expect(params.toJson()).toEqual({ count: 10, search: 'a', sort: '-likes' });
    expect(copy).toBeInstanceOf(VideoParams);
  });

  test('required fields stay set', () => {
    expect(() => new NotificationParams({} as never)).toThrow('count is required');
    expect(new SearchVideosParams({ search: 'x' }).copyWith({ count: 1 }).search).toBe('x');
  });
});

describe('filters and labels', () => {
  test.each([
    ['true', 'live'],
    ['false', 'vod'],
    ['both', 'both'],
    ['maybe', 'both'],
    [null, 'both'],
  ])('VideoLiveFilter.fromApi(%p) gives %p', (text, member) => {
    expect(VideoLiveFilter.fromApi(text)).toBe(member);
  });

  test('a live filter gives its isLive value and back', () => {
    expect(VideoLiveFilter.values.map((f) => VideoLiveFilter.isLive(f))).toEqual([undefined, true, false]);
    expect(VideoLiveFilter.values.map((f) => VideoLiveFilter.fromIsLive(VideoLiveFilter.isLive(f)))).toEqual(['both', 'live', 'vod']);
    expect(VideoLiveFilter.apiValue('vod')).toBe('false');
  });

  test('sort labels come from the texts, and are empty where a sort has none', () => {
    const texts = { mostRecent: 'Most recent', mostViews: 'Most viewed', mostLikes: 'Most liked', relevance: 'Relevance', hottest: 'Hottest' };
    expect(getVideoSearchSortCriteriaString(texts, 'matchDesc')).toBe('Relevance');
    expect(getVideoSearchSortCriteriaString(texts, 'matchAsc')).toBe('');
    expect(getVideoSearchSortCriteriaString(texts, 'durationDesc')).toBe('');
    const platformTexts = { mostUsers: 'Most users', mostLocalVideos: 'Most videos' };
    expect(getPlatformSortCriteriaString(platformTexts, 'totalUsersDesc')).toBe('Most users');
    expect(getPlatformSortCriteriaString(platformTexts, 'totalUsersAsc')).toBe('');
  });
});
