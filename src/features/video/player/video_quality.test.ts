import { VideoResolution } from '@/features/video/models/video_enums';
import { englishTexts } from '@/l10n/english_texts';
import { ProviderContainer } from '@/shared/providers/provider_container';

import {
  availableVideoTracksProvider,
  formatPlaybackSpeed,
  normalizePlaybackSpeed,
  playbackSpeedsAreEqual,
  qualityCategoryForResolution,
  selectedVideoQualityCategoryProvider,
  selectPreferredVideoTrack,
  selectVideoTrackForCategory,
  videoQualityCategories,
  VideoQualityCategoryExtension,
  type VideoQualityCategory,
  type VideoTrack,
} from './video_quality';

/** Tracks named by their height ("720", "720b" for a second one of that height). */
const tracks = (...heights: (number | null)[]): VideoTrack[] =>
  heights.map((height, i) => ({ id: `${height}${'abc'[i] ?? i}`, height }));
const heightOf = (track: VideoTrack | null) => track?.height ?? null;

describe('the track of a quality category', () => {
  test.each<[string, (number | null)[], VideoQualityCategory, VideoResolution | undefined, number | null]>([
    ['high skips an absent 1080 for the next wanted height', [1440, 720, 360], 'high', undefined, 1440],
    ['high prefers 1080 over 2160', [2160, 1080], 'high', undefined, 1080],
    ['high without a wanted height takes the tallest', [540, 300], 'high', undefined, 540],
    ['data saver without a wanted height takes the smallest', [720, 540], 'dataSaver', undefined, 540],
    ['data saver prefers 480 over smaller ones', [1080, 480, 240], 'dataSaver', undefined, 480],
    ['automatic lets the player choose', [1080, 720], 'automatic', undefined, null],
    ['advanced without a resolution lets the player choose', [1080, 720], 'advanced', undefined, null],
    ['advanced takes the preferred track of its resolution', [1080, 720, 360], 'advanced', 'h720p', 720],
    ['tracks without heights give nothing', [null, null], 'high', undefined, null],
    ['no tracks give nothing', [], 'dataSaver', undefined, null],
  ])('%s', (_what, heights, category, advancedResolution, expected) => {
    expect(heightOf(selectVideoTrackForCategory(tracks(...heights), category, { advancedResolution }))).toBe(expected);
  });

  test('of two tracks of one height the one with the higher bitrate comes first, a missing bitrate counting as 0', () => {
    const noBitrate = { id: 'plain', height: 720 };
    const withBitrate = { id: 'rich', height: 720, bitrate: 2_000_000 };
    // The tallest is the first in order, the smallest the last.
    expect(selectVideoTrackForCategory([noBitrate, withBitrate], 'high')).toBe(withBitrate);
    expect(selectVideoTrackForCategory([noBitrate, withBitrate], 'dataSaver')).toBe(noBitrate);
    expect(selectPreferredVideoTrack([noBitrate, withBitrate], 'h1080p')).toBe(withBitrate);
  });

  test('without heights every category and every resolution give nothing', () => {
    const unsized = tracks(null, null);
    for (const category of videoQualityCategories) {
      expect(selectVideoTrackForCategory(unsized, category, { advancedResolution: 'h720p' })).toBeNull();
    }
    for (const resolution of VideoResolution.values) expect(selectPreferredVideoTrack(unsized, resolution)).toBeNull();
  });
});

describe('the preferred track of a resolution', () => {
  test.each<[VideoResolution, (number | null)[], number | null]>([
    ['h480p', [1080, 720, 360], 360],
    ['h480p', [1080, 720], 720],
    ['h720p', [360, null, 1080, 720], 720],
    ['h4k', [1080, 1440], 1440],
    ['noVideo', [1080, 720, 360], 360],
    ['auto', [1080, 720], null],
  ])('%s over %j gives %s', (resolution, heights, expected) => {
    expect(heightOf(selectPreferredVideoTrack(tracks(...heights), resolution))).toBe(expected);
  });
});

test.each<[VideoResolution, VideoQualityCategory, VideoResolution | null]>([
  ['auto', 'automatic', null],
  ['h480p', 'dataSaver', null],
  ['h1080p', 'high', null],
  ['h720p', 'advanced', 'h720p'],
  ['h4k', 'advanced', 'h4k'],
  ['noVideo', 'advanced', 'noVideo'],
])('the default resolution %s stands for %s', (resolution, category, advancedResolution) => {
  expect(qualityCategoryForResolution(resolution)).toEqual({ category, advancedResolution });
});

describe('playback speeds', () => {
  test.each([
    [0.1, 0.25],
    [5, 3.0],
    [1.12, 1.1],
    [1.125, 1.15],
    [1.176, 1.2],
    [1.1, 1.1],
    [0.25, 0.25],
    [2.999, 3.0],
  ])('%s normalises to %s', (speed, expected) => {
    expect(normalizePlaybackSpeed(speed)).toBe(expected);
  });

  test.each([
    [1.0, 1.02, true],
    [1.0, 1.03, false],
    [2.0, 1.98, true],
    [0.25, 0.3, false],
  ])('%s and %s are the same speed: %s', (a, b, equal) => {
    expect(playbackSpeedsAreEqual(a, b)).toBe(equal);
  });

  test.each([
    [1.0, false, '1'],
    [1.5, false, '1.5'],
    [1.25, false, '1.25'],
    [0.25, false, '0.25'],
    [2.0, true, '2.00'],
    [1.5, true, '1.50'],
  ])('%s is written %s', (speed, fixedDecimals, expected) => {
    expect(formatPlaybackSpeed(speed, { fixedDecimals })).toBe(expected);
  });
});

test('every category has its own title and description in the catalogue', () => {
  const titles = videoQualityCategories.map((c) => VideoQualityCategoryExtension.localizedTitle(c, englishTexts));
  expect(titles).toEqual(['Automatic', 'High quality', 'Data saver', 'Advanced']);
  expect(VideoQualityCategoryExtension.localizedDescription('dataSaver', englishTexts)).toBe('Lower picture quality.');
});

test('the published tracks and category go back to their first values when the player is cleared', () => {
  const container = new ProviderContainer();
  container.read(availableVideoTracksProvider.notifier).set(tracks(720, 360));
  container.read(selectedVideoQualityCategoryProvider.notifier).set('high');
  expect(container.read(availableVideoTracksProvider)).toHaveLength(2);
  container.read(availableVideoTracksProvider.notifier).clear();
  container.read(selectedVideoQualityCategoryProvider.notifier).clear();
  expect([container.read(availableVideoTracksProvider), container.read(selectedVideoQualityCategoryProvider)]).toEqual([[], 'automatic']);
});
