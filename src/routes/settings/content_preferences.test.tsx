import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { filterByMyInterestsSwitchProvider } from '@/features/filters/filter_by_my_interests_switch';
import { categoriesLabel } from '@/features/settings/interest_categories';
import { myUserProvider } from '@/features/user/my_user_provider';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { platformFilterProvider } from '@/shared/filters/platform_filter';
import { searchVideosFilterProvider } from '@/shared/filters/search_videos_filter';
import { HttpError, HttpErrorType, SocketError } from '@/shared/network/http_error';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import { PreferenceKeys } from '@/shared/preferences/shared_utility';
import { aliceAccount, containerWithUser, FakeUserServer, localAccount } from '@/shared/preferences/testing/fake_user_server';
import { videoLivePreferenceProvider } from '@/shared/preferences/video_live_preference';
import { AsyncValue, type ProviderContainer } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { RouteResult } from '@/shared/routing/route_result';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { errorMessage } from '@/shared/widgets/error_message';

import { aiContentSummary, ContentPreferenceItems } from './content_preference_items';
import { InterestsScreen } from './interests_screen';
import { PreferencesScreen } from './preferences_screen';
import { aIUsagesHiddenProvider } from './video_settings_providers';

const english = new AppLocalizationsEn();

configure({ defaultIncludeHiddenElements: true });

let container: ProviderContainer;
let server: FakeUserServer;
let store: KeyValueStore;
let pops = 0;

afterEach(() => {
  container?.dispose();
  jest.restoreAllMocks();
});

const refused = new HttpError({
  type: HttpErrorType.badResponse,
  requestOptions: { method: 'PUT', url: 'https://videos.example/api/v1/users/me' } as never,
  response: { statusCode: 400, data: { status: 400, detail: 'These settings cannot be changed now' } } as never,
});
const offline = new SocketError('Connection refused');

interface MountOptions {
  readonly account?: 'alice' | 'local';
  readonly version?: string;
  /** Stored on the device before the start. */
  readonly deviceCategories?: readonly string[];
  /** Holds the user record until the returned gate opens. */
  readonly holdUser?: Promise<void>;
  /** Fields of the user record that differ from Alice's. */
  readonly record?: Record<string, unknown>;
}

async function mount(view: React.ReactNode | ((c: ProviderContainer) => React.ReactNode), { account = 'alice', version = '9.1.0', deviceCategories, holdUser, record }: MountOptions = {}) {
  pops = 0;
  setNavigation({ push: () => {}, replace: () => {}, back: () => (pops += 1), canGoBack: () => true });
  server = new FakeUserServer();
  if (record) server.record = { ...server.record, ...(record as typeof server.record) };
  if (holdUser) {
    const get = server.datasource.getMyUser.bind(server.datasource);
    server.datasource.getMyUser = async () => {
      await holdUser;
      return get();
    };
  }
  store = await memoryKeyValueStore();
  if (deviceCategories) await store.setStringList(PreferenceKeys.selectedCategories, [...deviceCategories]);
  container = await containerWithUser(server, store, { account: account === 'local' ? localAccount : aliceAccount, version });
  render(
    <TestAppScope container={container} snackbars>
      <View testID="theme-ready" />
      <View style={{ flex: 1 }}>{typeof view === 'function' ? view(container) : view}</View>
    </TestAppScope>,
  );
  await screen.findByTestId('theme-ready');
  if (!holdUser) await settled();
}

/** Lets the providers load and the queued saves run. */
const settled = () =>
  act(async () => {
    await container.read(myUserProvider).catch(() => null);
    await container.read(selectedCategoriesProvider.notifier).future.catch(() => null);
    await container.read(videoLivePreferenceProvider.notifier).future.catch(() => null);
    await container.read(aIUsagesHiddenProvider.notifier).future.catch(() => null);
    await new Promise((resolve) => setImmediate(resolve));
  });

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const layOut = () =>
  act(async () => fireEvent(screen.getByTestId('sheet-surface'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } }));
/** The rows' test ids, without their switches and inner parts ("<id>-content"). */
const rowIds = () => {
  const ids = screen.queryAllByTestId(/^settings-/).map((n) => n.props.testID as string);
  return ids.filter((id) => !id.endsWith('-switch') && !(id.endsWith('-content') && ids.includes(id.slice(0, -'-content'.length))));
};
const texts = (id: string) => within(screen.getByTestId(id)).queryAllByText(/./).map((n) => n.props.children as string);
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked as boolean | undefined;
const reports = () => jest.spyOn(ErrorReporting, 'captureException').mockImplementation(() => {});

describe('the content preference rows', () => {
  test('the content settings screen shows the four rows in order, with their values', async () => {
    await mount(<PreferencesScreen />);
    expect(screen.getByText('Content settings')).toBeTruthy();
    expect(rowIds()).toEqual(['settings-content-languages', 'settings-interests', 'settings-video-types', 'settings-ai-content']);
    // Alice's record: interests 1 and 13, both kinds of video, AI-generated hidden.
    expect(texts('settings-interests')).toContain('Music, Education');
    expect(texts('settings-video-types')).toContain('VOD & live videos');
    expect(texts('settings-ai-content')).toContain('1 type of video hidden');
  });

  test('without languages (the content filter screen) the languages row is absent', async () => {
    await mount(<ContentPreferenceItems showLanguages={false} showInterests={false} />);
    expect(rowIds()).toEqual(['settings-video-types', 'settings-ai-content']);
  });

  test('while loading: no video-type subtitle, no AI row, "None selected"', async () => {
    let open!: () => void;
    await mount(<ContentPreferenceItems showLanguages showInterests />, { holdUser: new Promise((resolve) => (open = resolve)) });
    expect(rowIds()).toEqual(['settings-content-languages', 'settings-interests', 'settings-video-types']);
    expect(texts('settings-video-types').filter((text) => typeof text === 'string')).toEqual(['Video types']);
    expect(texts('settings-interests')).toContain('None selected');
    open();
    await settled();
    expect(rowIds()).toContain('settings-ai-content');
  });

  test.each([
    ['alice on 8.2.0 has no AI row', 'alice', '8.2.0', [4], false],
    ['alice on 9.1.0 whose record has no list has no AI row', 'alice', '9.1.0', null, false],
    ['the local account has it, even on 8.2.0', 'local', '8.2.0', [4], true],
  ] as const)('%s', async (_what, account, version, recordList, shown) => {
    await mount(<ContentPreferenceItems showLanguages showInterests />, {
      account,
      version,
      record: { aiUsagesHidden: recordList === null ? null : [...recordList] },
    });
    expect(rowIds().includes('settings-ai-content')).toBe(shown);
  });

  test('the interests row names only known categories, in their order, and "None selected" for none known', async () => {
    await mount(<ContentPreferenceItems showLanguages showInterests />, { account: 'local', deviceCategories: ['42'] });
    expect(texts('settings-interests')).toContain('None selected');
    expect(categoriesLabel(english, ['3', '42', '1'])).toBe('Vehicles, Music');
  });

  test.each([
    [[], 'All videos are displayed, whatever their use of AI'],
    [[4], '1 type of video hidden'],
    [[4, 3, 1], '3 types of video hidden'],
  ])('the AI summary of %j is "%s"', (hidden, text) => {
    expect(aiContentSummary(english, hidden)).toBe(text);
  });
});

describe('the video-types sheet', () => {
  const openSheet = async () => {
    await press('settings-video-types');
    await layOut();
    expect(checked('video-type-both')).toBe(true);
  };

  test.each([
    ['alice on 9.1.0 sends the choice to her platform', 'alice', '9.1.0', [{ videoLive: 'true' }], null],
    ['the local account keeps it on the device', 'local', '9.1.0', [], 'true'],
    ['alice on 8.2.0 keeps it on the device', 'alice', '8.2.0', [], 'true'],
  ] as const)('%s', async (_what, account, version, sent, stored) => {
    await mount(<ContentPreferenceItems showLanguages showInterests />, { account, version });
    await openSheet();
    await press('video-type-live');
    await settled();
    expect(server.updates).toEqual(sent);
    expect(AsyncValue.valueOf(container.read(videoLivePreferenceProvider))).toBe('live');
    expect(store.getString(PreferenceKeys.videoLive)).toBe(stored);
    // The sheet stays open with the new choice; the row shows it.
    expect(checked('video-type-live')).toBe(true);
    expect(texts('settings-video-types')).toContain('Live videos');
    await press('video-type-live');
    await settled();
    expect(server.updates).toEqual(sent);
  });

  test.each([
    ['a refused save shows its sentence and is reported', refused, true],
    ['an offline save says nothing and is not reported', offline, false],
  ])('%s; the radio goes back', async (_what, error, told) => {
    const reported = reports();
    await mount(<ContentPreferenceItems showLanguages showInterests />);
    await openSheet();
    server.answers.push(error);
    await press('video-type-vod');
    await settled();
    expect(checked('video-type-both')).toBe(true);
    expect(checked('video-type-vod')).toBe(false);
    expect(screen.queryByText(errorMessage(english, error)) !== null).toBe(told);
    expect(reported.mock.calls.map(([e]) => e)).toEqual(told ? [error] : []);
    expect(screen.getByTestId('video-types-sheet')).toBeTruthy();
  });
});

describe('the AI-content sheet', () => {
  const openSheet = async () => {
    await press('settings-ai-content');
    await layOut();
  };

  test('three switches in order, on for hidden uses; alice on 9.1.0 sends the whole list', async () => {
    await mount(<ContentPreferenceItems showLanguages showInterests />);
    await openSheet();
    const switches = screen.queryAllByTestId(/^ai-hide-[a-zA-Z]+$/).map((n) => n.props.testID as string);
    expect(switches).toEqual(['ai-hide-aiGenerated', 'ai-hide-containsAI', 'ai-hide-notSpecified']);
    expect(switches.map(checked)).toEqual([true, false, false]);
    await press('ai-hide-containsAI');
    await settled();
    expect(server.updates).toEqual([{ aiUsagesHidden: [4, 3] }]);
    expect(checked('ai-hide-containsAI')).toBe(true);
    expect(texts('settings-ai-content')).toContain('2 types of video hidden');
  });

  test('the local account keeps the hidden uses on the device', async () => {
    await mount(<ContentPreferenceItems showLanguages showInterests />, { account: 'local' });
    expect(texts('settings-ai-content')).toContain('All videos are displayed, whatever their use of AI');
    await openSheet();
    await press('ai-hide-aiGenerated');
    await settled();
    expect(server.updates).toEqual([]);
    expect(AsyncValue.valueOf(container.read(aIUsagesHiddenProvider))).toEqual([4]);
    expect(texts('settings-ai-content')).toContain('1 type of video hidden');
  });

  test.each([
    ['refused', refused, true],
    ['offline', offline, false],
  ])('a %s save says "Failed to update AI-generated content settings" and puts the switch back', async (_what, error, reported) => {
    const reportedCalls = reports();
    await mount(<ContentPreferenceItems showLanguages showInterests />);
    await openSheet();
    server.answers.push(error);
    await press('ai-hide-notSpecified');
    await settled();
    expect(checked('ai-hide-notSpecified')).toBe(false);
    expect(screen.getByText('Failed to update AI-generated content settings')).toBeTruthy();
    expect(reportedCalls.mock.calls.length).toBe(reported ? 1 : 0);
  });

  test('of two quick switches whose second save fails, only the second goes back', async () => {
    await mount(<ContentPreferenceItems showLanguages showInterests />);
    await openSheet();
    const release = server.holdUpdates();
    server.answers.push(null, refused);
    await press('ai-hide-containsAI');
    await press('ai-hide-notSpecified');
    expect([checked('ai-hide-containsAI'), checked('ai-hide-notSpecified')]).toEqual([true, true]);
    await act(async () => release());
    await settled();
    expect(server.updates).toEqual([{ aiUsagesHidden: [4, 3] }, { aiUsagesHidden: [4, 3, 1] }]);
    expect([checked('ai-hide-containsAI'), checked('ai-hide-notSpecified')]).toEqual([true, false]);
  });
});

describe('the interests screen', () => {
  const chipIds = () => screen.queryAllByTestId(/^interest-\d+$/).map((n) => n.props.testID as string);
  const selected = (id: string) => checked(`interest-${id}`) as boolean;
  const exploreCategories = async () => ({
    platforms: (await container.read(platformFilterProvider('explore').notifier).future).categoriesOr,
    search: (await container.read(searchVideosFilterProvider('explore').notifier).future).categoryOneOf,
  });

  test('18 chips in the table\'s order under "Categories"; a stored unknown id is kept and shown nowhere', async () => {
    await mount(<InterestsScreen />, { account: 'local', deviceCategories: ['42', '3'] });
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(chipIds()).toEqual(Array.from({ length: 18 }, (_, i) => `interest-${i + 1}`));
    expect(screen.getByTestId('interest-3')).toBeTruthy();
    expect(chipIds().filter((id) => selected(id.slice('interest-'.length)))).toEqual(['interest-3']);
    await press('interest-1');
    await settled();
    expect(AsyncValue.valueOf(container.read(selectedCategoriesProvider))).toEqual(['42', '3', '1']);
  });

  test.each([
    ['alice on 9.1.0 sends the list to her platform', 'alice', '9.1.0', [{ videoCategories: [1, 13, 3] }]],
    ['alice on 8.2.0 keeps it on the device', 'alice', '8.2.0', []],
    ['the local account keeps it on the device', 'local', '9.1.0', []],
  ] as const)('%s', async (_what, account, version, sent) => {
    await mount(<InterestsScreen />, { account, version });
    await press('interest-3');
    expect(selected('3')).toBe(true);
    await settled();
    expect(server.updates).toEqual(sent);
    expect(selected('3')).toBe(true);
  });

  test('a double tap saves twice in order and leaves the category unselected', async () => {
    await mount(<InterestsScreen />);
    const release = server.holdUpdates();
    await press('interest-3');
    await press('interest-3');
    expect(selected('3')).toBe(false);
    await act(async () => release());
    await settled();
    expect(server.sentCategories()).toEqual([[1, 13, 3], [1, 13]]);
    expect(selected('3')).toBe(false);
  });

  test.each([
    ['a refused save shows its sentence', refused, true],
    ['an offline save says nothing', offline, false],
  ])('%s; only that toggle is undone, the other stays', async (_what, error, told) => {
    const reported = reports();
    await mount(<InterestsScreen />);
    const release = server.holdUpdates();
    server.answers.push(error, null);
    await press('interest-5');
    await press('interest-6');
    await act(async () => release());
    await settled();
    expect([selected('5'), selected('6')]).toEqual([false, true]);
    expect(screen.queryByText(errorMessage(english, error)) !== null).toBe(told);
    expect(reported.mock.calls.length).toBe(told ? 1 : 0);
  });

  test('with the interests switch on, the explore filters take the new categories after each tap, a failed one too', async () => {
    await mount(<InterestsScreen />, { account: 'local', deviceCategories: ['1'] });
    await act(async () => {
      await exploreCategories();
      container.read(filterByMyInterestsSwitchProvider.notifier).toggle(true);
    });
    await settled();
    expect(await exploreCategories()).toEqual({ platforms: ['1'], search: ['1'] });
    await press('interest-7');
    await settled();
    expect(await exploreCategories()).toEqual({ platforms: ['1', '7'], search: ['1', '7'] });

    jest.spyOn(container.read(selectedCategoriesProvider.notifier), 'toggle').mockImplementationOnce(async () => {
      throw offline;
    });
    await press('interest-1');
    await settled();
    expect(await exploreCategories()).toEqual({ platforms: ['1', '7'], search: ['1', '7'] });
  });

  test('with the switch off the explore filters keep no categories', async () => {
    await mount(<InterestsScreen />, { account: 'local' });
    await exploreCategories();
    await press('interest-7');
    await settled();
    const { platforms, search } = await exploreCategories();
    expect([platforms ?? [], search ?? []]).toEqual([[], []]);
  });

  test('"Apply" closes the screen with true', async () => {
    const result = new RouteResult<boolean>();
    await mount(<InterestsScreen extra={result} />);
    await press('interests-apply');
    expect(result.value).toBe(true);
    expect(pops).toBe(1);
  });
});
