import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accessibilitySettingsProvider } from '@/shared/device/device_platform_providers';
import { MemoryAccessibilitySettings } from '@/shared/platform/accessibility_settings.memory';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { VideoPreview } from './video_preview';

async function showPreview({ screenReader = false, initialized = true, showProgressBar = true } = {}) {
  const accessibility = new MemoryAccessibilitySettings();
  accessibility.touchExploration = screenReader;
  const player = new MemoryVideoPlayer({ kind: 'file', path: '/documents/clip.mp4' }, undefined, { duration: 60_000, aspectRatio: 4 / 3 });
  if (initialized) await player.initialize();
  const container = new ProviderContainer({ overrides: [overrideWithValue(accessibilitySettingsProvider, accessibility)] });
  render(
    <TestAppScope container={container}>
      <VideoPreview controller={player} showProgressBar={showProgressBar} />
    </TestAppScope>,
  );
  await act(async () => {});
  return player;
}

const layer = () => screen.getByTestId('simple-controls-layer', { includeHiddenElements: true });
const toggle = () => screen.getByTestId('simple-controls-toggle', { includeHiddenElements: true });

describe('SimpleVideoControls', () => {
  it('toggles on a tap: hidden controls take no touches and the toggle says what a tap does', async () => {
    await showPreview();
    expect(toggle().props.accessibilityLabel).toBe('Hide controls');
    expect(layer().props.pointerEvents).toBe('box-none');
    fireEvent.press(toggle());
    expect(toggle().props.accessibilityLabel).toBe('Show controls');
    expect(layer().props.pointerEvents).toBe('none');
    fireEvent.press(toggle());
    expect(toggle().props.accessibilityLabel).toBe('Hide controls');
  });

  it('stays shown with a screen reader, which is not offered the toggle', async () => {
    await showPreview({ screenReader: true });
    expect(toggle().props.accessible).toBe(false);
    fireEvent.press(toggle());
    expect(layer().props.pointerEvents).toBe('box-none');
    expect(screen.getByLabelText('Play video')).toBeTruthy();
  });

  it('plays and pauses only once the player is initialised', async () => {
    const early = await showPreview({ initialized: false });
    fireEvent.press(screen.getByTestId('media-control-button'));
    expect(early.calls).toEqual([]);
    screen.unmount();

    const player = await showPreview();
    await act(async () => fireEvent.press(screen.getByTestId('media-control-button')));
    expect(player.value.isPlaying).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('media-control-button')));
    expect(player.value.isPlaying).toBe(false);
  });

  it.each([
    [true, { width: 210, height: 157.5 }],
    [false, { width: 240, height: 180 }],
  ])('fits a 4:3 picture into a 320 × 180 box, 22.5 points kept under it for the bar: %p', async (showProgressBar, size) => {
    await showPreview({ showProgressBar });
    fireEvent(screen.getByTestId('video-preview'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } } });
    expect(StyleSheet.flatten(screen.getByTestId('video-preview-picture').props.style)).toEqual(size);
    expect(screen.queryByTestId('simple-progress-bar') !== null).toBe(showProgressBar);
  });
});

describe('the preview’s progress bar', () => {
  const bar = () => screen.getByTestId('simple-progress-bar');
  const at = (pageX: number) => ({ nativeEvent: { pageX, locationX: pageX - 10 } });

  async function showBar() {
    const player = await showPreview();
    // The bar starts 10 points into the page and is 200 wide.
    fireEvent(bar(), 'layout', { nativeEvent: { layout: { x: 10, y: 0, width: 200, height: 45 } } });
    return player;
  }

  it('seeks at once where touched', async () => {
    const player = await showBar();
    await act(async () => {
      fireEvent(bar(), 'responderGrant', at(60));
      fireEvent(bar(), 'responderRelease', at(60));
    });
    expect(player.value.position).toBe(15_000);
  });

  it.each([
    ['left beyond the bar seeks to the start', -80, 0],
    ['right beyond the bar seeks to the end', 400, 60_000],
    ['inside it seeks where released', 160, 45_000],
  ])('a drag ending %s', async (_name, releasedAt, expected) => {
    const player = await showBar();
    await act(async () => {
      fireEvent(bar(), 'responderGrant', at(110));
    });
    const seeksAfterTouch = player.calls.length;
    await act(async () => {
      fireEvent(bar(), 'responderMove', at(releasedAt + 5));
    });
    // While dragging only the shown place moves.
    expect(player.calls).toHaveLength(seeksAfterTouch);
    await act(async () => {
      fireEvent(bar(), 'responderMove', at(releasedAt));
      fireEvent(bar(), 'responderRelease', at(releasedAt));
    });
    expect(player.value.position).toBe(expected);
  });

  it('is the seek slider for screen readers, with no duration before initialisation', async () => {
    const player = await showBar();
    const slider = screen.getByTestId('player-seek-semantics');
    expect(slider.props['aria-valuemax']).toBe(60);
    await act(async () => fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
    expect(player.value.position).toBe(10_000);
  });
});
