import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { atom } from 'jotai';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { platformFilterProvider } from '@/shared/filters/platform_filter';
import { PlatformParams } from '@/shared/models/params/platform_params';
import { AsyncValue, overrideWithValue } from '@/shared/providers/provider_container';
import { AvatarBuilder } from '@/shared/widgets/avatar_builder';

import { buildConfig } from '../../../test-platform/src/fixtures/config';
import { samplePlatform } from '../../../test-platform/src/fixtures/sample_seed';

import { PlatformBanner, PlatformBannerEntityType, PlatformBannerFromConfig, PlatformBannerFromQDR, PlatformBannerShimmer } from './platform_banner';
import { PlatformCardListShimmer, PlatformMiniature } from './platform_card';
import { FollowingPlatformListHorizontal } from './quivodir/widgets/following_platform_list_horizontal';
import { PlatformQDRListHorizontal } from './quivodir/widgets/platform_qdr_list_horizontal';
import { directoryEntry, followed, renderPlatformView } from './testing/platform_view_bed';

configure({ defaultIncludeHiddenElements: true });

const image = (width: number, name: string) => ({ width, url: `https://127.0.0.2:8443/lazy-static/avatars/${name}-${width}.jpg` });
const offline = () => new Error('SocketException: Failed host lookup');
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('banners and cards', () => {
  test('a directory entry with three avatars shows the second; its banner picture fills a 6-to-1 strip', async () => {
    const entry = directoryEntry('a.example', { avatars: [image(48, 'a'), image(120, 'a'), image(600, 'a')], banners: [{ width: 1920, url: 'https://a.example/banner.jpg' }] });
    await renderPlatformView(<PlatformBannerFromQDR entry={entry} />);
    expect(screen.UNSAFE_getByType(AvatarBuilder).props.url).toBe(image(120, 'a').url);
    expect(flat('platform-banner-image').aspectRatio).toBe(6);
    expect(screen.queryByTestId('initials-banner')).toBeNull();
    screen.getByText('About a.example');
  });

  test('without banner, avatars or short description: the initials strip keeps the 6-to-1 strip, no description line', async () => {
    await renderPlatformView(<PlatformBannerFromQDR entry={directoryEntry('b.example', { name: 'Quivo Beta', shortDescription: null })} />);
    expect(flat('platform-banner-image').aspectRatio).toBe(6);
    expect(within(screen.getByTestId('initials-banner')).getAllByText('qb')).toHaveLength(2);
    expect(screen.UNSAFE_getByType(AvatarBuilder).props.url).toBeNull();
    expect(screen.queryByTestId('platform-banner-description')).toBeNull();
  });

  test("a card's strip is 59 high; its rows read the local videos and the users in the locale's grouping", async () => {
    const counts: [number, string][] = [[0, '0 video'], [1, '1 video'], [1234, '1,234 videos']];
    await renderPlatformView(
      <>
        {counts.map(([n], i) => (
          <PlatformMiniature key={n} entry={directoryEntry(`${i}.example`, { totalLocalVideos: n, totalVideos: 99_999, totalUsers: n + 1 })} />
        ))}
      </>,
    );
    for (const [, text] of counts) screen.getByText(text);
    screen.getByText('1,235 users');
    expect(screen.queryByText('99,999 videos')).toBeNull();
    expect(screen.getAllByTestId('initials-banner').map((strip) => StyleSheet.flatten(strip.props.style).height)).toEqual([59, 59, 59]);
    expect(screen.getByLabelText('1234 videos')).toBeTruthy();
  });

  test.each([
    [PlatformBannerEntityType.account, undefined, 'Account federated from this platform:', 'account is federated'],
    [PlatformBannerEntityType.channel, 'cafe_channel', 'Video channel federated from this platform:', 'cafe_channel is federated'],
  ])('the %s federation line explains the origin (entity name %s)', async (kind, entityName, line, subject) => {
    await renderPlatformView(<PlatformBanner name="Quivo Beta" host="b.example" description="" entityType={kind} entityName={entityName} />, {
      overrides: [overrideWithValue(currentPlatformProvider, { host: 'a.example', name: 'Quivo Alpha' } as CurrentPlatformModel)],
    });
    screen.getByText(line);
    await act(async () => fireEvent.press(screen.getByTestId('federation-information')));
    screen.getByText('Federation information', { exact: false });
    screen.getByText(`${subject} from another platform (Quivo Beta within the Quivo network. Its content is shared across the federated platforms, making it accessible on the current platform, Quivo Alpha, while respecting the principles of decentralisation.`);
  });

  test("a banner from a platform's configuration: its banner picture, its avatars, and a tap that asks before switching", async () => {
    const config = ConfigServer.fromJson(buildConfig(samplePlatform));
    await renderPlatformView(<PlatformBannerFromConfig host={samplePlatform.host} config={config} entityType={PlatformBannerEntityType.channel} />);
    expect(screen.getByTestId('remote-image')).toBeTruthy();
    expect(screen.queryByTestId('initials-banner')).toBeNull();
    expect(screen.UNSAFE_getByType(AvatarBuilder).props.images).toHaveLength(config.instance.avatars!.length);
    screen.getByText('Video channel federated from this platform:');
    await act(async () => fireEvent.press(screen.getByTestId(`platform-banner-${samplePlatform.host}`)));
    screen.getByText('Accessing Sample platform Platform');
  });

  test('a banner without an entity kind has no federation line; a given tap action replaces the switch', async () => {
    const tapped = jest.fn();
    const bed = await renderPlatformView(<PlatformBanner name="Quivo Beta" host="b.example" description="" onTap={tapped} />);
    expect(screen.queryByTestId('federation-information')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('platform-banner-b.example')));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(bed.switches).toEqual([]);
  });
});

test.each([
  [false, 'shimmer-moving'],
  [true, 'shimmer-still'],
])('reduced motion %s: both placeholders are %s', async (reduced, state) => {
  const original = AccessibilityInfo.isReduceMotionEnabled;
  AccessibilityInfo.isReduceMotionEnabled = async () => reduced;
  await renderPlatformView(
    <>
      <PlatformBannerShimmer />
      <PlatformCardListShimmer />
    </>,
  );
  await act(async () => {});
  AccessibilityInfo.isReduceMotionEnabled = original;
  expect(screen.getAllByTestId(/^shimmer-(still|moving)$/).map((s) => s.props.testID)).toEqual([state, state]);
});

describe('directory carousel', () => {
  const explore = (params = PlatformParams.defaultParams()) => overrideWithValue(platformFilterProvider('explore'), AsyncValue.data(params));

  test('the featured entry first and once, five cards at most, the counter told', async () => {
    const counter = atom(-1);
    const asked: PlatformParams[] = [];
    const page = ['p1', 'featured', 'p2', 'p3', 'p4'].map((h) => directoryEntry(`${h}.example`));
    const bed = await renderPlatformView(<PlatformQDRListHorizontal counter={counter} />, {
      overrides: [explore()],
      datasource: {
        listPlatforms: async (params) => {
          asked.push(params);
          return page;
        },
        getFeaturedPlatform: async () => directoryEntry('featured.example'),
      },
    });
    await act(async () => {});
    const cards = screen.getAllByTestId(/^platform-miniature-/).map((card) => card.props.testID);
    expect(cards).toEqual(['featured', 'p1', 'p2', 'p3', 'p4'].map((h) => `platform-miniature-${h}.example`));
    expect(asked.map((p) => p.count)).toEqual([5]);
    expect(bed.container.store.get(counter)).toBe(5);
  });

  test.each([
    ['an offline failure loads again once online', offline, 2, 1],
    ['any other failure stays empty', () => new Error('HTTP 500'), 1, 0],
  ])('%s; the counter is 0 meanwhile', async (_case, failure, requests, shown) => {
    const counter = atom(3);
    let calls = 0;
    const bed = await renderPlatformView(<PlatformQDRListHorizontal counter={counter} />, {
      overrides: [explore()],
      datasource: {
        listPlatforms: async () => {
          calls += 1;
          if (calls === 1) throw failure();
          return [directoryEntry('p1.example')];
        },
        getFeaturedPlatform: async () => null,
      },
    });
    await act(async () => {});
    expect(screen.queryByTestId('platform-qdr-list-horizontal')).toBeNull();
    expect(screen.queryByTestId('platform-card-list-shimmer')).toBeNull();
    expect(bed.container.store.get(counter)).toBe(0);
    bed.setOnline(false);
    bed.setOnline(true);
    await act(async () => {});
    expect(calls).toBe(requests);
    expect(screen.queryAllByTestId(/^platform-miniature-/)).toHaveLength(shown);
  });

  test('a filter the directory lists nothing for says so in the carousel\'s band; the counter is 0', async () => {
    const counter = atom(5);
    const bed = await renderPlatformView(<PlatformQDRListHorizontal counter={counter} />, {
      overrides: [explore(PlatformParams.defaultParams().copyWith({ search: 'nothing matches' }))],
      datasource: { listPlatforms: async () => [], getFeaturedPlatform: async () => null },
    });
    await act(async () => {});
    expect(within(screen.getByTestId('platform-qdr-list-empty')).getByText('No platforms found')).toBeTruthy();
    expect(flat('platform-qdr-list-empty').height).toBe(208);
    expect(bed.container.store.get(counter)).toBe(0);
  });

  test('placeholders while loading', async () => {
    await renderPlatformView(<PlatformQDRListHorizontal counter={atom(0)} />, {
      overrides: [explore()],
      datasource: { listPlatforms: () => new Promise(() => {}), getFeaturedPlatform: async () => null },
    });
    expect(screen.getAllByTestId('platform-card-shimmer')).toHaveLength(3);
  });
});

describe('followed carousel', () => {
  test('a host listed twice is shown and counted once; a tap switches under the host name without a version check', async () => {
    const counter = atom(0);
    const asked: unknown[][] = [];
    const bed = await renderPlatformView(<FollowingPlatformListHorizontal host="a.example" counter={counter} />, {
      preferences: { showDialogGoPlatform: false },
      datasource: {
        fetchFollowing: async (...args: unknown[]) => {
          asked.push(args);
          return [followed('b.example'), followed('c.example'), followed('b.example')];
        },
      },
    });
    await act(async () => {});
    expect(screen.getAllByTestId(/^platform-card-/).map((c) => c.props.testID)).toEqual(['platform-card-b.example', 'platform-card-c.example']);
    expect(bed.container.store.get(counter)).toBe(2);
    expect(asked).toEqual([['a.example', '']]);
    await act(async () => fireEvent.press(screen.getByTestId('platform-card-b.example')));
    expect(bed.switches).toEqual(['b.example']);
  });

  test('a failure that is not offline stays empty after reconnecting and leaves the counter', async () => {
    const counter = atom(4);
    let calls = 0;
    const bed = await renderPlatformView(<FollowingPlatformListHorizontal host="a.example" counter={counter} />, {
      datasource: {
        fetchFollowing: async () => {
          calls += 1;
          throw new Error('HTTP 500');
        },
      },
    });
    await act(async () => {});
    bed.setOnline(false);
    bed.setOnline(true);
    await act(async () => {});
    expect(calls).toBe(1);
    expect(bed.container.store.get(counter)).toBe(4);
    expect(screen.queryByTestId('following-platform-list-horizontal')).toBeNull();
  });
});
