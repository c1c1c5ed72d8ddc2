import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { renderWatchView } from '@/routes/video/testing/watch_page_harness';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import { ValueNotifier } from '@/shared/widgets/bottom_progress_bar';

import { showControlsProvider } from './controls_state';
import { CustomPlayPauseButton, DurationDisplay, LevelOverlay, loudVolumeColour, MediaControlButton, SeekHitArea, type LevelValue, type SeekFeedback } from './player_control_widgets';
import { PlayerKeyboardSurface } from './player_keyboard_surface';
import { PlayerSeekSemantics, seekSemanticsOf } from './player_seek_semantics';
import { renderControls } from './testing/controls_test_bed';

configure({ defaultIncludeHiddenElements: true });

const source = { kind: 'network', url: 'https://videos.example/static/web-videos/1.mp4', headers: {}, headersOrigin: null } as const;

test('a loading media button shows the spinner whatever it plays, and is no button to press', async () => {
  await renderWatchView(<MediaControlButton size={40} backgroundColor="black" playing onPress={() => {}} loading />);
  expect(screen.getByLabelText('Loading…')).toBeTruthy();
  expect(screen.queryByLabelText('Pause video')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

test('the centre button decides by the value at the press: stopped since its last drawing, it plays and lets the controls hide', async () => {
  jest.useFakeTimers();
  try {
    const bed = await renderControls(<CustomPlayPauseButton size={60} backgroundColor="black" />);
    expect(screen.queryByTestId('media-control-button')).toBeNull();
    const player = await bed.load();
    await act(() => player.play());
    expect(screen.getByLabelText('Pause video')).toBeTruthy();
    // The video ends between the last drawing and the press, with nothing drawn in between.
    jest.spyOn(player, 'value', 'get').mockReturnValue({ ...player.value, isPlaying: false, isCompleted: true });
    await act(async () => void fireEvent.press(screen.getByTestId('media-control-button')));
    expect(player.calls.slice(-1)).toEqual(['play']);
    expect(bed.container.read(showControlsProvider)).toBe(true);
    act(() => jest.advanceTimersByTime(2000));
    expect(bed.container.read(showControlsProvider)).toBe(false);
    jest.restoreAllMocks();
    act(() => player.elapse(100));

    await act(async () => void fireEvent.press(screen.getByLabelText('Pause video')));
    expect(player.calls.slice(-1)).toEqual(['pause']);
    act(() => jest.advanceTimersByTime(10_000));
    expect(bed.container.read(showControlsProvider)).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

test('the duration text reads "--:--/--:--" before the player is ready, then position / duration', async () => {
  const player = new MemoryVideoPlayer(source, undefined, { duration: 3_723_000, aspectRatio: 16 / 9 });
  await renderWatchView(<DurationDisplay player={player} />);
  expect(screen.getByTestId('duration-display')).toHaveTextContent('--:--/--:--', { exact: true });
  await act(() => player.initialize());
  await act(() => player.seekTo(65_400));
  expect(screen.getByTestId('duration-display')).toHaveTextContent('1:05 / 1:02:03', { exact: true });
});

describe('the screen-reader seek bar', () => {
  const t = new AppLocalizationsEn();

  test.each<[string, number, number, string | undefined, number | null, number | null]>([
    ['at the start: increase only', 0, 60_000, '0 seconds of 1 minute', 10_000, null],
    ['at 5 s: decrease goes to 0', 5_000, 60_000, '5 seconds of 1 minute', 15_000, 0],
    ['at the end: decrease only', 60_000, 60_000, '1 minute of 1 minute', null, 50_000],
    ['5 s before the end: increase stops at the end', 55_000, 60_000, '55 seconds of 1 minute', 60_000, 45_000],
    ['beyond the end reads as the end', 70_000, 60_000, '1 minute of 1 minute', null, 50_000],
    ['a duration of 0: no value, no actions', 0, 0, undefined, null, null],
  ])('%s', (_case, position, duration, value, increase, decrease) => {
    const semantics = seekSemanticsOf(t, position, duration, true);
    expect(semantics.value).toBe(value);
    expect(semantics.increase?.target ?? null).toBe(increase);
    expect(semantics.decrease?.target ?? null).toBe(decrease);
  });

  test('the slider announces the step targets and seeks by them; without a seek action it offers none', async () => {
    const seek = jest.fn(async () => {});
    await renderWatchView(
      <PlayerSeekSemantics position={5_000} duration={60_000} onSeek={seek}>
        <Text>bar</Text>
      </PlayerSeekSemantics>,
    );
    const slider = screen.getByRole('adjustable');
    expect(slider.props.accessibilityLabel).toBe('Video progress indicator');
    expect(slider.props.accessibilityValue).toEqual({ text: '5 seconds of 1 minute' });
    expect(slider.props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(seek.mock.calls).toEqual([[0], [15_000]]);
    screen.unmount();
    await renderWatchView(
      <PlayerSeekSemantics position={5_000} duration={60_000}>
        <Text>bar</Text>
      </PlayerSeekSemantics>,
    );
    expect(screen.getByRole('adjustable').props.accessibilityActions).toEqual([]);
  });
});

test.each<[string, boolean, string]>([
  ['the volume panel at 0.8 is red', true, loudVolumeColour],
  ['the brightness panel at 0.8 is light', false, '#F5F5F5'],
])('%s and reads "80%"', async (_case, volume, colour) => {
  const level = new ValueNotifier<LevelValue>({ show: true, value: 0.8 });
  await renderWatchView(<LevelOverlay level={level} label={volume ? 'Volume' : 'Brightness'} volume={volume} />);
  expect(screen.getByText('80%')).toBeTruthy();
  expect(screen.getByTestId('level-fill')).toHaveStyle({ backgroundColor: colour });
});

test('the seek hit area answers only on the side of the burst, and only while it shows', async () => {
  const feedback = new ValueNotifier<SeekFeedback>({ direction: 'left', seconds: -10, show: true });
  const seek = jest.fn();
  await renderWatchView(<SeekHitArea feedback={feedback} seekBySeconds={seek} />);
  fireEvent(screen.getByTestId('seek-hit-right'), 'responderGrant');
  fireEvent(screen.getByTestId('seek-hit-left'), 'responderGrant');
  act(() => feedback.setValue({ direction: 'left', seconds: -20, show: false }));
  fireEvent(screen.getByTestId('seek-hit-left'), 'responderGrant');
  expect(seek.mock.calls).toEqual([[-10]]);
});

describe('the keyboard surface', () => {
  async function focused(enabled = true) {
    const toggle = jest.fn();
    const seek = jest.fn();
    const bed = await renderControls(
      <PlayerKeyboardSurface onTogglePlayPause={toggle} onSeekBySeconds={seek} enabled={enabled}>
        <Text>picture</Text>
      </PlayerKeyboardSurface>,
    );
    const surface = screen.getByTestId('player-keyboard-surface');
    fireEvent(surface, 'focus', { target: 1, currentTarget: 1 });
    return { bed, toggle, seek, surface };
  }

  test('held arrows seek 10 s on every repeat; a held space toggles once; key-ups and other keys pass on', async () => {
    const { bed, toggle, seek } = await focused();
    const handled = [
      bed.keys.send('down', 'ArrowRight'),
      bed.keys.send('repeat', 'ArrowRight'),
      bed.keys.send('repeat', 'ArrowRight'),
      bed.keys.send('up', 'ArrowRight'),
      bed.keys.send('down', 'ArrowLeft'),
      bed.keys.send('down', ' ', 'Space'),
      bed.keys.send('repeat', ' ', 'Space'),
      bed.keys.send('repeat', ' ', 'Space'),
      bed.keys.send('down', 'Enter'),
      bed.keys.send('down', 'k', 'KeyK'),
    ];
    expect(handled).toEqual([true, true, true, false, true, true, true, true, true, false]);
    expect(seek.mock.calls).toEqual([[10], [10], [10], [-10]]);
    expect(toggle).toHaveBeenCalledTimes(2);
  });

  test('the ring shows only with the focus in keyboard mode; disabled or blurred, keys pass on', async () => {
    const { bed, seek, surface } = await focused();
    expect(screen.queryByTestId('player-focus-ring')).toBeNull();
    act(() => bed.keys.setHighlightMode('traditional'));
    expect(screen.getByTestId('player-focus-ring')).toBeTruthy();
    fireEvent(surface, 'blur');
    expect(screen.queryByTestId('player-focus-ring')).toBeNull();
    expect(bed.keys.send('down', 'ArrowLeft')).toBe(false);
    screen.unmount();
    const disabled = await focused(false);
    expect(disabled.bed.keys.send('down', 'ArrowLeft')).toBe(false);
    expect(seek).not.toHaveBeenCalled();
    expect(disabled.seek).not.toHaveBeenCalled();
  });
});
