import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { contentLanguageCodes, getLanguageString, orderedContentLanguages } from '@/features/settings/language_names';
import { searchVideosFilterProvider } from '@/shared/filters/search_videos_filter';
import { videoFilterProvider } from '@/shared/filters/video_filter';
import { platformFilterProvider } from '@/shared/filters/platform_filter';
import { SocketError } from '@/shared/network/http_error';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import { deviceLocaleNameProvider } from '@/shared/preferences/device_locale';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { preferencesUserSlot } from '@/shared/preferences/user_preferences_service';
import { aliceAccount, containerWithUser, FakeUserServer, localAccount } from '@/shared/preferences/testing/fake_user_server';
import { overrideWithValue, type ProviderContainer } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { errorMessage } from '@/shared/widgets/error_message';
import { TextEditingController } from '@/shared/widgets/text_controller';

import { ContentLanguageSettingsScreen, filterLanguages, languageSearchDelayMs } from './content_language_settings_screen';

configure({ defaultIncludeHiddenElements: true });

const en = new AppLocalizationsEn();
const name = (code: string) => getLanguageString(en, code);

let container: ProviderContainer;
let server: FakeUserServer;
let store: KeyValueStore;

afterEach(() => {
  jest.useRealTimers();
  container?.dispose();
});

interface Opening {
  account?: typeof aliceAccount;
  version?: string;
  device?: string;
  stored?: string[] | null;
}

/** A container for the local account or alice, with the stored languages (alice's on her platform). */
async function setUp({ account = localAccount, version = '9.1.0', device = 'en_US', stored = null }: Opening = {}) {
  server = new FakeUserServer();
  server.record = { ...server.record, videoLanguages: account === aliceAccount ? stored : null };
  store = await memoryKeyValueStore();
  container = await containerWithUser(server, store, { account, version, overrides: [overrideWithValue(deviceLocaleNameProvider, () => device)] });
  if (account === localAccount && stored) await container.read(sharedUtilityProvider).setSelectedLanguages(stored);
  // The lists' filters, kept loaded as the explore screen keeps them.
  container.listen(searchVideosFilterProvider('explore'), () => {});
  container.listen(videoFilterProvider('explore'), () => {});
  container.listen(platformFilterProvider('explore'), () => {});
}

async function show(view: React.ReactElement) {
  render(
    <TestAppScope container={container} dialogs={false} snackbars>
      <View testID="theme-ready" />
      <View style={{ flex: 1 }}>{view}</View>
    </TestAppScope>,
  );
  await screen.findByTestId('theme-ready');
}

const ticked = (code: string) => screen.getByTestId(`language-${code}`).props.accessibilityState?.checked === true;
const allBoxSet = () => screen.getByTestId('languages-select-all').props.accessibilityState?.checked === true;
const summary = () => screen.getByTestId('languages-summary').props.children as string;
const rowsShown = () =>
  screen
    .queryAllByTestId(/^language-/)
    .map((row) => String(row.props.testID).slice('language-'.length))
    .filter((id) => !id.endsWith('-text'));
const tick = (code: string) => act(async () => void fireEvent.press(screen.getByTestId(`language-${code}`)));
const selectAll = () => act(async () => void fireEvent.press(screen.getByTestId('languages-select-all')));
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

async function typeSearch(text: string) {
  await act(async () => void fireEvent.changeText(screen.getByTestId('languages-search'), text));
}

const explore = async () => ({
  search: (await container.read(searchVideosFilterProvider('explore').notifier).future).languageOneOf,
  videos: (await container.read(videoFilterProvider('explore').notifier).future).languageOneOf,
  platforms: (await container.read(platformFilterProvider('explore').notifier).future).languagesOr,
});

describe('the language list', () => {
  test.each([
    ['fren', ['fr', 'fsl', 'gcf']],
    // Not trimmed: the blank after the word is part of the query.
    ['french ', ['fsl']],
    ['FREN', ['fr', 'fsl', 'gcf']],
    // Names are searched, not codes.
    ['gcf', []],
  ])('the search "%s" keeps %j', (text, codes) => {
    expect(filterLanguages(orderedContentLanguages('en'), name, text)).toEqual(codes);
  });

  it('on a German device starts "_unknown", German, English', async () => {
    await setUp({ device: 'de_DE' });
    await show(<ContentLanguageSettingsScreen showDefaultSettingsHint />);
    await screen.findByTestId('language-_unknown');
    expect(rowsShown().slice(0, 3)).toEqual(['_unknown', 'de', 'en']);
    expect(summary()).toBe('All languages');
    // In settings mode the picker's hint is not offered.
    expect(screen.queryByTestId('languages-default-settings')).toBeNull();
  });

  it('filters 500 ms after the last key', async () => {
    await setUp();
    await show(<ContentLanguageSettingsScreen initialLanguages={[]} onChanged={() => {}} />);
    jest.useFakeTimers();
    await typeSearch('fr');
    await typeSearch('fren');
    await act(async () => void jest.advanceTimersByTime(languageSearchDelayMs - 1));
    expect(rowsShown()[0]).toBe('_unknown');
    await act(async () => void jest.advanceTimersByTime(1));
    expect(rowsShown()).toEqual(['fr', 'fsl', 'gcf']);
  });
});

describe('the limits', () => {
  const twenty = contentLanguageCodes.slice(1, 21);

  it('refuses a 21st language and keeps the 20', async () => {
    await setUp();
    const changes: (readonly string[])[] = [];
    await show(<ContentLanguageSettingsScreen initialLanguages={twenty} onChanged={(list) => changes.push(list)} />);
    await tick('_unknown');
    await screen.findByText("You can't select more than 20 items unless you select all.");
    expect(ticked('_unknown')).toBe(false);
    expect(changes).toEqual([]);
  });

  it('select all ticks all 204 and hands [] on; one unticked then is refused; select all again clears', async () => {
    await setUp();
    const changes: (readonly string[])[] = [];
    await show(<ContentLanguageSettingsScreen initialLanguages={[]} onChanged={(list) => changes.push(list)} />);
    await selectAll();
    expect([allBoxSet(), ticked('_unknown'), ticked('en'), summary()]).toEqual([true, true, true, 'All languages']);
    await tick('en');
    await screen.findByText("You can't select more than 20 items unless you select all.");
    expect(ticked('en')).toBe(true);
    await selectAll();
    expect([allBoxSet(), ticked('en')]).toEqual([false, false]);
    expect(changes).toEqual([[], []]);
  });

  it('with a search, select all ticks only the languages found, the box set until the next single tick', async () => {
    await setUp();
    const changes: (readonly string[])[] = [];
    await show(<ContentLanguageSettingsScreen initialLanguages={[]} onChanged={(list) => changes.push(list)} />);
    jest.useFakeTimers();
    await typeSearch('fren');
    await act(async () => void jest.advanceTimersByTime(languageSearchDelayMs));
    await selectAll();
    expect([allBoxSet(), summary()]).toEqual([true, 'French, French Sign Language, Guadeloupean Creole French']);
    await tick('gcf');
    expect([allBoxSet(), summary()]).toEqual([false, 'French, French Sign Language']);
    expect(changes).toEqual([['fr', 'fsl', 'gcf'], ['fr', 'fsl']]);
  });

  it('reads a stored list of all 204 as none', async () => {
    await setUp({ stored: [...contentLanguageCodes] });
    await show(<ContentLanguageSettingsScreen />);
    await screen.findByTestId('language-_unknown');
    expect([ticked('_unknown'), allBoxSet(), summary()]).toEqual([false, false, 'All languages']);
  });
});

describe('saving', () => {
  it('the local account: each change is stored on the device and the filters of every list follow', async () => {
    await setUp();
    await show(<ContentLanguageSettingsScreen />);
    await screen.findByTestId('language-fr');
    await tick('fr');
    await tick('de');
    await settle();
    expect(container.read(sharedUtilityProvider).selectedLanguages).toEqual(['fr', 'de']);
    expect(await explore()).toEqual({ search: ['fr', 'de'], videos: ['fr', 'de'], platforms: ['fr', 'de'] });
    expect(server.updates).toEqual([]);
  });

  test.each(['9.1.0', '8.2.0'])('alice on a %s platform: two quick ticks are two updates in order, the user fetched again, the filters follow', async (version) => {
    await setUp({ account: aliceAccount, version, stored: null });
    await show(<ContentLanguageSettingsScreen />);
    await screen.findByTestId('language-fr');
    const release = server.holdUpdates();
    await tick('fr');
    await tick('es');
    const gets = server.gets;
    release();
    await settle();
    await settle();
    expect(server.updates).toEqual([{ videoLanguages: ['fr'] }, { videoLanguages: ['fr', 'es'] }]);
    expect(server.gets).toBeGreaterThan(gets);
    expect(await explore()).toEqual({ search: ['fr', 'es'], videos: ['fr', 'es'], platforms: ['fr', 'es'] });
    expect(container.read(sharedUtilityProvider).selectedLanguages).toBeNull();
  });

  it('select all saves [] for alice', async () => {
    await setUp({ account: aliceAccount, stored: ['fr'] });
    await show(<ContentLanguageSettingsScreen />);
    await screen.findByTestId('language-fr');
    expect(ticked('fr')).toBe(true);
    await selectAll();
    await settle();
    expect(server.updates).toEqual([{ videoLanguages: [] }]);
  });

  it('a save still queued when the screen closes runs', async () => {
    await setUp({ account: aliceAccount });
    await show(<ContentLanguageSettingsScreen />);
    await screen.findByTestId('language-fr');
    const release = server.holdUpdates();
    await tick('fr');
    screen.unmount();
    release();
    await settle();
    await settle();
    expect(server.updates).toEqual([{ videoLanguages: ['fr'] }]);
    expect(await explore()).toEqual({ search: ['fr'], videos: ['fr'], platforms: ['fr'] });
  });

  it('the picker stores nothing', async () => {
    await setUp({ account: aliceAccount });
    const changes: (readonly string[])[] = [];
    await show(<ContentLanguageSettingsScreen initialLanguages={['de']} onChanged={(list) => changes.push(list)} showDefaultSettingsHint />);
    await tick('fr');
    await settle();
    expect(changes).toEqual([['de', 'fr']]);
    expect(server.updates).toEqual([]);
    expect(container.read(sharedUtilityProvider).selectedLanguages).toBeNull();
    screen.getByText('You always use the same preferences?');
    screen.getByTestId('languages-default-settings');
  });
});

describe('failures', () => {
  test.each([
    ['a refused update shows its sentence', new Error('The platform refused the languages'), true],
    ['offline shows nothing', new SocketError('Connection refused'), false],
  ])('%s, keeps the choice on screen, and the next change saves the whole choice again', async (_, failure, shown) => {
    await setUp({ account: aliceAccount, stored: ['de'] });
    await show(<ContentLanguageSettingsScreen />);
    await screen.findByTestId('language-fr');
    server.answers.push(failure);
    await tick('fr');
    await settle();
    await settle();
    expect([ticked('de'), ticked('fr'), allBoxSet(), summary()]).toEqual([true, true, false, 'German, French']);
    if (shown) await screen.findByText(errorMessage(en, failure));
    else expect(screen.queryByTestId('snackbar-row')).toBeNull();
    // The stored default is still the last one saved, and the lists still follow it.
    expect(await explore()).toEqual({ search: ['de'], videos: ['de'], platforms: ['de'] });
    await tick('es');
    await settle();
    await settle();
    expect(server.updates).toEqual([{ videoLanguages: ['de', 'fr'] }, { videoLanguages: ['de', 'fr', 'es'] }]);
    expect([ticked('de'), ticked('fr'), ticked('es'), summary()]).toEqual([true, true, true, 'German, French, Spanish (Spain)']);
    expect(await explore()).toEqual({ search: ['de', 'fr', 'es'], videos: ['de', 'fr', 'es'], platforms: ['de', 'fr', 'es'] });
  });

  it('a failed select all keeps every language ticked and the box set', async () => {
    await setUp({ account: localAccount, stored: ['de'] });
    await show(<ContentLanguageSettingsScreen />);
    await screen.findByTestId('language-fr');
    const setSelected = jest.spyOn(container.read(sharedUtilityProvider), 'setSelectedLanguages').mockRejectedValueOnce(new Error('The device refused'));
    await selectAll();
    await settle();
    await settle();
    expect([ticked('de'), ticked('fr'), allBoxSet(), summary()]).toEqual([true, true, true, 'All languages']);
    await screen.findByText(errorMessage(en, new Error('The device refused')));
    setSelected.mockRestore();
  });

  test.each([
    ['a refused save is reported', new Error('The platform refused the languages'), 1],
    ['an offline one is not', new SocketError('Connection refused'), 0],
  ])('after the screen closed, %s and told nowhere; the closed screen let go of its search field', async (_, failure, reported) => {
    const reports = jest.spyOn(ErrorReporting, 'captureException').mockImplementation(() => {});
    const disposed = jest.spyOn(TextEditingController.prototype, 'dispose');
    const told = jest.spyOn(CustomSnackbar, 'show');
    await setUp({ account: aliceAccount, stored: ['de'] });
    await show(<ContentLanguageSettingsScreen />);
    await screen.findByTestId('language-fr');
    const release = server.holdUpdates();
    server.answers.push(failure);
    await tick('fr');
    screen.unmount();
    expect(disposed).toHaveBeenCalled();
    release();
    await settle();
    await settle();
    expect(reports.mock.calls.map(([error]) => error)).toEqual(reported ? [failure] : []);
    expect(told).not.toHaveBeenCalled();
    for (const spy of [reports, disposed, told]) spy.mockRestore();
  });

  it('a failed save followed by a later change keeps the later change', async () => {
    await setUp({ account: aliceAccount, stored: ['de'] });
    await show(<ContentLanguageSettingsScreen />);
    await screen.findByTestId('language-fr');
    const release = server.holdUpdates();
    server.answers.push(new Error('Refused'), null);
    await tick('fr');
    await tick('es');
    release();
    await settle();
    await settle();
    expect(summary()).toBe('German, French, Spanish (Spain)');
    expect(server.updates.at(-1)).toEqual({ videoLanguages: ['de', 'fr', 'es'] });
  });

  it('stored languages that cannot be read show the error with "Retry", which reads them again', async () => {
    await setUp({ account: aliceAccount, stored: ['de'] });
    const getMyUser = server.datasource.getMyUser;
    (server.datasource as { getMyUser: () => Promise<unknown> }).getMyUser = () => Promise.reject(new Error('The user could not be read'));
    container.invalidate(container.read(preferencesUserSlot.provider).record);
    await show(<ContentLanguageSettingsScreen />);
    await screen.findByText(errorMessage(en, new Error('The user could not be read')));
    expect(screen.queryByTestId('language-fr')).toBeNull();
    (server.datasource as { getMyUser: typeof getMyUser }).getMyUser = getMyUser;
    await act(async () => void fireEvent.press(screen.getByText('Retry')));
    await screen.findByTestId('language-de');
    expect(ticked('de')).toBe(true);
  });
});
