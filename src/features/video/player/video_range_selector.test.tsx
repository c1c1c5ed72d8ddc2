import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { QuivoTheme } from '@/shared/themes/quivo_theme';
import { textStyleOf } from '@/shared/themes/text_theme';
import { TimecodeFormat } from '@/shared/widgets/timecode_format';

import { handleSemantics, VideoRangeSelector, type VideoRange } from './video_range_selector';
import { RangeLimits, TrackGeometry } from './video_range_rules';

const W = 400;

interface Mounted {
  changes: VideoRange[];
  range(): VideoRange;
  player: MemoryVideoPlayer | null;
}

async function mountSelector({ duration, range, player = null, enabled = true }: { duration: number; range: VideoRange; player?: MemoryVideoPlayer | null; enabled?: boolean }): Promise<Mounted> {
  const changes: VideoRange[] = [];
  let current = range;
  function Host() {
    const [shown, setShown] = useState(range);
    current = shown;
    return (
      <VideoRangeSelector
        duration={duration}
        range={shown}
        controller={player}
        minimumLength={1000}
        enabled={enabled}
        onChanged={(next) => {
          changes.push(next);
          setShown(next);
        }}
      />
    );
  }
  render(
    <TestAppScope container={new ProviderContainer()}>
      <Host />
    </TestAppScope>,
  );
  await act(async () => {});
  fireEvent(screen.getByTestId('range-track-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: 48 } } });
  return { changes, range: () => current, player };
}

async function memoryPlayer(duration: number): Promise<MemoryVideoPlayer> {
  const player = new MemoryVideoPlayer({ kind: 'file', path: '/documents/clip.mp4' }, undefined, { duration, aspectRatio: 16 / 9 });
  await player.initialize();
  return player;
}

/** A horizontal drag from `from` to `to` (track coordinates), as the gesture handler reports it. */
function drag(from: number, to: number): void {
  act(() => {
    fireGestureHandler(getByGestureTestId('range-drag'), [
      { state: State.BEGAN, x: from },
      { state: State.ACTIVE, x: from + 5 },
      { state: State.ACTIVE, x: to },
      { state: State.END, x: to },
    ]);
  });
}

function tap(x: number): void {
  act(() => {
    fireGestureHandler(getByGestureTestId('range-tap'), [
      { state: State.BEGAN, x },
      { state: State.ACTIVE, x },
      { state: State.END, x },
    ]);
  });
}

const geometry60 = new TrackGeometry(W, 60_000);
const leftOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).left as number;

describe('the track at 400 points for 60 s', () => {
  it.each([
    [0, 18],
    [30_000, 200],
    [60_000, 382],
    [90_000, 382],
  ])('puts %p ms at x %p', (t, x) => {
    expect(geometry60.xOf(t)).toBeCloseTo(x, 6);
  });

  it('reads times back from positions, clamped to the track, and places the handles beside their times', async () => {
    expect(geometry60.timeAt(200)).toBe(30_000);
    expect(geometry60.timeAt(0)).toBe(0);
    expect(geometry60.timeAt(500)).toBe(60_000);
    expect(new TrackGeometry(36, 60_000).timeAt(30)).toBe(0);
    expect(new TrackGeometry(W, 0).xOf(10)).toBe(18);
    await mountSelector({ duration: 60_000, range: { start: 15_000, end: 45_000 } });
    // The start handle just left of x(start) = 109, the end handle just right of x(end) = 291.
    expect(leftOf('range-handle-start')).toBeCloseTo(91, 6);
    expect(leftOf('range-handle-end')).toBeCloseTo(291, 6);
  });
});

describe('dragging a handle', () => {
  it.each([
    ['start to 59.7 s stops at the latest start, 59 s', 60_000, { start: 0, end: 60_000 }, 'start', 59_700, { start: 59_000, end: 60_000 }],
    ['end to 0.2 s stops at the earliest end, 1 s', 60_000, { start: 0, end: 60_000 }, 'end', 200, { start: 0, end: 1_000 }],
    ['end of 60.8 s to 60.4 s snaps to the exact end', 60_800, { start: 0, end: 30_000 }, 'end', 60_400, { start: 0, end: 60_800 }],
    ['end of 60.8 s to 60.2 s rounds to 60 s', 60_800, { start: 0, end: 60_800 }, 'end', 60_200, { start: 0, end: 60_000 }],
    ['start to 12.5 s rounds half up to 13 s', 60_000, { start: 0, end: 60_000 }, 'start', 12_500, { start: 13_000, end: 60_000 }],
  ] as const)('%s', async (_name, duration, range, handle, to, expected) => {
    const player = await memoryPlayer(duration);
    await player.play();
    const bed = await mountSelector({ duration, range, player });
    const g = new TrackGeometry(W, duration);
    const grab = handle === 'start' ? g.startHandleCentre(range.start) : g.endHandleCentre(range.end);
    // The finger keeps its offset from the handle's edge, so the edge lands on the target time.
    const edge = handle === 'start' ? g.xOf(range.start) : g.xOf(range.end);
    drag(grab, g.xOf(to) + (grab - edge));
    expect(bed.range()).toEqual(expected);
    // The player was paused by the grab and shows the new limit.
    expect(player.value.isPlaying).toBe(false);
    expect(player.value.position).toBe(handle === 'start' ? expected.start : expected.end);
  });

  it('picks the start on equal distances within 24 points, else moves the playhead, or nothing without a player', async () => {
    // 32 and 33 s of 64 s are exact binary fractions: the handles' centres, 191 and 214.6875, lie exactly
    // 11.84375 points either side of 202.84375.
    const g = new TrackGeometry(W, 64_000);
    const range = { start: 32_000, end: 33_000 };
    const middle = 202.84375;
    expect([middle - g.startHandleCentre(range.start), g.endHandleCentre(range.end) - middle]).toEqual([11.84375, 11.84375]);
    const player = await memoryPlayer(64_000);
    const bed = await mountSelector({ duration: 64_000, range, player });
    drag(middle, middle - 50);
    expect(bed.range()).toEqual({ start: 23_000, end: 33_000 });

    // Far from both handles: the playhead moves within the range and the range stays.
    const before = bed.changes.length;
    const far = g.endHandleCentre(bed.range().end) + 25;
    drag(far, g.xOf(28_000));
    expect(bed.changes).toHaveLength(before);
    expect(player.value.position).toBeCloseTo(28_000, 3);
    drag(far, g.xOf(10_000));
    expect(player.value.position).toBe(23_000);
  });

  it('does nothing far from the handles without a player', async () => {
    const bed = await mountSelector({ duration: 60_000, range: { start: 20_000, end: 40_000 } });
    drag(60, 80);
    tap(60);
    expect(bed.changes).toEqual([]);
  });

  it('moves the playhead where tapped, kept inside the range', async () => {
    const player = await memoryPlayer(60_000);
    await mountSelector({ duration: 60_000, range: { start: 10_000, end: 20_000 }, player });
    tap(geometry60.xOf(15_000));
    expect(player.value.position).toBe(15_000);
    tap(geometry60.xOf(50_000));
    expect(player.value.position).toBe(20_000);
    expect(leftOf('range-playhead')).toBeCloseTo(geometry60.xOf(20_000) - 1, 6);
  });
});

describe('typing a time', () => {
  const field = (which: 'start' | 'end') => screen.getByTestId(`range-${which}-field`);
  const type = (which: 'start' | 'end', text: string) => {
    fireEvent(field(which), 'focus');
    fireEvent.changeText(field(which), text);
  };

  it.each([
    ['00:30 into the start of 10–20 s gives the latest start, 19 s', 60_000, { start: 10_000, end: 20_000 }, 'start', '0030', { start: 19_000, end: 20_000 }],
    ['01:30 into the end of a 60 s video gives its end', 60_000, { start: 0, end: 30_000 }, 'end', '0130', { start: 0, end: 60_000 }],
    ['00:05 into the end of 10–20 s gives the earliest end, 11 s', 60_000, { start: 10_000, end: 20_000 }, 'end', '0005', { start: 10_000, end: 11_000 }],
    ['01:02:03 into the start of a two-hour video', 7_200_000, { start: 0, end: 7_200_000 }, 'start', '010203', { start: 3_723_000, end: 7_200_000 }],
  ] as const)('%s', async (_name, duration, range, which, text, expected) => {
    const bed = await mountSelector({ duration, range });
    type(which, text);
    expect(bed.range()).toEqual(expected);
  });

  it('keeps an exact end its field shows in whole seconds, and never rewrites a focused field', async () => {
    const bed = await mountSelector({ duration: 61_400, range: { start: 0, end: 61_400 } });
    expect(field('end').props.value).toBe('01:01');
    type('end', '0101');
    expect(bed.changes).toEqual([]);
    // While the start field is focused, a drag changes the range but not the start field's text.
    type('start', '001');
    expect(bed.range().start).toBe(1_000);
    const g = new TrackGeometry(W, 61_400);
    drag(g.startHandleCentre(1_000), g.xOf(5_000) - 9);
    expect(bed.range().start).toBe(5_000);
    expect(field('start').props.value).toBe('00:1');
    fireEvent(field('start'), 'blur');
    expect(field('start').props.value).toBe('00:05');
  });

  it('shows a two-hour video in hours, minutes and seconds', async () => {
    await mountSelector({ duration: 7_200_000, range: { start: 3_723_000, end: 7_200_000 } });
    expect(field('start').props.value).toBe('01:02:03');
    expect(field('end').props.value).toBe('02:00:00');
    expect(screen.getByTestId('range-selected-duration')).toHaveTextContent('Selected duration: 00:57:57');
  });

  it('writes the selected duration in the app’s own font, as the theme’s body text', async () => {
    await mountSelector({ duration: 20_000, range: { start: 2_000, end: 15_000 } });
    const { fontFamily, fontSize } = StyleSheet.flatten(screen.getByTestId('range-selected-duration').props.style);
    const body = textStyleOf(QuivoTheme.getThemeData('light').textTheme.bodyMedium);
    expect({ fontFamily, fontSize }).toEqual({ fontFamily: body.fontFamily, fontSize: body.fontSize });
    expect(fontFamily).toBeTruthy();
  });
});

describe('playback inside the range', () => {
  it.each([
    ['reaching the end jumps to the start', 19_900, 200, 5_000],
    ['playing from 2 s jumps to the start', 2_000, 0, 5_000],
    ['playing from 4.6 s goes on', 4_600, 100, 4_700],
  ])('5–20 s of 60 s: %s', async (_name, from, elapse, expected) => {
    const player = await memoryPlayer(60_000);
    await player.seekTo(from);
    await mountSelector({ duration: 60_000, range: { start: 5_000, end: 20_000 }, player });
    await act(async () => {
      await player.play();
      player.elapse(elapse);
    });
    expect(player.value.position).toBe(expected);
  });

  it('leaves looping to the player when the end is the video’s end', async () => {
    const player = await memoryPlayer(60_000);
    await player.seekTo(59_000);
    await mountSelector({ duration: 60_000, range: { start: 5_000, end: 60_000 }, player });
    await act(async () => {
      await player.play();
      player.elapse(2_000);
    });
    expect(player.value.position).toBe(60_000);
  });
});

describe('disabled', () => {
  it('takes no drags, taps or edits, and keeps the sliders’ actions', async () => {
    const player = await memoryPlayer(60_000);
    const bed = await mountSelector({ duration: 60_000, range: { start: 10_000, end: 20_000 }, player, enabled: false });
    drag(geometry60.startHandleCentre(10_000), geometry60.xOf(2_000));
    tap(geometry60.xOf(15_000));
    expect(bed.changes).toEqual([]);
    expect(player.calls.filter((c) => c.startsWith('seekTo') || c === 'pause')).toEqual([]);
    expect(screen.getByTestId('range-start-field').props.editable).toBe(false);

    const start = screen.getByTestId('range-handle-start');
    expect(start.props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
    fireEvent(start, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(bed.range()).toEqual({ start: 11_000, end: 20_000 });
  });
});

describe('the handles as sliders', () => {
  it.each([
    ['start', { start: 10_000, end: 20_000 }, '00:10', '00:11', 11_000, '00:09', 9_000],
    ['start at its latest', { start: 19_000, end: 20_000 }, '00:19', '00:19', 19_000, '00:18', 18_000],
    ['start at 0', { start: 0, end: 20_000 }, '00:00', '00:01', 1_000, '00:00', 0],
    ['end near the exact end', { start: 0, end: 59_000 }, '00:59', '01:00', 60_000, '00:58', 58_000],
    ['end at its earliest', { start: 10_000, end: 11_000 }, '00:11', '00:12', 12_000, '00:11', 11_000],
  ] as const)('%s', (name, range, value, up, upTarget, down, downTarget) => {
    const handle = name.startsWith('start') ? 'start' : 'end';
    const semantics = handleSemantics(new RangeLimits(60_000, range, 1000), handle, TimecodeFormat.mmss);
    expect(semantics).toEqual({ value, increased: { target: upTarget, value: up }, decreased: { target: downTarget, value: down } });
  });

  it('are labelled with their fields, valued with their times, and step the range', async () => {
    const bed = await mountSelector({ duration: 60_000, range: { start: 10_000, end: 20_000 } });
    const end = screen.getByTestId('range-handle-end');
    expect(end.props.accessibilityRole).toBe('adjustable');
    expect(end.props.accessibilityValue).toEqual({ text: '00:20' });
    fireEvent(end, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(bed.range()).toEqual({ start: 10_000, end: 19_000 });
  });
});
