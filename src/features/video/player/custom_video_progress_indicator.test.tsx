import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { showControlsProvider } from './controls_state';
import { chapterAwareProgress, CustomVideoProgressIndicator, passiveStripFractions } from './custom_video_progress_indicator';
import { dragPositionProvider } from './drag_position';
import { myVideoPlayerControllerProvider } from './my_video_player_controller';
import { renderControls, type ControlsBed } from './testing/controls_test_bed';

configure({ defaultIncludeHiddenElements: true });

describe('the chapter-aware mapping (300 units, 100 s)', () => {
  test.each<[string, readonly number[], number, number]>([
    ['5 units from the mark snaps to it', [50], 155, 0.5],
    ['15 units away stays where it is', [50], 165, 0.55],
    ['11 units away still snaps', [50], 161, 0.5],
    ['the nearer of two marks wins', [48, 53], 158, 0.53],
    ['equally near marks: the later in the list wins', [48, 52], 150, 0.52],
    ['equally near marks listed the other way round', [52, 48], 150, 0.48],
    ['the very start never snaps, even to a mark at 0', [0, 2], 0, 0],
    ['the very end never snaps', [99], 300, 1],
    ['beyond the bar is the end', [99], 340, 1],
    ['before the bar is the start', [1], -20, 0],
    ['a mark past the end is skipped', [101], 299, 299 / 300],
  ])('%s', (_case, chapters, x, expected) => {
    expect(chapterAwareProgress(chapters, 100_000, x, 300)).toBeCloseTo(expected, 6);
  });

  test.each<[string, number, number]>([
    ['a zero-length video', 0, 300],
    ['a video under one millisecond', 0.5, 300],
    ['a bar without width', 100_000, 0],
  ])('%s maps every touch to 0', (_case, duration, width) => {
    expect(chapterAwareProgress([50], duration, 150, width)).toBe(0);
  });
});

test.each<[string, number, number, { start: number; end: number }[], { played: number; buffered: number }]>([
  ['the furthest buffered end counts', 40_000, 100_000, [{ start: 0, end: 30_000 }, { start: 60_000, end: 75_000 }, { start: 35_000, end: 50_000 }], { played: 0.4, buffered: 0.75 }],
  ['nothing buffered yet', 0, 100_000, [], { played: 0, buffered: 0 }],
  ['a zero-length media', 0, 0, [{ start: 0, end: 0 }], { played: 0, buffered: 0 }],
])('the passive strip: %s', (_case, position, duration, buffered, fractions) => {
  expect(passiveStripFractions({ position, duration, buffered })).toEqual(fractions);
});

describe('the seek bar over a 100 s video with a chapter at 50 s, 300 units wide', () => {
  let bed: ControlsBed;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  async function show() {
    bed = await renderControls(<CustomVideoProgressIndicator chapters={[50]} />);
    const player = await bed.load({ duration: 100_000, aspectRatio: 16 / 9 });
    const bar = screen.getByTestId('seek-bar');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 45 } } });
    return { player, bar };
  }

  const touch = (pageX: number, locationX = pageX) => ({ nativeEvent: { pageX, locationX, pageY: 0, locationY: 0, touches: [], changedTouches: [], identifier: 1, target: 1, timestamp: 0 } });

  async function dragFrom(bar: ReturnType<typeof screen.getByTestId>, from: number, to: number, { release = true } = {}) {
    fireEvent(bar, 'responderGrant', touch(from));
    fireEvent(bar, 'responderMove', touch(to));
    if (release) await act(async () => void fireEvent(bar, 'responderRelease', touch(to)));
  }

  test.each<[string, number, number]>([
    ['5 units from the mark previews exactly 50 s', 155, 50_000],
    ['15 units away previews 55 s', 165, 55_000],
  ])('a drag %s, and the player does not move before the release', async (_case, x, previewed) => {
    const { player, bar } = await show();
    await dragFrom(bar, 100, x, { release: false });
    expect(bed.container.read(dragPositionProvider)! * 100_000).toBeCloseTo(previewed, 3);
    expect(bed.container.read(showControlsProvider)).toBe(true);
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual([]);
    expect(screen.queryByTestId('progress-played')).toHaveStyle({ width: `${(previewed / 100_000) * 100}%` });
  });

  test.each<[string, number, string, boolean]>([
    ['2 s from where the drag started resumes without a seek report', 6, 'seekTo 2000', false],
    ['4 s away resumes as a seek', 12, 'seekTo 4000', true],
  ])('released %s', async (_case, to, seek, wasSeeking) => {
    const { player, bar } = await show();
    const controller = bed.container.read(myVideoPlayerControllerProvider.notifier);
    const play = jest.spyOn(controller, 'play');
    await dragFrom(bar, 100, to);
    expect(player.calls.slice(-2)).toEqual([seek, 'play']);
    expect(play).toHaveBeenCalledWith({ wasSeeking });
    expect(bed.container.read(dragPositionProvider)).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(bed.container.read(showControlsProvider)).toBe(false);
  });

  test('released at 100 % seeks to the end and does not play', async () => {
    const { player, bar } = await show();
    await dragFrom(bar, 200, 320);
    expect(player.calls.slice(-1)).toEqual(['seekTo 100000']);
    expect(player.value.isPlaying).toBe(false);
  });

  test('a drag whose player was replaced during the seek ends without playing', async () => {
    const { player, bar } = await show();
    let release!: () => void;
    jest.spyOn(player, 'seekTo').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    await dragFrom(bar, 30, 150);
    const next = await bed.load({ duration: 100_000, aspectRatio: 16 / 9 });
    await act(async () => release());
    expect(next.calls).not.toContain('play');
    expect(player.disposed).toBe(true);
  });

  test('a tap mid-bar seeks there at once and keeps no preview', async () => {
    const { player, bar } = await show();
    await act(() => player.play());
    await act(async () => {
      fireEvent(bar, 'responderGrant', touch(130, 120));
      fireEvent(bar, 'responderRelease', touch(130, 120));
    });
    expect(player.calls.slice(-1)).toEqual(['seekTo 40000']);
    expect(player.value.isPlaying).toBe(true);
    expect(bed.container.read(dragPositionProvider)).toBeNull();
  });

  test('before the player is ready: an indeterminate labelled bar, and touches change nothing', async () => {
    bed = await renderControls(<CustomVideoProgressIndicator chapters={[50]} />);
    expect(screen.getByLabelText('Video progress indicator')).toBeTruthy();
    expect(screen.getByTestId('progress-indeterminate')).toBeTruthy();
    expect(screen.queryByTestId('seek-bar')).toBeNull();
    expect(bed.container.read(showControlsProvider)).toBe(false);
  });
});
