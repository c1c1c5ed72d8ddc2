import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { platformHistoryServiceProvider } from '@/features/platform/history/platform_history_service';
import { aliceAccount, alphaHost, localAccount, renderPlatformView } from '@/features/platform/testing/platform_view_bed';
import { tabIndexProvider } from '@/features/tab_index/tab_index';
import { Video } from '@/features/video/models/video';
import { searchServiceProvider } from '@/features/video/search/search_service';
import { videoServiceProvider } from '@/features/video/video_service';
import { launchOpenIdLogin } from '@/shared/auth/open_id_login';
import { showLoginDialogProvider } from '@/shared/auth/show_login_dialog';
import { configServerProvider, currentConfigServerProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { PlatformAPI } from '@/shared/current_platform/platform_api';
import { videoFilterProvider } from '@/shared/filters/video_filter';
import type { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { videoJson } from '@/shared/models/testing/record_fixtures';
import { localAccountServiceProvider } from '@/shared/local_account/local_account_service';
import { overrideWithValue } from '@/shared/providers/provider_container';
import { animateToMinExtent } from '@/shared/utils/scroll_controller';

import { buildAbout, buildConfig, type ConfigOptions } from '../../../test-platform/src/fixtures/config';
import { isOwnView, PlatformHomeScreen } from './platform_home_screen';

jest.mock('@/shared/routing/route_screen', () => ({ useRouteLocation: () => ({ path: '/platform' }) }));
const mockShownPath = { value: '/platform', listeners: new Set<() => void>() };
function showPath(path: string) {
  act(() => {
    mockShownPath.value = path;
    for (const listener of mockShownPath.listeners) listener();
  });
}
jest.mock('./shown_pathname', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    useShownPathname: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockShownPath.listeners.add(listener);
          return () => mockShownPath.listeners.delete(listener);
        },
        () => mockShownPath.value,
      ),
  };
});
/** How many times the page's scaffold has been drawn. */
const mockScaffoldDrawn = { count: 0 };
jest.mock('@/shared/widgets/tabbed_page_scaffold', () => {
  const actual = jest.requireActual('@/shared/widgets/tabbed_page_scaffold');
  return {
    ...actual,
    TabbedPageScaffold: (props: object) => {
      mockScaffoldDrawn.count++;
      return actual.TabbedPageScaffold(props);
    },
  };
});
jest.mock('@/shared/auth/open_id_login', () => ({ ...jest.requireActual('@/shared/auth/open_id_login'), launchOpenIdLogin: jest.fn(async () => {}) }));
jest.mock('@/shared/utils/scroll_controller', () => {
  const actual = jest.requireActual('@/shared/utils/scroll_controller');
  return { ...actual, animateToMinExtent: jest.fn(async () => {}) };
});
configure({ defaultIncludeHiddenElements: true });

const betaHost = '127.0.0.3:8443';
const platformOf = (host: string, name: string) =>
  CurrentPlatformModel.fromAPI(host, PlatformAPI.fromJson((buildAbout({ host, name, serverVersion: '9.1.0' }) as { instance: Record<string, unknown> }).instance));
const alpha = platformOf(alphaHost, 'Quivo Alpha');
const beta = platformOf(betaHost, 'Quivo Beta');
const config = (host: string, serverVersion = '9.1.0', options: ConfigOptions = {}) => ConfigServer.fromJson(buildConfig({ host, name: host, serverVersion }, options));
const video = Video.fromJson(videoJson(1));

interface Call {
  readonly method: string;
  readonly params: Record<string, unknown>;
  readonly host?: string;
}

async function open({ account = localAccount, platform = alpha, path = '/platform', configs = {} as Record<string, ConfigServer> } = {}) {
  const calls: Call[] = [];
  const list = (method: string) => async (_start: number, _count: number, params: { toJson(): Record<string, unknown> }) => {
    calls.push({ method, params: params.toJson() });
    return [video];
  };
  const bed = await renderPlatformView(<PlatformHomeScreen />, {
    account,
    overrides: [
      overrideWithValue(currentPlatformProvider, platform),
      overrideWithValue(currentConfigServerProvider, Promise.resolve(null)),
      ...Object.entries(configs).map(([host, value]) => overrideWithValue(configServerProvider(host), Promise.resolve(value))),
      overrideWithValue(platformHistoryServiceProvider, { getPlatforms: async () => [] } as never),
      overrideWithValue(localAccountServiceProvider, { getHistoryPositions: async () => new Map(), getWatchLater: async () => [] } as never),
      overrideWithValue(videoServiceProvider, {
        getTrendingVideos: list('trending'),
        getRecentVideos: list('recent'),
        getLocalVideos: list('local'),
        getLiveVideos: list('live'),
        getNonLiveVideos: list('nonLive'),
      } as never),
      overrideWithValue(searchServiceProvider, {
        searchOnPlatform: async (_start: number, _count: number, params: SearchVideosParams, host: string) => {
          calls.push({ method: 'search', params: params.toJson() as Record<string, unknown>, host });
          return [video];
        },
      } as never),
    ],
  });
  showPath(path);
  await act(async () => {});
  return { ...bed, calls };
}

/** The titles of the home's tabs, in order. */
const tabTitles = (titles = ['Presentation', 'Trending', 'Recently added', 'Local videos', 'Results']) =>
  [...new Map(screen.getAllByRole('tab').map((tab) => [tab.props.testID as string, tab])).values()].map((tab) => titles.find((title) => within(tab).queryByText(title) !== null));

async function typeSearch(text: string) {
  fireEvent.changeText(screen.getByTestId('video-search-field'), text);
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  await act(async () => {});
}

beforeEach(() => {
  jest.mocked(launchOpenIdLogin).mockClear();
  jest.mocked(animateToMinExtent).mockClear();
});

describe('which view', () => {
  test.each([
    ['the local account on Alpha', localAccount, alpha],
    ['the local account on Beta', localAccount, beta],
    ['alice on her own platform', aliceAccount, alpha],
  ])('%s: four tabs in order, the lists from the platform itself', async (_case, account, platform) => {
    const { calls } = await open({ account, platform });
    expect(tabTitles()).toEqual(['Presentation', 'Trending', 'Recently added', 'Local videos']);
    expect(calls.map((c) => c.method).sort()).toEqual(['live', 'nonLive']);
  });

  test("alice on Beta: one Presentation tab over Alpha's search restricted to Beta, newest first", async () => {
    const { calls } = await open({ account: aliceAccount, platform: beta, configs: { [alphaHost]: config(alphaHost) } });
    expect(tabTitles()).toEqual(['Presentation']);
    const searches = calls.filter((c) => c.method === 'search');
    expect(searches).toHaveLength(2);
    for (const call of searches) {
      expect(call.host).toBe(alphaHost);
      expect(call.params).toMatchObject({ host: betaHost, search: '', sort: '-publishedAt' });
    }
    expect(searches.map((c) => c.params.isLive).sort()).toEqual([false, true]);
    expect(calls.filter((c) => c.method !== 'search')).toEqual([]);
  });

  test.each([
    ['the local account', { isLocal: true, host: 'localhost' }, 'tube.example', true],
    ['the same host', { isLocal: false, host: 'tube.example' }, 'tube.example', true],
    ['a host that contains the account host', { isLocal: false, host: 'tube.example' }, 'mytube.example.net', false],
    ['another port', { isLocal: false, host: '127.0.0.2:8443' }, '127.0.0.2:9443', false],
    ['the https port written out', { isLocal: false, host: 'tube.example:443' }, 'tube.example', true],
  ])('own view: %s', (_case, account, host, own) => {
    expect(isOwnView(account, host)).toBe(own);
  });
});

describe('searching', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the local account searches the shown platform', localAccount, alpha, alphaHost],
    ['alice on Beta searches her own server for Beta', aliceAccount, beta, alphaHost],
  ])('%s; one character gives Results, deleting it brings the tabs back', async (_case, account: ConnectedAccountSQL, platform, searchedOn) => {
    const { calls } = await open({ account, platform, configs: { [alphaHost]: config(alphaHost) } });
    const tabsBefore = tabTitles();
    await typeSearch('g');
    expect(tabTitles()).toEqual(['Results']);
    const search = calls.filter((c) => c.method === 'search' && c.params.search === 'g');
    expect(search).toEqual([{ method: 'search', host: searchedOn, params: expect.objectContaining({ host: platform.host, sort: '-match', search: 'g' }) }]);
    await typeSearch('');
    expect(tabTitles()).toEqual(tabsBefore);
  });
});

describe('bars and header', () => {
  test('the description row opens the about page', async () => {
    const { router } = await open();
    fireEvent.press(screen.getByTestId('platform-home-description'));
    expect(router.push).toHaveBeenCalledWith('/about');
  });

  test('the filter dot only while the home filter is off its defaults', async () => {
    const { container } = await open();
    expect(screen.queryByTestId('video-filter-dot')).toBeNull();
    expect(screen.getByTestId('video-filter-button').props.accessibilityLabel).toBe('Filter');
    await act(async () => {
      container.read(videoFilterProvider('platform_home').notifier).updateState({ categoryOneOf: ['3'] } as never);
    });
    screen.getByTestId('video-filter-dot');
    expect(screen.getByTestId('video-filter-button').props.accessibilityLabel).toBe('Filter, filters applied');
  });

  test.each([
    ['a second tap on the platform tab scrolls to the top', [2, 2], 1],
    ['a tap coming from another tab does not', [0, 2], 0],
  ])('%s', async (_case, taps, scrolls) => {
    const { container } = await open();
    act(() => {
      for (const tab of taps) container.read(tabIndexProvider.notifier).update(tab);
    });
    expect(jest.mocked(animateToMinExtent)).toHaveBeenCalledTimes(scrolls);
  });
});

test('opening another page leaves the platform page as it was drawn; coming back to it draws it again', async () => {
  await open();
  const drawn = mockScaffoldDrawn.count;
  showPath('/video/4b1a0c36-2f7e-4c52-9e71-0d6f3b0c8a11');
  showPath('/about');
  expect(mockScaffoldDrawn.count).toBe(drawn);
  showPath('/platform');
  await act(async () => {});
  expect(mockScaffoldDrawn.count).toBeGreaterThan(drawn);
});

describe('the log-in prompt', () => {
  const ask = async (path = '/platform', configs: Record<string, ConfigServer> = {}) => {
    const bed = await open({ path, configs });
    await act(async () => {
      bed.container.read(showLoginDialogProvider.notifier).set(true);
    });
    await act(async () => {});
    return bed;
  };

  test('shown once per request, and only while the home is the page shown', async () => {
    const { container } = await ask('/about');
    expect(screen.queryByTestId('platform-login-prompt')).toBeNull();
    expect(container.read(showLoginDialogProvider)).toBe(true);

    showPath('/platform');
    await act(async () => {});
    screen.getByText('You are currently on the platform:');
    screen.getByText('Login to Quivo Alpha');
    expect(container.read(showLoginDialogProvider)).toBe(false);
    fireEvent.press(screen.getByTestId('platform-login-prompt-close'));
    await act(async () => {});
    showPath('/about');
    showPath('/platform');
    expect(screen.queryByTestId('platform-login-prompt')).toBeNull();
  });

  test('"Search for another platform" goes to the platform list and asks again on the next home', async () => {
    const { container, router } = await ask();
    fireEvent.press(screen.getByText('Search for another platform'));
    await act(async () => {});
    expect(router.go).toHaveBeenCalledWith('/explore/platforms');
    expect(screen.queryByTestId('platform-login-prompt')).toBeNull();
    // Not while the home is still the page shown: the request is for the next time it shows.
    expect(container.read(showLoginDialogProvider)).toBe(false);
    showPath('/explore/platforms');
    expect(container.read(showLoginDialogProvider)).toBe(true);
    showPath('/platform');
    await act(async () => {});
    screen.getByTestId('platform-login-prompt');
  });

  const openId = (version: string) => ({ externalAuths: [{ npmName: 'quivo-plugin-auth-openid-connect', name: 'auth-openid-connect', version, authDisplayName: 'OpenID', authName: 'openid' }], redirectOnSingleExternalAuth: true });
  test.each([
    ['server 7.2.9', config(alphaHost, '7.2.9', openId('1.2.0')), null],
    ['7.3.0 with plugin 1.2.0 and the redirect flag', config(alphaHost, '7.3.0', openId('1.2.0')), '1.2.0'],
    ['plugin 0.9.0', config(alphaHost, '7.3.0', openId('0.9.0')), null],
    ['the redirect flag off', config(alphaHost, '7.3.0', { ...openId('1.2.0'), redirectOnSingleExternalAuth: false }), null],
  ])('%s', async (_case, alphaConfig, version) => {
    const { router } = await ask('/platform', { [alphaHost]: alphaConfig });
    fireEvent.press(screen.getByTestId('platform-login-prompt-login'));
    await act(async () => {});
    if (version === null) {
      expect(router.push).toHaveBeenCalledWith('/login');
      expect(launchOpenIdLogin).not.toHaveBeenCalled();
      expect(screen.queryByTestId('platform-login-prompt')).toBeNull();
    } else {
      expect(jest.mocked(launchOpenIdLogin).mock.calls[0].slice(1)).toEqual([alphaHost, version]);
      expect(router.push).not.toHaveBeenCalled();
      screen.getByTestId('platform-login-prompt');
    }
  });
});
