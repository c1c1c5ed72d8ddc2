import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { BackHandler, useWindowDimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Captions } from '@/features/video/captions/captions';
import { currentCaptionsListProvider, currentCaptionsProvider } from '@/features/video/captions/current_captions';
import { myLocaleProvider } from '@/shared/preferences/my_locale';

import { showControlsProvider, videoMirrorProvider } from './controls_state';
import { CustomControls } from './custom_controls';
import { isFullScreenProvider, myVideoPlayerControllerProvider } from './my_video_player_controller';
import { playbackSettingsSlot, standardPlaybackSettings, type PlaybackSettings } from './playback_settings';
import { installPlayerMenus } from './player_menus';
import { renderControls, type ControlsBed } from './testing/controls_test_bed';
import { usePlayerValueOf } from './use_player_value';
import { availableVideoTracksProvider, selectedVideoQualityCategoryProvider, selectedVideoTrackProvider, type VideoTrack } from './video_quality';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

function Host({ isLive }: { isLive: boolean }) {
  const player = useAtomValue(myVideoPlayerControllerProvider);
  const value = usePlayerValueOf(player);
  const fullScreen = useAtomValue(isFullScreenProvider);
  return player && value?.isInitialized ? <CustomControls key={String(fullScreen)} controller={player} isLive={isLive} isFullScreen={fullScreen} isAirPlayActive={false} /> : null;
}

const captions = (id: string, label: string | null) => Captions.fromJson({ language: { id, label }, captionPath: `/captions/${id}.vtt`, updatedAt: '2026-03-02T10:15:00.000Z' });
const english = captions('en', 'English');
const french = captions('fr', 'Français');
const german = captions('de', null);

const track = (height: number | null): VideoTrack => ({ id: `v${height ?? 'x'}`, height, bitrate: null });

interface Scene {
  bed: ControlsBed;
  settings: PlaybackSettings;
  player: () => ControlsBed['players'][number];
}

async function scene({ isLive = false, tracks = [track(720), track(480), track(240)], offered = [english, french, german], settings = {} as Partial<PlaybackSettings>, fontScale = 1 } = {}): Promise<Scene> {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale });
  const bed = await renderControls(<Host isLive={isLive} />);
  installPlayerMenus(bed.container);
  await bed.load();
  // The defaults the menus read, put in place once the player has started with the standard ones.
  const installed = { ...standardPlaybackSettings, setDefaultPlaybackSpeed: jest.fn(async () => {}), ...settings };
  act(() => {
    playbackSettingsSlot.install(bed.container, installed);
    bed.container.read(availableVideoTracksProvider.notifier).set(tracks);
    bed.container.read(currentCaptionsListProvider.notifier).set(offered);
  });
  await act(async () => {});
  return { bed, settings: installed, player: () => bed.players.at(-1)! };
}

/** The system back's listeners, newest last; calling one is the back button reaching it. */
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const press = () => handler(undefined as never);
    backHandlers.push(press);
    return { remove: () => void (backHandlers = backHandlers.filter((h) => h !== press)) };
  });
});
afterEach(() => jest.useRealTimers());

const shown = (bed: ControlsBed) => bed.container.read(showControlsProvider);
const flush = () => act(async () => {});

/** Presses the settings button with the controls up, as a tap on the picture would have left them. */
async function openSettings(bed: ControlsBed) {
  act(() => bed.container.read(showControlsProvider.notifier).showTemporarily());
  fireEvent.press(screen.getByTestId('controls-settings'));
  await flush();
}

/** The words of each row, its icon's glyph left out. */
const texts = (row: ReturnType<typeof screen.getByTestId>) =>
  within(row)
    .queryAllByText(/./)
    .map((t) => t.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');
const rowTexts = () => screen.getAllByTestId(/^player-settings-(speed|quality|captions|filters|lock)$/).map(texts);

function pressCaptionsButton(bed: ControlsBed) {
  act(() => bed.container.read(showControlsProvider.notifier).showTemporarily());
  fireEvent.press(screen.getByTestId('controls-captions'));
}

async function choose(entry: string) {
  fireEvent.press(screen.getByTestId(`player-settings-${entry}`));
  await flush();
}

describe('settings menu', () => {
  test.each<[string, Parameters<typeof scene>[0], string[][]]>([
    ['a video on demand with tracks and captions has all five rows', {}, [['Speed', 'Normal'], ['Quality', 'Auto'], ['Subtitles/CC', 'Off'], ['Video Filters'], ['Lock screen']]],
    ['a live video with one track and no captions has only filters and lock', { isLive: true, tracks: [track(720)], offered: [] }, [['Video Filters'], ['Lock screen']]],
  ])('%s', async (_case, options, rows) => {
    const { bed } = await scene(options);
    await openSettings(bed);
    expect(rowTexts()).toEqual(rows);
    if (options?.offered?.length === 0) expect(screen.queryByTestId('controls-captions')).toBeNull();
  });

  test('the rows show the speed, the forced track, the captions in use and the mirror', async () => {
    const { bed, player } = await scene();
    await act(() => player().setPlaybackSpeed(1.25));
    act(() => {
      bed.container.read(selectedVideoTrackProvider.notifier).set(track(480));
      bed.container.read(currentCaptionsProvider.notifier).set(french);
      bed.container.read(videoMirrorProvider.notifier).set(true);
    });
    await openSettings(bed);
    expect(rowTexts()).toEqual([['Speed', '1.25x'], ['Quality', '480p'], ['Subtitles/CC', 'Français'], ['Video Filters', 'Mirror'], ['Lock screen']]);
    expect(screen.getByTestId('player-settings-icon-captions-on')).toBeTruthy();
  });

  test.each<[string, () => void]>([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-scrim'))],
    ['the system back', () => backHandlers.at(-1)!()],
  ])('%s closes it and the controls show again, then hide after the delay', async (_case, close) => {
    const { bed } = await scene();
    await openSettings(bed);
    // The settings button stopped the hide timer.
    act(() => jest.advanceTimersByTime(5000));
    expect(shown(bed)).toBe(true);
    act(close);
    await flush();
    expect(screen.queryByTestId('player-settings-menu')).toBeNull();
    act(() => jest.advanceTimersByTime(1999));
    expect(shown(bed)).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown(bed)).toBe(false);
  });

  test('dragged down, it closes and leaves the controls up', async () => {
    const { bed } = await scene();
    await openSettings(bed);
    fireEvent(screen.getByTestId('sheet-surface'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    act(() =>
      fireGestureHandler(getByGestureTestId('sheet-drag'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 200, velocityY: 1000 },
        { state: State.END, translationY: 250, velocityY: 1000 },
      ]),
    );
    await flush();
    expect(screen.queryByTestId('player-settings-menu')).toBeNull();
    act(() => jest.advanceTimersByTime(10_000));
    expect(shown(bed)).toBe(true);
  });

  test('lock closes the menu and locks the controls', async () => {
    const { bed } = await scene();
    await openSettings(bed);
    await choose('lock');
    expect(screen.queryByTestId('player-settings-menu')).toBeNull();
    expect(screen.getByText('Tap to unlock')).toBeTruthy();
    expect(bed.container.read(isFullScreenProvider)).toBe(true);
  });
});

describe('speed menu', () => {
  test('a chip sets the player and the overlay at once; the save stores the default, and closing leaves the controls up', async () => {
    const { bed, settings, player } = await scene({ settings: { defaultPlaybackSpeed: async () => 1.25 } });
    await openSettings(bed);
    await choose('speed');
    expect(screen.queryByTestId('player-settings-menu')).toBeNull();
    expect(screen.getByTestId('speed-default').props.children).toBe('Current default: 1.25x');
    fireEvent.press(screen.getByTestId('speed-chip-1.5'));
    expect(player().calls).toContain('setPlaybackSpeed 1.5');
    await act(async () => fireEvent.press(screen.getByTestId('speed-save')));
    expect(settings.setDefaultPlaybackSpeed).toHaveBeenCalledWith(1.5);
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    await flush();
    act(() => jest.advanceTimersByTime(10_000));
    expect(shown(bed)).toBe(true);
    await openSettings(bed);
    expect(rowTexts()[0]).toEqual(['Speed', '1.5x']);
  });

  test('a default that cannot be read counts as 1x', async () => {
    const { bed } = await scene({ settings: { defaultPlaybackSpeed: () => Promise.reject(new Error('no account')) } });
    await openSettings(bed);
    await choose('speed');
    expect(screen.getByTestId('speed-default').props.children).toBe('Current default: 1x');
  });
});

describe('quality menu', () => {
  const openQuality = async (bed: ControlsBed) => {
    await openSettings(bed);
    await choose('quality');
  };
  const picked = (bed: ControlsBed) => [bed.container.read(selectedVideoTrackProvider)?.id ?? null, bed.container.read(selectedVideoQualityCategoryProvider)];

  test.each<[string, VideoTrack[], string, string[], [string | null, string]]>([
    ['data saver forces the 480p track', [track(720), track(480), track(240)], 'dataSaver', ['selectVideoTrack v480'], ['v480', 'dataSaver']],
    ['high without heights lets the player choose: automatic', [track(null), track(null)], 'high', ['selectVideoTrack none'], [null, 'automatic']],
    ['automatic gives the choice back to the player', [track(720), track(480)], 'automatic', ['selectVideoTrack none'], [null, 'automatic']],
  ])('%s', async (_case, tracks, category, calls, result) => {
    const { bed, player } = await scene({ tracks });
    await openQuality(bed);
    fireEvent.press(screen.getByTestId(`quality-category-${category}`));
    await flush();
    expect(player().calls.filter((c) => c.startsWith('selectVideoTrack'))).toEqual(calls);
    expect(picked(bed)).toEqual(result);
    expect(screen.queryByTestId('player-quality-menu')).toBeNull();
    // Opened from the settings menu, its closing leaves the controls as the settings button left them.
    act(() => jest.advanceTimersByTime(10_000));
    expect(shown(bed)).toBe(true);
  });

  test('advanced leads to the resolutions, highest first; back returns unchanged; a resolution is forced as advanced', async () => {
    const { bed, player } = await scene({ tracks: [track(240), track(720), track(480)] });
    act(() => bed.container.read(selectedVideoTrackProvider.notifier).set(track(720)));
    await openQuality(bed);
    expect(screen.getByText('Quality for current video  ·  720p')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quality-category-advanced'));
    expect(screen.getAllByTestId(/^quality-track-\d+p$/).map((row) => row.props.testID)).toEqual(['quality-track-720p', 'quality-track-480p', 'quality-track-240p']);
    // The category is automatic, so no resolution is marked.
    expect(screen.getByTestId('quality-track-720p').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByTestId('quality-category-automatic')).toBeTruthy();
    expect(player().calls.some((c) => c.startsWith('selectVideoTrack'))).toBe(false);

    fireEvent.press(screen.getByTestId('quality-category-advanced'));
    fireEvent.press(screen.getByTestId('quality-track-240p'));
    await flush();
    expect(picked(bed)).toEqual(['v240', 'advanced']);
    expect(screen.queryByTestId('player-quality-menu')).toBeNull();
  });

  test('a selection the player refuses changes nothing and leaves the menu open', async () => {
    const { bed, player } = await scene();
    jest.spyOn(player(), 'selectVideoTrack').mockRejectedValue(new Error('decoder'));
    await openQuality(bed);
    fireEvent.press(screen.getByTestId('quality-category-dataSaver'));
    await flush();
    expect(picked(bed)).toEqual([null, 'automatic']);
    expect(screen.getByTestId('player-quality-menu')).toBeTruthy();
  });
});

describe('captions', () => {
  test('the menu lists off, then the tracks by label (the id without one); a choice makes it current and gives the player its file', async () => {
    const { bed, player } = await scene();
    await openSettings(bed);
    await choose('captions');
    const titles = screen.getAllByTestId(/^selection-(none|item-\d)$/).map(texts);
    expect(titles).toEqual([['Off'], ['English', 'en'], ['Français', 'fr'], ['de', 'de']]);
    expect(screen.getByTestId('selection-none').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('selection-item-0'));
    await flush();
    expect(bed.container.read(currentCaptionsProvider)).toBe(english);
    expect(player().calls).toContain('setClosedCaptionFile file');
    expect(screen.queryByTestId('selection-none')).toBeNull();
  });

  test.each<[string, string | null, string, Captions[], string | null, boolean]>([
    ['the default language fr starts French captions', 'fr', 'en', [english, french], 'fr', false],
    ['without a fr track, a German interface starts German captions', 'fr', 'de', [english, german], 'de', false],
    ['a deprecated interface code finds the current one', null, 'iw', [english, captions('he', 'עברית')], 'he', false],
    ['with neither, the captions menu opens', 'fr', 'de', [english], null, true],
  ])('quick toggle: %s', async (_case, defaultLanguage, interfaceLanguage, offered, expected, menu) => {
    const { bed } = await scene({ offered, settings: { defaultCaptionLanguage: async () => defaultLanguage } });
    act(() => bed.container.read(myLocaleProvider.notifier).set({ languageCode: interfaceLanguage }));
    pressCaptionsButton(bed);
    await flush();
    expect(bed.container.read(currentCaptionsProvider)?.language.id ?? null).toBe(expected);
    expect(screen.queryByTestId('selection-none') !== null).toBe(menu);
    if (!menu) return;
    // Opened by the button, the menu keeps the controls up and shows them for a while when it closes.
    act(() => jest.advanceTimersByTime(10_000));
    expect(shown(bed)).toBe(true);
    fireEvent.press(screen.getByTestId('selection-item-0'));
    await flush();
    act(() => jest.advanceTimersByTime(2000));
    expect(shown(bed)).toBe(false);
  });

  test('quick toggle with captions on turns them off; a failing default read counts as none', async () => {
    const { bed, player } = await scene({ settings: { defaultCaptionLanguage: () => Promise.reject(new Error('gone')) } });
    act(() => bed.container.read(currentCaptionsProvider.notifier).set(french));
    pressCaptionsButton(bed);
    await flush();
    expect(bed.container.read(currentCaptionsProvider)).toBeNull();
    expect(player().calls).toContain('setClosedCaptionFile none');
    // Off again, the interface's English is found.
    pressCaptionsButton(bed);
    await flush();
    expect(bed.container.read(currentCaptionsProvider)).toBe(english);
  });
});

test('video filters: the mirror row flips the picture and closes', async () => {
  const { bed } = await scene();
  for (const expected of [true, false]) {
    await openSettings(bed);
    await choose('filters');
    expect(screen.getByTestId('player-filter-mirror').props.accessibilityState.selected).toBe(!expected);
    fireEvent.press(screen.getByTestId('player-filter-mirror'));
    await flush();
    expect(bed.container.read(videoMirrorProvider)).toBe(expected);
  }
});

describe('footer', () => {
  test.each<[number, string]>([
    [1, 'video-settings-footer-row'],
    [1.5, 'video-settings-footer-stacked'],
  ])('at text scale %p the hint and the link are laid out as %s', async (fontScale, layout) => {
    const { bed } = await scene({ fontScale });
    await openSettings(bed);
    await choose('captions');
    expect(screen.getByTestId(layout)).toBeTruthy();
    expect(screen.getByTestId('video-settings-hint').props.children).toBe('You can choose your default subtitle language in the video settings.');
  });

  test('the link leaves full screen before it opens the playback settings at the quality row', async () => {
    const { bed } = await scene();
    await act(() => bed.container.read(isFullScreenProvider.notifier).enter());
    await openSettings(bed);
    await choose('quality');
    const exit = jest.spyOn(bed.container.read(isFullScreenProvider.notifier), 'exit');
    fireEvent.press(screen.getByTestId('video-settings-link'));
    await flush();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(bed.container.read(isFullScreenProvider)).toBe(false);
    // The page opens once the full-screen view has gone with its step of back.
    expect(bed.navigation).toEqual([]);
    await act(async () => void jest.advanceTimersByTime(50));
    expect(bed.navigation).toEqual([['push', '/settings/playback?highlight=quality']]);
    expect(screen.queryByTestId('player-quality-menu')).toBeNull();
  });
});
