import { FlashList } from '@shopify/flash-list';
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { showLoginDialogProvider } from '@/shared/auth/show_login_dialog';
import { DeviceInfo, DeviceType } from '@/shared/device/device_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { PlatformParams } from '@/shared/models/params/platform_params';
import { PlatformSortCriteria } from '@/shared/models/params/sort_criteria';
import { overrideWithValue } from '@/shared/providers/provider_container';
import { flagOf } from '@/shared/routing/route_table';

import { aliceAccount, directoryEntry, followed, renderPlatformView, type PlatformViewBedOptions } from '../../testing/platform_view_bed';
import { FollowingPlatformListView } from './following_platform_list_view';
import { PlatformBrowseScaffold } from './platform_browse_scaffold';
import { PlatformFilterChipsWidget } from './platform_filter_chips';
import { addPlatformPath, PlatformListView } from './platform_list_view';

configure({ defaultIncludeHiddenElements: true });

const phone = overrideWithValue(deviceTypeProvider, new DeviceInfo(DeviceType.phone));
const tablet = overrideWithValue(deviceTypeProvider, new DeviceInfo(DeviceType.tablet));
const offline = () => new Error('SocketException: Failed host lookup');
const hosts = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}.example`);
const shownBanners = () => screen.queryAllByTestId(/^platform-banner-(?!image|shimmer|description)/).map((b) => String(b.props.testID).replace('platform-banner-', ''));

/** Scrolls the list to its end, as FlashList reports it. */
async function reachEnd() {
  await act(async () => {
    screen.UNSAFE_getAllByType(FlashList)[0].props.onEndReached?.();
  });
}

/** A directory that answers pages from a list of hosts, and a featured entry. */
function directory(all: string[], featured: string | null = null) {
  const starts: number[] = [];
  return {
    starts,
    datasource: {
      listPlatforms: async (params: PlatformParams) => {
        starts.push(params.start!);
        return all.slice(params.start!, params.start! + params.count!).map((h) => directoryEntry(h));
      },
      getFeaturedPlatform: async () => (featured ? directoryEntry(featured) : null),
    },
  };
}

const query = PlatformParams.defaultParams();
const list = (props: { signup?: boolean; login?: boolean } = {}, options: PlatformViewBedOptions = {}) =>
  renderPlatformView(<PlatformListView query={query} {...props} />, { ...options, overrides: [options.overrides?.[0] ?? phone] });

describe('directory list', () => {
  test.each([
    ['20 entries: one more request, which ends the list', 20, [0, 20, 20]],
    ['19 entries: the end at once', 19, [0]],
    ['45 entries: three pages', 45, [0, 20, 40]],
  ])('%s', async (_case, total, starts) => {
    const dir = directory(hosts('p', total));
    await list({}, { datasource: dir.datasource });
    for (let i = 0; i < 3; i++) await reachEnd();
    // The third reach of a 20-entry list finds the end; nothing further is asked.
    expect(dir.starts).toEqual(starts.slice(0, total === 20 ? 2 : starts.length));
    expect(shownBanners()).toHaveLength(total);
  });

  test('the featured platform first and once on page 1, and never on page 2 even when the directory sends it there', async () => {
    const all = [...hosts('p', 5), 'featured.example', ...hosts('q', 14), ...hosts('r', 3), 'featured.example'];
    const dir = directory(all, 'featured.example');
    await list({}, { datasource: dir.datasource });
    await reachEnd();
    const shown = shownBanners();
    expect(shown[0]).toBe('featured.example');
    expect(shown.filter((h) => h === 'featured.example')).toHaveLength(1);
    expect(shown).toHaveLength(20 + 3);
  });

  test('sign-up mode: a tap opens the sign-up screen; the add button goes to "?signup=true" even with the log-in flag', async () => {
    const bed = await list({ signup: true, login: true }, { datasource: directory(['a.example']).datasource });
    await act(async () => fireEvent.press(screen.getByTestId('platform-banner-a.example')));
    expect(bed.router.push).toHaveBeenCalledWith('/signup', { extra: 'a.example' });
    expect(bed.switches).toEqual([]);
  });

  test('log-in mode with a logged-in account: the log-in screen for the host, without the home\'s own prompt', async () => {
    const bed = await list({ login: true }, { account: aliceAccount, datasource: directory(['a.example']).datasource });
    bed.container.read(showLoginDialogProvider.notifier).set(true);
    await act(async () => void (await bed.container.read(currentConnectedAccountProvider.notifier).future));
    await act(async () => fireEvent.press(screen.getByTestId('platform-banner-a.example')));
    expect(bed.router.push).toHaveBeenCalledWith('/login', { extra: 'a.example' });
    expect(bed.container.read(showLoginDialogProvider)).toBe(false);
    expect(bed.switches).toEqual([]);
  });

  test('log-in mode with the local account: a tap switches as in browsing', async () => {
    const bed = await list({ login: true }, { preferences: { showDialogGoPlatform: false }, datasource: directory(['b.example']).datasource });
    await act(async () => void (await bed.container.read(currentConnectedAccountProvider.notifier).future));
    await act(async () => fireEvent.press(screen.getByTestId('platform-banner-b.example')));
    expect(bed.switches).toEqual(['b.example']);
    expect(bed.router.push).not.toHaveBeenCalled();
  });

  test.each([
    ['phone', phone],
    ['tablet', tablet],
  ])('%s: an unreachable directory while online offers the address and a retry that loads again', async (_case, device) => {
    let calls = 0;
    const bed = await list({}, {
      overrides: [device],
      datasource: {
        listPlatforms: async () => {
          calls += 1;
          if (calls === 1) throw offline();
          return [directoryEntry('a.example')];
        },
        getFeaturedPlatform: async () => null,
      },
    });
    screen.getByText('The Quivo platforms directory is not responding. You can still add a platform with its URL.');
    await act(async () => fireEvent.press(screen.getByTestId('add-platform-with-url')));
    expect(bed.router.push).toHaveBeenCalledWith('/explore/platforms/add');
    await act(async () => fireEvent.press(screen.getByTestId('directory-retry')));
    expect(shownBanners()).toEqual(['a.example']);
  });

  test('offline, the failed first page shows the paged error row (nothing), not the directory text', async () => {
    const bed = await renderPlatformView(<PlatformListView query={query} />, {
      overrides: [phone],
      datasource: { listPlatforms: async () => Promise.reject(offline()), getFeaturedPlatform: async () => null },
    });
    bed.setOnline(false);
    await act(async () => {});
    expect(screen.queryByTestId('directory-unavailable')).toBeNull();
    expect(screen.getByTestId('paged-error-none')).toBeTruthy();
  });

  test('no entries: "No platforms found" and the add button for the mode', async () => {
    const bed = await list({ login: true }, { datasource: directory([]).datasource });
    screen.getByText('No platforms found');
    await act(async () => fireEvent.press(screen.getByTestId('add-platform-with-url')));
    expect(bed.router.push).toHaveBeenCalledWith('/explore/platforms/add?login=true');
  });

  test('a tablet shows the entries in a grid with the page loader after a full page', async () => {
    const full = directory(hosts('p', 20)).datasource;
    await list({}, {
      overrides: [tablet],
      // Page 2 stays under way, so the loader stands at the end.
      datasource: { ...full, listPlatforms: (params) => (params.start === 0 ? full.listPlatforms(params) : new Promise(() => {})) },
    });
    expect(screen.getByTestId('platform-grid')).toBeTruthy();
    expect(screen.getAllByTestId('grid-cell').length).toBeGreaterThan(0);
    expect(screen.getByTestId('visible-page-loader')).toBeTruthy();
  });

  test('another query (by value) loads page 1 again, featured entry included; an equal one does not', async () => {
    const dir = directory(hosts('p', 3), 'p2.example');
    const bed = await list({}, { datasource: dir.datasource });
    expect(shownBanners()).toEqual(['p2.example', 'p1.example', 'p3.example']);
    bed.rerender(<PlatformListView query={PlatformParams.defaultParams()} />);
    await act(async () => {});
    expect(dir.starts).toEqual([0]);
    bed.rerender(<PlatformListView query={query.copyWith({ search: 'p' })} />);
    await act(async () => {});
    expect(dir.starts).toEqual([0, 0]);
  });
});

test.each([
  [false, false, '/explore/platforms/add'],
  [true, false, '/explore/platforms/add?login=true'],
  [false, true, '/explore/platforms/add?signup=true'],
  [true, true, '/explore/platforms/add?signup=true'],
])('addPlatformPath(login %s, signup %s) is %s', (login, signup, path) => {
  expect(addPlatformPath(login, signup)).toBe(path);
});

test.each([
  ['true', true],
  ['TRUE', false],
  ['1', false],
  ['', false],
  [undefined, false],
])('the query value %s turns a mode on: %s', (value, on) => {
  expect(flagOf(value)).toBe(on);
});

describe('followed list', () => {
  function following(pages: string[][]) {
    const asked: { search: string; start?: number; count?: number }[] = [];
    return {
      asked,
      datasource: {
        fetchFollowing: async (_host: string, search: string, page: { start?: number; count?: number } = {}) => {
          asked.push({ search, ...page });
          return (pages[(page.start ?? 0) / 10] ?? []).map(followed);
        },
      },
    };
  }

  test('pages of 10, 10 and 3 are asked from 0, 10 and 20; a host repeated on page 2 is left out, the page still full', async () => {
    const page1 = hosts('a', 10);
    const page2 = [...hosts('b', 9), 'a3.example'];
    const f = following([page1, page2, hosts('c', 3)]);
    await renderPlatformView(<FollowingPlatformListView host="home.example" search="" />, { datasource: f.datasource });
    for (let i = 0; i < 4; i++) await reachEnd();
    expect(f.asked.map((a) => [a.start, a.count])).toEqual([[0, 10], [10, 10], [20, 10]]);
    const shown = shownBanners();
    expect(shown).toHaveLength(10 + 9 + 3);
    expect(shown.filter((h) => h === 'a3.example')).toHaveLength(1);
  });

  test('a new search starts again from 0', async () => {
    const f = following([hosts('a', 10), hosts('b', 10)]);
    const bed = await renderPlatformView(<FollowingPlatformListView host="home.example" search="" />, { datasource: f.datasource });
    await reachEnd();
    bed.rerender(<FollowingPlatformListView host="home.example" search="beta" />);
    await act(async () => {});
    const afterChange = f.asked.slice(f.asked.findIndex((a) => a.search === 'beta'));
    expect(afterChange[0]).toEqual({ search: 'beta', start: 0, count: 10 });
    expect(afterChange.every((a) => a.search === 'beta')).toBe(true);
  });

  test('no entries: "No platforms found"', async () => {
    await renderPlatformView(<FollowingPlatformListView host="home.example" search="" />, { datasource: following([]).datasource });
    screen.getByText('No platforms found');
  });

  test('a failed first page shows the error with a retry that loads again', async () => {
    let calls = 0;
    await renderPlatformView(<FollowingPlatformListView host="home.example" search="" />, {
      datasource: {
        fetchFollowing: async () => {
          calls += 1;
          if (calls === 1) throw new Error('HTTP 500');
          return [followed('b.example')];
        },
      },
    });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(shownBanners()).toEqual(['b.example']);
  });
});

describe('browse scaffold and sort chips', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('three quick letters send one search, 500 ms after the last; a letter typed and removed sends the text once', async () => {
    const searches: string[] = [];
    await renderPlatformView(
      <PlatformBrowseScaffold title="Quivo platforms" searchHint="Search Quivo platforms" onSearch={(text) => searches.push(text)}>
        {null}
      </PlatformBrowseScaffold>,
    );
    const field = screen.getByPlaceholderText('Search Quivo platforms');
    for (const text of ['b', 'be', 'bet']) {
      fireEvent.changeText(field, text);
      act(() => jest.advanceTimersByTime(200));
    }
    expect(searches).toEqual([]);
    act(() => jest.advanceTimersByTime(299));
    expect(searches).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(searches).toEqual(['bet']);

    fireEvent.changeText(field, 'beta');
    fireEvent.changeText(field, 'bet');
    act(() => jest.advanceTimersByTime(500));
    expect(searches).toEqual(['bet', 'bet']);
  });

  test('"Most Users" twice selects it, then goes back to the default sort', async () => {
    const updates: unknown[] = [];
    let current = PlatformParams.defaultParams();
    const filter = {
      updateState: (change: { sort?: PlatformSortCriteria }) => {
        updates.push(change.sort);
        current = current.copyWith({ sort: change.sort });
      },
    };
    const bed = await renderPlatformView(<PlatformFilterChipsWidget query={current} filter={filter} />);
    await act(async () => fireEvent.press(screen.getByText('Most Users')));
    bed.rerender(<PlatformFilterChipsWidget query={current} filter={filter} />);
    await act(async () => fireEvent.press(screen.getByText('Most Users')));
    expect(updates).toEqual([PlatformSortCriteria.totalUsersDesc, PlatformSortCriteria.customizationsDesc]);
  });
});
