import { act, configure, screen } from '@testing-library/react-native';

import { alphaHost, localAccount, renderPlatformView } from '@/features/platform/testing/platform_view_bed';
import { Video } from '@/features/video/models/video';
import { videoServiceProvider } from '@/features/video/video_service';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { DeviceInfo, DeviceType } from '@/shared/device/device_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { localAccountServiceProvider } from '@/shared/local_account/local_account_service';
import { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { VideoParams } from '@/shared/models/params/video_params';
import { videoJson } from '@/shared/models/testing/record_fixtures';
import { overrideWithValue } from '@/shared/providers/provider_container';

import { PresentationScreen, remoteQueries } from './presentation_screen';

configure({ defaultIncludeHiddenElements: true });

const liveVideo = Video.fromJson({ ...videoJson(1), isLive: true, name: 'On air' });
const otherVideo = Video.fromJson({ ...videoJson(2), name: 'Recorded' });

/** A page request held until the test answers it. */
interface Held {
  readonly method: string;
  readonly isLive: unknown;
  answer(videos: Video[]): Promise<void>;
}

async function open(params: VideoParams, device = DeviceType.phone) {
  const held: Held[] = [];
  const list = (method: string) => (_start: number, _count: number, query: VideoParams) =>
    new Promise<Video[]>((resolve) => {
      held.push({
        method,
        isLive: query.isLive,
        answer: async (videos) => {
          await act(async () => resolve(videos));
        },
      });
    });
  const bed = await renderPlatformView(<PresentationScreen local params={params} />, {
    account: localAccount,
    overrides: [
      overrideWithValue(currentPlatformProvider, { host: alphaHost, name: 'Quivo Alpha' } as CurrentPlatformModel),
      overrideWithValue(currentConfigServerProvider, Promise.resolve(null)),
      overrideWithValue(deviceTypeProvider, new DeviceInfo(device)),
      overrideWithValue(localAccountServiceProvider, { getHistoryPositions: async () => new Map(), getWatchLater: async () => [] } as never),
      overrideWithValue(videoServiceProvider, { getLiveVideos: list('live'), getNonLiveVideos: list('nonLive') } as never),
    ],
  });
  await act(async () => {});
  return { ...bed, held };
}

const pending = (held: Held[], method: string) => held.filter((h) => h.method === method);

test.each([
  ['live videos only', true, 'live'],
  ['other videos only', false, 'nonLive'],
])('a filter on %s: no strip, "Online videos" over the filtered list', async (_case, isLive, method) => {
  const { held } = await open(new VideoParams({ isLive }));
  expect(held.map((h) => [h.method, h.isLive])).toEqual([[method, isLive]]);
  await held[0].answer([isLive ? liveVideo : otherVideo]);
  expect(screen.queryByText('Current lives')).toBeNull();
  screen.getByText('Online videos');
  screen.getByText(isLive ? 'On air' : 'Recorded');
});

test.each([
  ['with live videos it stays', [liveVideo], true],
  ['an empty answer removes it', [], false],
])('without a live filter the strip shows while loading; %s', async (_case, lives, stays) => {
  const { held } = await open(new VideoParams({}));
  expect(held.map((h) => h.method).sort()).toEqual(['live', 'nonLive']);
  screen.getByText('Current lives');
  await pending(held, 'live')[0].answer(lives);
  expect(screen.queryByText('Current lives') !== null).toBe(stays);
  screen.getByText('Online videos');
});

test('equal parameters reuse the lists; changed ones start new lists', async () => {
  const { held, rerender } = await open(new VideoParams({ isLive: false, languageOneOf: ['en'] }));
  await held[0].answer([otherVideo]);
  rerender(<PresentationScreen local params={new VideoParams({ isLive: false, languageOneOf: ['en'] })} />);
  await act(async () => {});
  expect(held).toHaveLength(1);
  screen.getByText('Recorded');
  rerender(<PresentationScreen local params={new VideoParams({ isLive: false, languageOneOf: ['fr'] })} />);
  await act(async () => {});
  expect(held).toHaveLength(2);
});

test.each([
  ['phone', DeviceType.phone],
  ['tablet', DeviceType.tablet],
])('on a %s, pull to refresh reloads both lists and ends once both have loaded', async (_device, device) => {
  const { held } = await open(new VideoParams({}), device);
  for (const request of [...held]) await request.answer(request.method === 'live' ? [liveVideo] : [otherVideo]);
  const [pull] = screen.UNSAFE_root.findAll((node) => typeof node.props.onRefresh === 'function' && node.props.refreshing !== undefined);
  await act(async () => pull.props.onRefresh());
  const again = held.slice(2);
  expect(again.map((h) => h.method).sort()).toEqual(['live', 'nonLive']);
  // The grid shows its placeholders in place of the refresh indicator while a list starts again.
  const refreshing = () => screen.UNSAFE_root.findAll((node) => node.props.refreshing === true).length > 0 || screen.queryByTestId('video-grid-placeholder') !== null;
  expect(refreshing()).toBe(true);
  await again[0].answer([]);
  expect(refreshing()).toBe(true);
  await again[1].answer([]);
  expect(refreshing()).toBe(false);
});

test("the remote lists' queries: no text, newest first, the shown platform, live or the filter's live state", () => {
  const filter = new SearchVideosParams({ search: 'cats', sort: undefined, languageOneOf: ['en'] });
  const { live, main } = remoteQueries(filter, '127.0.0.3:8443');
  expect(live.toJson()).toEqual({ search: '', sort: '-publishedAt', host: '127.0.0.3:8443', isLive: true, languageOneOf: ['en'] });
  expect(main.toJson()).toMatchObject({ isLive: false, host: '127.0.0.3:8443' });
  expect(remoteQueries(filter.copyWith({ isLive: true }), 'h').main.isLive).toBe(true);
});
