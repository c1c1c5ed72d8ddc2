import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text } from 'react-native';

import { currentChapterListProvider } from '@/features/video/chapters/current_chapters';
import { Chapter } from '@/features/video/models/chapter';
import { Storyboard } from '@/features/video/models/storyboard';
import { dragPositionProvider } from '@/features/video/player/drag_position';
import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { renderControls, type ControlsBed } from '@/features/video/player/testing/controls_test_bed';

import { currentStoryboardProvider } from './current_storyboard';
import { StoryboardImage } from './storyboard_image';
import { StoryboardsLayer } from './storyboards_layer';

configure({ defaultIncludeHiddenElements: true });

const sheet = Storyboard.fromJson({ fileUrl: 'https://h/sheet.jpg', spriteWidth: 160, spriteHeight: 90, totalWidth: 1600, totalHeight: 900, spriteDuration: 2 });
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const layout = (testID: string, width: number, height: number) =>
  act(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));

describe('StoryboardImage', () => {
  const show = (storyboard: Storyboard | null, seconds: number, error?: string | null) =>
    render(<StoryboardImage storyboard={storyboard} seconds={seconds} fit="contain" placeholder={<Text>waiting</Text>} error={error === undefined ? undefined : error === null ? null : <Text>{error}</Text>} />);

  test('shifts the one sheet image to the frame of the time, scaled into the space; a new time only moves it', async () => {
    show(sheet, 37);
    await layout('storyboard-image', 320, 300);
    // Contain: 320 / 160 = 2 across, 300 / 90 ≈ 3.3 down, so 2; the 320 × 180 window is centred.
    expect(styleOf('storyboard-window')).toMatchObject({ width: 320, height: 180, left: 0, top: 60 });
    expect(styleOf('storyboard-sheet')).toMatchObject({ width: 3200, height: 1800, left: -8 * 320, top: -180 });
    screen.rerender(<StoryboardImage storyboard={sheet} seconds={500} fit="contain" placeholder={<Text>waiting</Text>} />);
    expect(styleOf('storyboard-sheet')).toMatchObject({ left: -9 * 320, top: -9 * 180 });
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe('https://h/sheet.jpg');
  });

  test.each([
    ['//cdn.example/sheet.jpg', 'https://cdn.example/sheet.jpg'],
    ['HTTPS://H/sheet.jpg', 'https://h/sheet.jpg'],
  ])('a sheet at %j loads from %j, over https whatever the page is served over', async (fileUrl, loaded) => {
    show(Storyboard.fromJson({ ...sheet.toJson(), fileUrl }), 0);
    await layout('storyboard-image', 160, 90);
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe(loaded);
  });

  test('shows the placeholder while the sheet loads and the error element when it fails', async () => {
    show(sheet, 0, 'broken');
    await layout('storyboard-image', 160, 90);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(() => fireEvent(screen.UNSAFE_getByType(Image), 'load', {}));
    expect(screen.queryByText('waiting')).toBeNull();
    await act(() => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' }));
    expect(screen.getByText('broken')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  test.each<[string, Storyboard | null, string | null | undefined, string | null]>([
    ['totalWidth below spriteWidth shows the error element', Storyboard.fromJson({ ...sheet.toJson(), totalWidth: 100 }), 'broken', 'broken'],
    ['without an error element, the placeholder', Storyboard.fromJson({ ...sheet.toJson(), totalWidth: 100 }), undefined, 'waiting'],
    ['no storyboard and an empty error element: nothing', null, null, null],
    ...['javascript:alert(1)', 'file:///sdcard/sheet.jpg', 'content://media/1', 'data:image/jpeg;base64,AAAA', 'intent://x#Intent;end', '/sheet.jpg'].map(
      (fileUrl): [string, Storyboard, string, string] => [`a sheet at ${fileUrl} is not loaded: the error element`, Storyboard.fromJson({ ...sheet.toJson(), fileUrl }), 'broken', 'broken'],
    ),
  ])('%s', (_case, storyboard, error, shown) => {
    show(storyboard, 0, error);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    for (const text of ['broken', 'waiting']) expect(screen.queryByText(text) !== null).toBe(text === shown);
  });
});

describe('StoryboardsLayer over a 100 s video', () => {
  let bed: ControlsBed;

  function Layer({ controlsVisible }: { controlsVisible: boolean }) {
    const player = useAtomValue(myVideoPlayerControllerProvider);
    return player ? <StoryboardsLayer player={player} controlsVisible={controlsVisible} /> : null;
  }

  async function show({ storyboards = [sheet], controlsVisible = true }: { storyboards?: Storyboard[]; controlsVisible?: boolean } = {}) {
    bed = await renderControls(<Layer controlsVisible={controlsVisible} />);
    await bed.load({ duration: 100_000, aspectRatio: 16 / 9 });
    act(() => {
      bed.container.read(currentStoryboardProvider.notifier).set(storyboards);
      bed.container.read(currentChapterListProvider.notifier).set([0, 60, 60, 120].map((timecode, i) => Chapter.fromJson({ timecode, title: ['Intro', 'Early', 'Middle', 'End'][i] })));
    });
  }
  const drag = (fraction: number | null) => act(() => bed.container.read(dragPositionProvider.notifier).set(fraction));

  afterEach(() => screen.unmount());

  test('shows the frame and label of the dragged time, leaving the seek bar free, and keeps its state hidden', async () => {
    await show();
    await drag(0.95);
    expect(styleOf('storyboards-layer')).toMatchObject({ backgroundColor: 'black', bottom: 22.5 });
    expect(styleOf('storyboards-layer').opacity).toBeUndefined();
    await layout('storyboards-layer', 400, 300);
    expect(screen.getByTestId('storyboards-label').props.children).toBe('1:35  Middle');
    // The frame keeps the video's shape in the space.
    expect(styleOf('storyboards-frame')).toMatchObject({ width: 400, height: 225 });
    await layout('storyboard-image', 400, 225);
    expect(styleOf('storyboard-sheet')).toMatchObject({ left: -7 * 400, top: -4 * 225 });
    await drag(0.05);
    expect(screen.getByTestId('storyboards-label').props.children).toBe('0:05  Intro');
    await drag(null);
    expect(styleOf('storyboards-layer').opacity).toBe(0);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  test('covers the whole player while the controls are hidden', async () => {
    await show({ controlsVisible: false });
    await drag(0.5);
    expect(styleOf('storyboards-layer').bottom).toBe(0);
  });

  test('a video without storyboards shows no preview and no cover', async () => {
    await show({ storyboards: [] });
    await drag(0.5);
    expect(screen.queryByTestId('storyboards-layer')).toBeNull();
  });
});
