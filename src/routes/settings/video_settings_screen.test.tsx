import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { myUserProvider } from '@/features/user/my_user_provider';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { aliceAccount, containerWithUser, FakeUserServer, localAccount } from '@/shared/preferences/testing/fake_user_server';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import {
  defaultCaptionLanguageProvider,
  defaultPlaybackSpeedProvider,
  defaultVideoQualityProvider,
  localAutoPlayVideoProvider,
  userAutoPlayNextVideoPlaylistProvider,
  userAutoPlayNextVideoProvider,
  userAutoPlayVideoProvider,
} from './video_settings_providers';
import { captionLanguageCodes, sortedCaptionLanguages, VideoSettingsScreen } from './video_settings_screen';

const english = new AppLocalizationsEn();

configure({ defaultIncludeHiddenElements: true });

let container: ProviderContainer;
let server: FakeUserServer;

afterEach(() => container?.dispose());

async function mount({ highlight = null as string | null, local = false, before = async (_c: ProviderContainer) => {} } = {}) {
  setNavigation({ push: () => {}, replace: () => {}, back: () => {}, canGoBack: () => true });
  server = new FakeUserServer();
  container = await containerWithUser(server, await memoryKeyValueStore(), { account: local ? localAccount : aliceAccount });
  await before(container);
  render(
    <TestAppScope container={container} snackbars>
      <View testID="theme-ready" />
      <View style={{ flex: 1 }}>
        <VideoSettingsScreen highlight={highlight} />
      </View>
    </TestAppScope>,
  );
  await screen.findByTestId('theme-ready');
  await screen.findByTestId('settings-player-gestures');
  // The switches follow the user record: once it is there the rows show what a press flips.
  await act(async () => {
    await container.read(myUserProvider);
  });
}

/** The row's texts after its title. */
const subtitleOf = (id: string) => {
  const texts = within(screen.getByTestId(id)).queryAllByText(/./).map((n) => n.props.children as string);
  return texts[texts.length - 1];
};
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/** Lays the opened sheet out so it slides in and takes taps. */
const layOut = () =>
  act(async () => fireEvent(screen.getByTestId('sheet-surface'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } }));

describe('the playback settings screen', () => {
  test.each([
    ['quality', 'settings-video-quality'],
    ['subtitles', 'settings-caption-language'],
    ['speed', null],
    [null, null],
  ])('highlight %s pulses %s', async (highlight, row) => {
    await mount({ highlight });
    const blinking = screen.queryAllByTestId('blinking-setting');
    if (row === null) {
      expect(blinking).toHaveLength(0);
    } else {
      fireEvent(blinking[0], 'layout', { nativeEvent: { layout: { x: 0, y: 900, width: 390, height: 72 } } });
      expect(blinking).toHaveLength(1);
      expect(within(blinking[0]).queryByTestId(row)).not.toBeNull();
    }
  });

  it('a stored 720p reads "Advanced · 720p" and reopens the resolution sheet with 720p; a choice there stores it', async () => {
    await mount({ before: (c) => c.read(defaultVideoQualityProvider.notifier).set('h720p') });
    expect(subtitleOf('settings-video-quality')).toBe('Advanced · 720p');
    await press('settings-video-quality');
    await layOut();
    expect(screen.getByTestId('quality-category-advanced').props.accessibilityState?.selected).toBe(true);
    await press('quality-category-advanced');
    await act(async () => {});
    await layOut();
    expect(screen.getByText('If the selected resolution is unavailable, the closest lower resolution will be used.')).toBeTruthy();
    expect(screen.getByTestId('selection-item-4').props.accessibilityState?.selected).toBe(true);
    await press('selection-item-1');
    await act(async () => {});
    expect(AsyncValueData(container.read(defaultVideoQualityProvider))).toBe('h240p');
    expect(subtitleOf('settings-video-quality')).toBe('Advanced · 240p');
  });

  test.each([
    ['dataSaver', 'h480p', 'Data saver'],
    ['high', 'h1080p', 'High quality'],
    ['automatic', 'auto', english.automaticVideoQuality],
  ])('choosing %s stores %s', async (category, stored, label) => {
    await mount({ before: (c) => c.read(defaultVideoQualityProvider.notifier).set('h720p') });
    await press('settings-video-quality');
    await layOut();
    await press(`quality-category-${category}`);
    await act(async () => {});
    expect(AsyncValueData(container.read(defaultVideoQualityProvider))).toBe(stored);
    expect(subtitleOf('settings-video-quality')).toBe(label);
  });

  it('the caption sheet finds a code its name lacks, hides "Off" while searching, and stores the choice', async () => {
    await mount();
    expect(subtitleOf('settings-caption-language')).toBe('Off');
    await press('settings-caption-language');
    await layOut();
    expect(screen.getByTestId('selection-none').props.accessibilityState?.selected).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByTestId('selection-search'), ' ZH-hant '));
    expect(screen.queryByTestId('selection-none')).toBeNull();
    expect(screen.queryAllByTestId(/^selection-item-.*(?<!-content)$/).map((n) => n.props.testID)).toEqual(['selection-item-Traditional Chinese']);
    await press('selection-item-Traditional Chinese');
    await act(async () => {});
    expect(AsyncValueData(container.read(defaultCaptionLanguageProvider))).toBe('zh-Hant');
    expect(subtitleOf('settings-caption-language')).toBe('Traditional Chinese');
  });

  it('offers 203 caption languages sorted by plain character codes', () => {
    expect(captionLanguageCodes).toHaveLength(203);
    expect(new Set(sortedCaptionLanguages(english)).size).toBe(203);
    const names: Record<string, string> = { english: 'English', french: 'Français', german: 'de' };
    const texts = new Proxy(english, { get: (target, key) => (typeof key === 'string' && key in names ? names[key] : Reflect.get(target, key)) });
    const sorted = sortedCaptionLanguages(texts);
    // Without locale collation a lower-case initial sorts after every upper-case one.
    expect(sorted.indexOf('en')).toBeLessThan(sorted.indexOf('fr'));
    expect(sorted.indexOf('fr')).toBeLessThan(sorted.indexOf('de'));
  });

  it('the speed sheet saves the default with "Save", closes and shows it on the row', async () => {
    await mount({ before: (c) => c.read(defaultPlaybackSpeedProvider.notifier).set(1.25) });
    expect(subtitleOf('settings-playback-speed')).toBe('1.25x');
    await press('settings-playback-speed');
    await layOut();
    expect(screen.getByTestId('speed-value').props.children).toBe('1.25x');
    await press('speed-chip-1.5');
    await press('speed-save');
    await act(async () => {});
    expect(screen.queryByTestId('speed-value')).toBeNull();
    expect(subtitleOf('settings-playback-speed')).toBe('1.5x');
  });

  it('the local account switches change silently, without a request', async () => {
    await mount({ local: true });
    expect(screen.getByTestId('settings-autoplay-video').props.accessibilityState?.checked).toBe(true);
    await press('settings-autoplay-video');
    expect(container.read(localAutoPlayVideoProvider)).toBe(false);
    expect(screen.getByTestId('settings-autoplay-video').props.accessibilityState?.checked).toBe(false);
    expect(server.updates).toEqual([]);
    expect(screen.queryByText(/setting updated/)).toBeNull();
  });

  test.each([
    ['settings-autoplay-video', userAutoPlayVideoProvider, 'autoPlayVideo', null, 'Auto play video setting updated'],
    ['settings-autoplay-next', userAutoPlayNextVideoProvider, 'autoPlayNextVideo', new Error('refused'), 'Failed to update auto play next video setting'],
    ['settings-autoplay-playlist', userAutoPlayNextVideoPlaylistProvider, 'autoPlayNextVideoPlaylist', new Error('refused'), 'Failed to update auto play next video in playlist setting'],
  ] as const)('%s on a platform sends only %s; answer %s shows "%s"', async (row, provider, field, answer, message) => {
    await mount();
    server.answers.push(answer);
    const before = container.read(provider);
    await press(row);
    expect(server.updates).toEqual([{ [field]: !before }]);
    expect(await screen.findByText(message)).toBeTruthy();
    const after = answer === null ? !before : before;
    expect(container.read(provider)).toBe(after);
    expect(screen.getByTestId(row).props.accessibilityState?.checked).toBe(after);
  });
});

function AsyncValueData<T>(value: { state: string; data?: T }): T | undefined {
  return value.state === 'hasData' ? value.data : undefined;
}
