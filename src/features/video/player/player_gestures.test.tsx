import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { Dimensions } from 'react-native';

import { installPlaybackSettings } from '@/routes/settings/playback_settings_wiring';
import { playerGesturesEnabledProvider } from '@/routes/settings/video_settings_providers';
import type { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';

import { playerControlsLockedProvider, showControlsProvider } from './controls_state';
import { CustomControls } from './custom_controls';
import { myVideoPlayerControllerProvider } from './my_video_player_controller';
import { renderControls, type ControlsBed } from './testing/controls_test_bed';
import { longPress, tapAt, verticalDrag } from './testing/player_gesture_events';
import { usePlayerValueOf } from './use_player_value';

configure({ defaultIncludeHiddenElements: true });

/** The overlay as laid out in the tests: 390 wide, so the thirds end at 130 and 260. */
const WIDTH = 390;
const LEFT = 60;
const MIDDLE = 195;
const RIGHT = 330;

function Host({ isFullScreen, isLive }: { isFullScreen: boolean; isLive: boolean }) {
  const player = useAtomValue(myVideoPlayerControllerProvider);
  const value = usePlayerValueOf(player);
  return player && value?.isInitialized ? <CustomControls controller={player} isLive={isLive} isFullScreen={isFullScreen} isAirPlayActive={false} /> : null;
}

interface Scene {
  bed: ControlsBed;
  player: MemoryVideoPlayer;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The overlay over a 100 s video at `at` seconds (or a live one without a duration), gestures on unless said. */
async function scene({ isFullScreen = false, isLive = false, at = 30, gestures = true, duration = 100_000, brightness = 0.5, volume = 1, failRead = false } = {}): Promise<Scene> {
  const bed = await renderControls(<Host isFullScreen={isFullScreen} isLive={isLive} />);
  installPlaybackSettings(bed.container);
  Object.assign(bed.brightness, { system: brightness, failRead });
  Object.assign(bed.volume, { level: volume, failRead });
  const player = await bed.load({ duration, aspectRatio: 16 / 9 });
  await act(async () => {
    await player.seekTo(at * 1000);
    if (!gestures) await bed.container.read(playerGesturesEnabledProvider.notifier).set(false);
  });
  fireEvent(screen.getByTestId('custom-controls'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 220 } } });
  player.calls.length = 0;
  return { bed, player };
}

const controlsShown = (bed: ControlsBed) => bed.container.read(showControlsProvider);
const seeks = (player: MemoryVideoPlayer) => player.calls.filter((call) => call.startsWith('seekTo'));
const seekHitActive = (side: 'left' | 'right') => screen.getByTestId(`seek-hit-${side}`).props.pointerEvents === 'auto';

/** Two taps `ms` apart, the second `dx` to the right of the first. */
function twoTaps(x: number, ms: number, dx: number) {
  tapAt(x, 100);
  act(() => jest.advanceTimersByTime(ms));
  tapAt(x + dx, 100);
}

describe('taps', () => {
  test.each([
    ['250 ms and 50 px apart on the right: a double tap', 250, 50, true, ['seekTo 40000']],
    ['350 ms apart: two single taps', 350, 0, true, []],
    ['250 ms but 150 px apart: two single taps', 250, -150, true, []],
    ['250 ms and 50 px apart with gestures off: two single taps', 250, 50, false, []],
  ])('%s', async (_case, ms, dx, gestures, expected) => {
    const { bed, player } = await scene({ gestures });
    const shownAfter: boolean[] = [];
    tapAt(RIGHT - 40, 100);
    shownAfter.push(controlsShown(bed));
    act(() => jest.advanceTimersByTime(ms));
    tapAt(RIGHT - 40 + dx, 100);
    shownAfter.push(controlsShown(bed));
    expect(seeks(player)).toEqual(expected);
    if (expected.length > 0) {
      // The first tap showed the controls, the second put them back as they were.
      expect(shownAfter).toEqual([true, false]);
      expect(screen.getByText('+10 seconds')).toBeTruthy();
      expect(seekHitActive('right')).toBe(true);
    } else {
      expect(shownAfter).toEqual([true, false]);
      expect(seekHitActive('right')).toBe(false);
    }
  });

  test('a double tap in the middle toggles playback and shows the controls with a fresh hide timer', async () => {
    const { bed, player } = await scene();
    await act(async () => void (await player.play()));
    twoTaps(MIDDLE, 200, 10);
    await act(async () => {});
    expect(player.value.isPlaying).toBe(false);
    expect(controlsShown(bed)).toBe(true);
    act(() => jest.advanceTimersByTime(1999));
    expect(controlsShown(bed)).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(controlsShown(bed)).toBe(false);
  });
});

describe('the seek chain', () => {
  test('a double tap on the right then three taps on the right half add up to +40 s, from the last target while the player lags', async () => {
    const { player } = await scene({ at: 30 });
    // The player takes the seeks but never gets there.
    player.seekTo = jest.fn(() => new Promise<void>(() => {}));
    twoTaps(RIGHT, 200, 0);
    for (let i = 0; i < 3; i++) {
      act(() => jest.advanceTimersByTime(600));
      fireEvent(screen.getByTestId('seek-hit-right'), 'responderGrant');
    }
    expect((player.seekTo as jest.Mock).mock.calls.map(([ms]) => ms)).toEqual([40_000, 50_000, 60_000, 70_000]);
    expect(screen.getByText('+40 seconds')).toBeTruthy();

    // Each tap restarted the 850 ms: the chain ends 850 ms after the last, its count 500 ms later.
    act(() => jest.advanceTimersByTime(849));
    expect(seekHitActive('right')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(seekHitActive('right')).toBe(false);
    expect(screen.getByText('+40 seconds')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('+0 seconds')).toBeTruthy();
  });

  test('while a forward chain shows, taps on the left are ignored; a left double tap right after it faded counts from −10 and keeps its count', async () => {
    const { bed, player } = await scene({ at: 50 });
    twoTaps(RIGHT, 200, 0);
    const shown = controlsShown(bed);
    fireEvent(screen.getByTestId('seek-hit-left'), 'responderGrant');
    tapAt(LEFT, 100);
    expect(controlsShown(bed)).toBe(shown);
    expect(seeks(player)).toEqual(['seekTo 60000']);

    act(() => jest.advanceTimersByTime(900));
    twoTaps(LEFT, 200, 0);
    // The chain had ended, so the player's own second is the base again.
    expect(seeks(player)).toEqual(['seekTo 60000', 'seekTo 50000']);
    expect(screen.getByText('-10 seconds')).toBeTruthy();
    // The first chain's count is cleared 500 ms after it faded; the running chain keeps its own.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('-10 seconds')).toBeTruthy();
    expect(seekHitActive('left')).toBe(true);
  });

  test.each([
    ['back 10 s at 4 s lands at 0', LEFT, 4.7, 100_000, ['seekTo 0']],
    ['forward near the end lands at the duration in whole seconds', RIGHT, 95, 100_900, ['seekTo 100000']],
    ['a live stream without a duration is not seeked', RIGHT, 0, 0, []],
  ])('%s', async (_case, x, at, duration, expected) => {
    const { player } = await scene({ at, duration, isLive: duration === 0 });
    twoTaps(x, 100, 0);
    expect(seeks(player)).toEqual(expected);
  });
});

describe('the long press', () => {
  test('on a playing video it plays at 2x with the badge while held and goes back to the speed before; the controls stay hidden', async () => {
    const { bed, player } = await scene();
    await act(async () => {
      await player.setPlaybackSpeed(1.5);
      await player.play();
      bed.container.read(showControlsProvider.notifier).showTemporarily();
    });
    const press = longPress();
    await act(async () => {});
    expect(player.value.playbackSpeed).toBe(2);
    expect(screen.getByTestId('speed-boost')).toBeTruthy();
    expect(controlsShown(bed)).toBe(false);
    press.release();
    await act(async () => {});
    expect(player.value.playbackSpeed).toBe(1.5);
    expect(screen.queryByTestId('speed-boost')).toBeNull();
    expect(controlsShown(bed)).toBe(false);
  });

  test.each([
    ['a paused video', { playing: false }],
    ['a live video', { playing: true, isLive: true }],
    ['gestures switched off', { playing: true, gestures: false }],
  ])('does nothing on %s', async (_case, { playing, ...options }) => {
    const { player } = await scene(options);
    if (playing) await act(async () => void (await player.play()));
    player.calls.length = 0;
    longPress().release();
    await act(async () => {});
    expect(player.calls.filter((call) => call.startsWith('setPlaybackSpeed'))).toEqual([]);
    expect(screen.queryByTestId('speed-boost')).toBeNull();
  });

  test('released before the change to 2x has landed, the player ends at its previous speed', async () => {
    const { player } = await scene();
    await act(async () => void (await player.play()));
    const apply = player.setPlaybackSpeed.bind(player);
    let land2x: () => Promise<void> = async () => {};
    player.setPlaybackSpeed = (speed: number) => (speed === 2 ? new Promise<void>((resolve) => (land2x = () => apply(2).then(resolve))) : apply(speed));
    const press = longPress();
    press.release();
    await act(async () => {});
    expect(player.value.playbackSpeed).toBe(1);
    await act(async () => {
      await land2x();
    });
    expect(player.value.playbackSpeed).toBe(1);
  });

  test('a player replaced during the press ends the boost: the new player keeps its speed, and a new press boosts it', async () => {
    const { bed, player } = await scene();
    await act(async () => void (await player.play()));
    longPress();
    await act(async () => {});
    expect(player.value.playbackSpeed).toBe(2);
    const next = await bed.load({ duration: 50_000, aspectRatio: 16 / 9 });
    await act(async () => {});
    expect(next.calls.filter((call) => call === 'setPlaybackSpeed 2')).toEqual([]);
    expect(screen.queryByTestId('speed-boost')).toBeNull();
    await act(async () => void (await next.play()));
    longPress();
    await act(async () => {});
    expect(next.value.playbackSpeed).toBe(2);
  });
});

describe('brightness and volume drags', () => {
  const height = () => Dimensions.get('window').height;
  const levelText = (id: string) => screen.getByTestId(id);

  test.each([
    ['the left third takes the brightness from 0.2', LEFT, 'brightness-level'],
    ['the right third takes the volume from 0.3', RIGHT, 'volume-level'],
  ] as const)('a whole-height drag up in full screen: %s to 1.0', async (_case, x, panel) => {
    const { bed } = await scene({ isFullScreen: true, brightness: 0.2, volume: 0.3 });
    expect(bed.volume.calls.slice(0, 2)).toEqual(['showSystemPanel false', 'volume']);
    // Many moves within one frame: the panel follows each, the platform gets the first and, at the end, the last.
    const steps = Array.from({ length: 10 }, (_, i) => (-height() * (i + 1)) / 10);
    verticalDrag(x, 400, steps);
    const writes = (panel === 'brightness-level' ? bed.brightness.calls : bed.volume.calls).filter((call) => call.startsWith('set '));
    expect(writes.length).toBe(2);
    expect(writes.at(-1)).toBe('set 1');
    expect(panel === 'brightness-level' ? bed.brightness.application : bed.volume.level).toBe(1);
    expect(screen.getAllByText('100%').length).toBeGreaterThan(0);
    expect(levelText(panel).props.pointerEvents).toBe('none');
  });

  test.each([
    ['a drag in the middle third', true, MIDDLE],
    ['a drag in the inline player', false, LEFT],
  ])('%s changes nothing', async (_case, isFullScreen, x) => {
    const { bed } = await scene({ isFullScreen, brightness: 0.2, volume: 0.3 });
    verticalDrag(x, 400, [-height()]);
    expect(bed.brightness.application).toBeNull();
    expect(bed.volume.calls.filter((call) => call.startsWith('set '))).toEqual([]);
  });

  test('leaving full screen gives the screen its own brightness back; levels that cannot be read or set still follow the finger', async () => {
    const { bed } = await scene({ isFullScreen: true, failRead: true });
    bed.volume.failWrite = true;
    verticalDrag(LEFT, 400, [-height() / 3]);
    expect(bed.brightness.application).toBeCloseTo(0.5, 5);
    // The volume starts from full and a refused write leaves the panel where the finger put it.
    verticalDrag(RIGHT, 400, [height() / 4]);
    await act(async () => {});
    expect(screen.getByTestId('volume-level')).toHaveTextContent(/75%/);
    screen.unmount();
    expect(bed.brightness.calls.at(-1)).toBe('reset');
  });
});

describe('keys', () => {
  const send = (bed: ControlsBed, kind: 'down' | 'repeat' | 'up', logicalKey: string, keyId = logicalKey) => {
    let consumed = false;
    act(() => void (consumed = bed.keys.send(kind, logicalKey, keyId)));
    return consumed;
  };

  test('K held toggles playback once; its repeats only show the controls and go on', async () => {
    const { bed, player } = await scene();
    await act(async () => void (await player.play()));
    player.calls.length = 0;
    expect(send(bed, 'down', 'k', 'KeyK')).toBe(true);
    expect([send(bed, 'repeat', 'k', 'KeyK'), send(bed, 'repeat', 'k', 'KeyK'), send(bed, 'up', 'k', 'KeyK')]).toEqual([false, false, false]);
    await act(async () => {});
    expect(player.calls.filter((call) => call === 'pause' || call === 'play')).toEqual(['pause']);
    expect(controlsShown(bed)).toBe(true);
  });

  test.each([
    ['J by its letter', 'j', 'KeyJ', ['seekTo 20000']],
    ['L by its letter', 'l', 'KeyL', ['seekTo 40000']],
    ['L by where it sits, on another layout', 'д', 'KeyL', ['seekTo 40000']],
    ['shift-J', 'J', 'KeyJ', ['seekTo 20000']],
  ])('%s seeks 10 s, shows the controls and is consumed', async (_case, key, id, expected) => {
    const { bed, player } = await scene();
    expect(send(bed, 'down', key, id)).toBe(true);
    expect(seeks(player)).toEqual(expected);
    expect(controlsShown(bed)).toBe(true);
  });

  test('J on a live video does not seek, but shows the controls and is consumed; so with gestures off, keys still seek', async () => {
    const live = await scene({ isLive: true, duration: 0 });
    expect(send(live.bed, 'down', 'j', 'KeyJ')).toBe(true);
    expect(seeks(live.player)).toEqual([]);
    expect(controlsShown(live.bed)).toBe(true);
    screen.unmount();

    const off = await scene({ gestures: false });
    expect(send(off.bed, 'repeat', 'l', 'KeyL')).toBe(true);
    expect(seeks(off.player)).toEqual(['seekTo 40000']);
  });

  test('arrow down while the controls are hidden only reveals them; while they show it goes on to move the focus', async () => {
    const { bed } = await scene();
    expect(send(bed, 'down', 'ArrowDown')).toBe(true);
    expect(controlsShown(bed)).toBe(true);
    expect(send(bed, 'down', 'ArrowDown')).toBe(false);
    expect(send(bed, 'down', 'Tab')).toBe(false);
  });

  test('while locked, any key shows the unlock button and goes on', async () => {
    const { bed, player } = await scene();
    act(() => bed.container.read(playerControlsLockedProvider.notifier).lock());
    expect([send(bed, 'down', 'k', 'KeyK'), send(bed, 'down', 'ArrowDown')]).toEqual([false, false]);
    expect(controlsShown(bed)).toBe(true);
    expect(screen.getByText('Tap to unlock')).toBeTruthy();
    expect(player.calls.filter((call) => call === 'pause' || call === 'play')).toEqual([]);
  });
});
