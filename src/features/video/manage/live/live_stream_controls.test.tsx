import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { QuivoTheme } from '@/shared/themes/quivo_theme';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import type { LiveInfoState } from './live_info';
import { confirmStopLiveDialog, showLiveEndedDialog } from './live_dialogs';
import { LiveQualityPreset } from './live_quality_preset';
import type { LiveSessionFields } from './live_session_state';
import { LiveStreamControls, START_STOP_GREY, START_STOP_RED } from './live_stream_controls';
import { BACK_CAMERA, liveConfiguration, liveInfo, liveVideo, liveViewsBed, sessionState, type LiveViewsBed } from './testing/live_views_test_bed';

// The session's permission requests reach the notifications module, which has no native side here.
jest.mock('expo-notifications', () => ({}));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

const PRIMARY = QuivoTheme.getThemeData('light').colorScheme.primary;

let bed: LiveViewsBed;
let onClose: jest.Mock;
afterEach(() => bed?.close());

async function showControls(state: Partial<LiveSessionFields>, { info = liveInfo(), landscape = false, fontScale = 1, snackbars = false } = {}) {
  jest.mocked(useWindowDimensions).mockReturnValue(landscape ? { width: 844, height: 390, scale: 1, fontScale } : { width: 390, height: 844, scale: 1, fontScale });
  bed = liveViewsBed(info);
  bed.setState(sessionState(state));
  onClose = jest.fn();
  render(
    <TestAppScope container={bed.container} snackbars={snackbars}>
      <LiveStreamControls isLandscape={landscape} onClose={onClose} />
    </TestAppScope>,
  );
  await act(async () => {});
}

const keysIn = (side: string) =>
  screen.queryByTestId(side) === null
    ? []
    : within(screen.getByTestId(side))
        .getAllByTestId(/^liveControl-[a-z]+$/)
        .map((e) => (e.props.testID as string).replace('liveControl-', ''));
const isDisabled = (key: string) => StyleSheet.flatten(screen.getByTestId(`liveControl-${key}-body`).props.style).opacity === 0.45;
const tooltips = () => screen.UNSAFE_queryAllByType(Tooltip).map((t) => t.props.title as string);

/** What the bar shows: the groups, which buttons are disabled and highlighted, the start/stop button, the close button. */
function bar() {
  const all = [...keysIn('liveControlsLeft'), ...keysIn('liveControlsRight')];
  // A screen reader is told what the bar shows: which buttons cannot be pressed and which are on.
  for (const key of all)
    expect([key, screen.getByTestId(`liveControl-${key}`).props.accessibilityState]).toEqual([key, { disabled: isDisabled(key), selected: screen.queryByTestId(`liveControl-${key}-active`) !== null }]);
  const startStop = screen.queryByTestId('liveStartStopButton');
  return {
    left: keysIn('liveControlsLeft').join(' '),
    right: keysIn('liveControlsRight').join(' '),
    disabled: all.filter(isDisabled).join(' '),
    active: all.filter((key) => screen.queryByTestId(`liveControl-${key}-active`) !== null).join(' '),
    startStop:
      startStop === null
        ? null
        : {
            label: startStop.props.accessibilityLabel as string,
            disabled: startStop.props.accessibilityState.disabled as boolean,
            color: StyleSheet.flatten(startStop.props.style).backgroundColor as string,
            spinner: screen.queryByTestId('liveStartStopSpinner') !== null,
          },
    close: screen.queryByTestId('liveCloseButton') !== null,
  };
}

describe('the bar in each situation of the session', () => {
  it.each<[string, Partial<LiveSessionFields>, ReturnType<typeof bar>]>([
    ['camera starting', { isInitialized: false }, { left: '', right: '', disabled: '', active: '', startStop: null, close: true }],
    [
      'not streaming, ready',
      { isTimestampEnabled: true },
      {
        left: 'audio quality camera',
        right: 'flash time orientation',
        disabled: '',
        active: 'audio time',
        startStop: { label: 'Start stream', disabled: false, color: PRIMARY, spinner: false },
        close: true,
      },
    ],
    [
      'starting',
      { isStreamLoading: true, isOrientationLocked: true },
      {
        left: 'audio quality camera',
        right: 'flash time orientation',
        disabled: 'quality orientation',
        active: 'audio orientation',
        startStop: { label: 'Loading…', disabled: true, color: START_STOP_GREY, spinner: true },
        close: true,
      },
    ],
    [
      'stopping',
      { isStreaming: true, isStreamLoading: true },
      {
        left: 'audio video camera',
        right: 'flash time break',
        disabled: 'video break',
        active: 'audio video',
        startStop: { label: 'Loading…', disabled: true, color: START_STOP_GREY, spinner: true },
        close: false,
      },
    ],
    [
      'streaming',
      { isStreaming: true, isMuted: true, isFlashOn: true },
      {
        left: 'audio video camera',
        right: 'flash time break',
        disabled: '',
        active: 'video flash',
        startStop: { label: 'Stop stream', disabled: false, color: START_STOP_RED, spinner: false },
        close: false,
      },
    ],
    [
      'on a break, the microphone, flash and timestamp on',
      { isStreaming: true, isBreakActive: true, isFlashOn: true, isTimestampEnabled: true },
      {
        left: 'audio video camera',
        right: 'flash time break',
        disabled: 'audio video camera flash time',
        active: 'break',
        startStop: { label: 'Stop stream', disabled: false, color: START_STOP_RED, spinner: false },
        close: false,
      },
    ],
    [
      'while the break is being toggled',
      { isStreaming: true, isBreakLoading: true },
      {
        left: 'audio video camera',
        right: 'flash time break',
        disabled: 'audio video camera flash time break',
        active: 'audio video',
        startStop: { label: 'Stop stream', disabled: true, color: START_STOP_GREY, spinner: false },
        close: false,
      },
    ],
    [
      'while the picture is being hidden',
      { isStreaming: true, isVideoPrivacyLoading: true, isVideoHidden: true },
      {
        left: 'audio video camera',
        right: 'flash time break',
        disabled: 'video break',
        active: 'audio',
        startStop: { label: 'Stop stream', disabled: true, color: START_STOP_GREY, spinner: false },
        close: false,
      },
    ],
  ])('%s', async (_case, state, expected) => {
    await showControls(state);
    expect(bar()).toEqual(expected);
  });

  it.each([
    ['portrait', 'the bar, then the close button', false],
    ['landscape', 'the close button, then the bar', true],
  ])('in %s: %s', async (_name, _order, landscape) => {
    await showControls({}, { landscape });
    const area = screen.getByTestId('liveStreamControls');
    const order = area.children
      .map((child) => (typeof child === 'string' ? child : (child.findAll((e) => ['liveControlBar', 'liveCloseButton'].includes(e.props.testID), { deep: true })[0]?.props.testID as string | undefined)))
      .filter((id) => id !== undefined);
    expect(order).toEqual(landscape ? ['liveCloseButton', 'liveControlBar'] : ['liveControlBar', 'liveCloseButton']);
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ paddingHorizontal: 6, paddingVertical: landscape ? 8 : 20 });
  });
});

describe('the start/stop button', () => {
  const ended = (permanentLive: boolean) => liveInfo({ isEnded: true, live: liveConfiguration({ permanentLive }) });
  it.each<[string, LiveInfoState, { disabled: boolean; color: string; cannotRestart: boolean }]>([
    ['an ended normal live', ended(false), { disabled: true, color: START_STOP_GREY, cannotRestart: true }],
    ['an ended permanent live', ended(true), { disabled: false, color: PRIMARY, cannotRestart: false }],
    ['a blocked live', liveInfo({ video: liveVideo({ blacklisted: true }) }), { disabled: true, color: START_STOP_GREY, cannotRestart: false }],
    ['no live configuration', liveInfo({ live: null }), { disabled: true, color: START_STOP_GREY, cannotRestart: false }],
    ['no video yet', liveInfo({ video: null, live: null }), { disabled: true, color: START_STOP_GREY, cannotRestart: false }],
  ])('%s', async (_case, info, expected) => {
    await showControls({}, { info });
    const { disabled, color } = bar().startStop!;
    expect({ disabled, color, cannotRestart: tooltips().includes('Live ended — cannot restart') }).toEqual(expected);
  });

  it('starts the stream when it may, and does nothing while disabled', async () => {
    await showControls({});
    const start = jest.spyOn(bed.session, 'start').mockResolvedValue();
    fireEvent.press(screen.getByTestId('liveStartStopButton'));
    expect(start).toHaveBeenCalledTimes(1);
    act(() => bed.setState(sessionState({ isBreakLoading: true })));
    fireEvent.press(screen.getByTestId('liveStartStopButton'));
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('the buttons call the session', () => {
  it.each<[string, Partial<LiveSessionFields>, string, boolean, (bed: LiveViewsBed) => jest.SpyInstance, unknown[]]>([
    ['audio', {}, 'audio', false, (b) => jest.spyOn(b.session, 'toggleMute'), []],
    ['camera', {}, 'camera', false, (b) => jest.spyOn(b.session, 'switchCamera'), []],
    ['flash', {}, 'flash', false, (b) => jest.spyOn(b.session, 'toggleFlash'), []],
    ['time', {}, 'time', false, (b) => jest.spyOn(b.session, 'toggleTimestamp'), []],
    ['orientation lock, portrait', {}, 'orientation', false, (b) => jest.spyOn(b.session, 'toggleOrientationLock'), ['portrait']],
    ['orientation lock, landscape', {}, 'orientation', true, (b) => jest.spyOn(b.session, 'toggleOrientationLock'), ['landscape']],
    ['video', { isStreaming: true }, 'video', false, (b) => jest.spyOn(b.session, 'toggleShowVideo'), []],
    ['break', { isStreaming: true }, 'break', false, (b) => jest.spyOn(b.session, 'toggleBreak'), ['Unable to show the break screen. The camera is still live.', 'Be right back']],
  ])('%s', async (_case, state, key, landscape, spy, args) => {
    await showControls(state, { landscape });
    const call = spy(bed).mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId(`liveControl-${key}`));
    expect(call.mock.calls).toEqual([args]);
  });

  it('a single camera leaves the camera button shown but disabled', async () => {
    await showControls({ cameras: [BACK_CAMERA] });
    const switchCamera = jest.spyOn(bed.session, 'switchCamera');
    expect(keysIn('liveControlsLeft')).toContain('camera');
    expect(isDisabled('camera')).toBe(true);
    fireEvent.press(screen.getByTestId('liveControl-camera'));
    expect(switchCamera).not.toHaveBeenCalled();
  });

  it('labels and tooltips follow the state', async () => {
    await showControls({ isMuted: true, quality: LiveQualityPreset.high, isOrientationLocked: true });
    expect(within(screen.getByTestId('liveControl-quality')).getByText('1080p')).toBeTruthy();
    expect(within(screen.getByTestId('liveControl-orientation')).getByText('Locked')).toBeTruthy();
    expect(tooltips()).toEqual(expect.arrayContaining(['Unmute', '1080p', 'Camera', 'Flash', 'Time', 'Locked']));
    bed.close();
    await showControls({ isStreaming: true, isVideoHidden: true, isBreakActive: true });
    expect(within(screen.getByTestId('liveControl-break')).getByText('Resume')).toBeTruthy();
    expect(tooltips()).toEqual(expect.arrayContaining(['Mute', 'Show video', 'Resume live']));
    bed.close();
    await showControls({ isStreaming: true });
    expect(within(screen.getByTestId('liveControl-break')).getByText('BRB')).toBeTruthy();
    expect(tooltips()).toEqual(expect.arrayContaining(['Hide video (audio continues)', 'Be right back']));
  });

  it('a failing operation is shown as an error snackbar', async () => {
    await showControls({}, { snackbars: true });
    jest.spyOn(bed.session, 'toggleFlash').mockRejectedValue(new Error('torch gone'));
    await act(async () => fireEvent.press(screen.getByTestId('liveControl-flash')));
    expect(screen.getByTestId('snackbar-error')).toBeTruthy();
  });

  it('the close button calls the close action', async () => {
    await showControls({ isInitialized: false });
    fireEvent.press(screen.getByTestId('liveCloseButton'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the quality sheet', () => {
  // The first opening evaluates the sheet's code, which takes long on a loaded machine.
  it('lists the three presets with their details, the current one selected; choosing the current one still sets it', async () => {
    await showControls({ quality: LiveQualityPreset.standard });
    const setQuality = jest.spyOn(bed.session, 'setQuality').mockResolvedValue();
    await act(async () => fireEvent.press(screen.getByTestId('liveControl-quality')));
    expect(screen.getByText('Stream quality')).toBeTruthy();
    expect(screen.getByText('Choose the resolution, bitrate and frame rate.')).toBeTruthy();
    expect(
      [0, 1, 2].map((i) =>
        within(screen.getByTestId(`selection-item-${i}`))
          .getAllByText(/[A-Za-z]/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Data saver', '480p · 700 kb/s · 24 FPS'],
      ['Standard', '720p · 1.2 Mb/s · 30 FPS'],
      ['High', '1080p · 3.0 Mb/s · 30 FPS'],
    ]);
    expect(screen.getByTestId('selection-item-1').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(screen.getByTestId('selection-item-1')));
    expect(setQuality.mock.calls).toEqual([[LiveQualityPreset.standard]]);
  });

  it('a dismissed sheet sets nothing', async () => {
    await showControls({ quality: LiveQualityPreset.high });
    const setQuality = jest.spyOn(bed.session, 'setQuality').mockResolvedValue();
    await act(async () => fireEvent.press(screen.getByTestId('liveControl-quality')));
    expect(screen.getByText('Stream quality')).toBeTruthy();
    expect(screen.getByTestId('selection-item-2').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent(screen.getByTestId('sheet-surface'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));
    expect(screen.queryByText('Stream quality')).toBeNull();
    expect(setQuality).not.toHaveBeenCalled();
  });
});

describe('the dialogs', () => {
  /** Asks for the stop; the answer is wrapped, so awaiting the question does not wait for the answer. */
  async function askStop() {
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      answer = confirmStopLiveDialog(bed.container, () => true);
    });
    return { answer };
  }

  const settled = async (answer: Promise<boolean>) => {
    let value: boolean | 'pending' = 'pending';
    void answer.then((v) => (value = v));
    await act(async () => {});
    return value;
  };

  it('the stop button asks first; a tap outside the question keeps streaming', async () => {
    await showControls({ isStreaming: true });
    const stop = jest.spyOn(bed.session, 'stop').mockResolvedValue();
    await act(async () => fireEvent.press(screen.getByTestId('liveStartStopButton')));
    expect(screen.getByText('Stop the live stream?')).toBeTruthy();
    expect(screen.getByText('Viewers will be disconnected. A normal live stream cannot be restarted.')).toBeTruthy();
    expect(screen.getByText('Continue live')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('alert-dialog-backdrop')));
    expect(screen.queryByText('Stop the live stream?')).toBeNull();
    expect(stop).not.toHaveBeenCalled();
  });

  it.each([
    ['"Stop live", and the stream stops', 'alert-confirm', true, true],
    ['"Stop live", but the stream goes on', 'alert-confirm', false, false],
    ['"Continue live"', 'alert-cancel', true, false],
  ])('confirming the stop: %s', async (_case, button, stops, expected) => {
    await showControls({ isStreaming: true });
    const stop = jest.spyOn(bed.session, 'stop').mockImplementation(async () => {
      if (stops) bed.setState(sessionState({ isStreaming: false }));
    });
    const { answer } = await askStop();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(await settled(answer)).toBe(expected);
    expect(stop).toHaveBeenCalledTimes(button === 'alert-confirm' ? 1 : 0);
  });

  it('the stop stays undone when the asking view is gone once the creator confirms', async () => {
    await showControls({ isStreaming: true });
    const stop = jest.spyOn(bed.session, 'stop').mockResolvedValue();
    let answer: Promise<boolean> = Promise.resolve(true);
    let mounted = true;
    await act(async () => {
      answer = confirmStopLiveDialog(bed.container, () => mounted);
    });
    mounted = false;
    await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
    expect(await settled(answer)).toBe(false);
    expect(stop).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<LiveSessionFields>]>([
    ['a stream operation', { isStreamLoading: true }],
    ['a break operation', { isBreakLoading: true }],
    ['a picture operation', { isVideoPrivacyLoading: true }],
  ])('is refused silently while %s runs', async (_case, busy) => {
    await showControls({ isStreaming: true, ...busy });
    expect(await settled((await askStop()).answer)).toBe(false);
    expect(screen.queryByText('Stop the live stream?')).toBeNull();
  });

  it.each([
    ['"New live"', true, 'alert-confirm'],
    ['"Close"', false, 'alert-cancel'],
    ['a tap outside', false, 'alert-dialog-backdrop'],
  ])('the ended dialog answers %s with %p', async (_case, expected, button) => {
    await showControls({});
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      answer = showLiveEndedDialog();
    });
    expect(screen.getByText('Live ended')).toBeTruthy();
    expect(screen.getByText('This live is not recurring and cannot be restarted. Create a new live to stream again.')).toBeTruthy();
    expect(screen.getByText('New live')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(await settled(answer)).toBe(expected);
  });
});

describe('the groups at an inner width of 400 (sides of 150)', () => {
  /** Lays the groups out at `width` with the label widths given, left group then right group. */
  function layOut(width: number, labels: Record<string, number>) {
    fireEvent(screen.getByTestId('liveControlGroups'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } } });
    for (const [key, labelWidth] of Object.entries(labels)) {
      fireEvent(screen.getByTestId(`liveControlMeasure-${key}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: labelWidth, height: 16 } } });
    }
  }
  const rows = (side: string) => within(screen.getByTestId(side)).getAllByTestId(`${side}-row`).map((row) => within(row).getAllByTestId(/^liveControl-[a-z]+$/).length);

  it.each([
    ['every group fits one row (3 × 50 = 150)', { audio: 46, quality: 46, camera: 46, flash: 46, time: 46, orientation: 46 }, [[3], [3]]],
    ['the left three need 154 but every first pair fits', { audio: 50, quality: 46, camera: 46, flash: 30, time: 30, orientation: 30 }, [[2, 1], [2, 1]]],
    ['a pair of the right group needs 158', { audio: 30, quality: 30, camera: 30, flash: 80, time: 70, orientation: 20 }, [[1, 1, 1], [1, 1, 1]]],
    ['short labels still take 48 each (3 × 48 = 144)', { audio: 10, quality: 10, camera: 10, flash: 10, time: 10, orientation: 10 }, [[3], [3]]],
  ])('%s', async (_case, labels, expected) => {
    await showControls({});
    layOut(400, labels);
    expect([rows('liveControlsLeft'), rows('liveControlsRight')]).toEqual(expected);
  });

  it('shows the groups once measured, and keeps their rows while a changed label is measured anew', async () => {
    await showControls({});
    const opacity = () => StyleSheet.flatten(screen.getByTestId('liveControlsRight').props.style).opacity;
    expect(opacity()).toBe(0);
    layOut(400, { audio: 46, quality: 46, camera: 46, flash: 46, time: 46, orientation: 46 });
    expect(opacity()).toBeUndefined();
    act(() => bed.setState(sessionState({ isOrientationLocked: true })));
    expect(opacity()).toBeUndefined();
    expect([rows('liveControlsLeft'), rows('liveControlsRight')]).toEqual([[3], [3]]);
    layOut(400, { orientation: 80 });
    expect([rows('liveControlsLeft'), rows('liveControlsRight')]).toEqual([[2, 1], [2, 1]]);
  });

  it('measures the labels bold, at a text scale of at most 2', async () => {
    await showControls({}, { fontScale: 3 });
    const measured = StyleSheet.flatten(screen.getByTestId('liveControlMeasure-audio').props.style);
    const label = (key: string, text: string) => within(screen.getByTestId(`liveControl-${key}`)).getByText(text);
    const shown = StyleSheet.flatten(label('audio', 'Audio').props.style);
    const bodySmall = QuivoTheme.getThemeData('light').textTheme.bodySmall;
    expect(measured.fontSize).toBe(bodySmall.fontSize * 2);
    expect(shown).toMatchObject({ fontSize: bodySmall.fontSize * 2 });
    expect(measured.fontFamily).not.toBe(StyleSheet.flatten(label('camera', 'Camera').props.style).fontFamily);
    expect(label('audio', 'Audio').props.numberOfLines).toBe(2);
  });
});
