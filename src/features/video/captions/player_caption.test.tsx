import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { showControlsProvider } from '@/features/video/player/controls_state';
import { accessibilitySettingsProvider, appLifecycleProvider, captionStyleSourceProvider } from '@/shared/device/device_platform_providers';
import { MemoryAccessibilitySettings } from '@/shared/platform/accessibility_settings.memory';
import { MemoryAppLifecycle } from '@/shared/platform/app_lifecycle.memory';
import { MemoryCaptionStyleSource } from '@/shared/platform/caption_style.memory';
import { overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';

import { Captions } from './captions';
import { currentCaptionsProvider } from './current_captions';
import { PlayerCaption } from './player_caption';
import { systemCaptionStyleProvider } from './system_caption_style';

let accessibility: MemoryAccessibilitySettings;
let styleSource: MemoryCaptionStyleSource;

async function mount(text: string, { style = null as Record<string, unknown> | null, reduceMotion = false } = {}) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
  accessibility = new MemoryAccessibilitySettings();
  styleSource = new MemoryCaptionStyleSource();
  styleSource.answer = style;
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(accessibilitySettingsProvider, accessibility),
      overrideWithValue(captionStyleSourceProvider, styleSource),
      overrideWithValue(appLifecycleProvider, new MemoryAppLifecycle('resumed')),
    ],
  });
  const ui = (caption: string) => (
    <Provider store={container.store}>
      <PlayerCaption text={caption} baseFontSize={16} hiddenControlsInset={44} visibleControlsInset={84} />
    </Provider>
  );
  const view = render(ui(text));
  await act(async () => {
    await container.read(systemCaptionStyleProvider.notifier).awaitLoaded();
  });
  return { container, rerender: (caption: string) => view.rerender(ui(caption)) };
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const bottom = () => Number(flat('player-caption').bottom);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('an empty text draws nothing, and a cue draws its text at the hidden-controls inset', async () => {
  const { rerender } = await mount('');
  expect(screen.queryByTestId('player-caption')).toBeNull();
  rerender('Bonjour');
  expect(screen.getByTestId('player-caption-text').props.children).toBe('Bonjour');
  expect(bottom()).toBe(44);
  expect(screen.getByTestId('player-caption').props.pointerEvents).toBe('none');
});

test.each([
  ['animated over 150 ms', false],
  ['at once under reduced motion', true],
])('the inset follows the controls, %s', async (_what, reduceMotion) => {
  const { container } = await mount('A caption', { reduceMotion });
  act(() => container.read(showControlsProvider.notifier).showPermanently());
  if (!reduceMotion) {
    act(() => jest.advanceTimersByTime(75));
    expect(bottom()).toBeGreaterThan(44);
    expect(bottom()).toBeLessThan(84);
    act(() => jest.advanceTimersByTime(100));
  }
  expect(bottom()).toBe(84);
  act(() => container.read(showControlsProvider.notifier).hide());
  if (!reduceMotion) act(() => jest.advanceTimersByTime(200));
  expect(bottom()).toBe(44);
});

test('a screen reader keeps the caption at the visible-controls inset while the controls are hidden', async () => {
  await mount('A caption', { reduceMotion: true });
  await act(async () => accessibility.emitTouchExploration(true));
  expect(bottom()).toBe(84);
  await act(async () => accessibility.emitTouchExploration(false));
  expect(bottom()).toBe(44);
});

test('with the style off, a font scale of 1.5 still applies, in the default colours and without an edge', async () => {
  await mount('Subtitle', { style: { enabled: false, fontScale: 1.5, foreground: 0xffff0000, window: 0xff0000ff, edge: 1 } });
  const text = flat('player-caption-text');
  expect(text.fontSize).toBe(24);
  expect(text.color).toBe('rgba(238, 233, 233, 1)');
  expect(screen.getByTestId('player-caption-text').props.allowFontScaling).toBe(false);
  const glyphs = StyleSheet.flatten(screen.getByTestId('player-caption-background').props.children.props.style);
  expect(glyphs.backgroundColor).toBe('rgba(0, 0, 0, 0.722)');
  expect(flat('player-caption-window').backgroundColor).toBeUndefined();
  // Only the background and the text: no edge copies.
  expect(screen.getAllByText('Subtitle')).toHaveLength(2);
});

test('with the style on, its colours, window and outline are drawn', async () => {
  await mount('Edged', { style: { enabled: true, fontScale: 1, foreground: 0xffffff00, background: 0x00000000, window: 0x80000080, edge: 1, edgeColor: 0xff00ff00 } });
  expect(flat('player-caption-text').color).toBe('rgba(255, 255, 0, 1)');
  expect(flat('player-caption-window').backgroundColor).toBe('rgba(0, 0, 128, 0.502)');
  // The background, eight outline copies in the edge colour, and the text.
  const copies = screen.getAllByText('Edged');
  expect(copies).toHaveLength(10);
  expect(copies.slice(1, 9).every((copy) => StyleSheet.flatten(copy.props.style).color === 'rgba(0, 255, 0, 1)')).toBe(true);
});

test('the text carries the track\'s language and its own direction', async () => {
  const { container, rerender } = await mount('Hello');
  act(() =>
    container.read(currentCaptionsProvider.notifier).set(Captions.fromJson({ language: { id: 'ar', label: 'العربية' }, updatedAt: '2026-03-02T10:15:00.000Z' })),
  );
  rerender('مرحبا');
  expect(flat('player-caption-text').writingDirection).toBe('rtl');
  rerender('42');
  expect(flat('player-caption-text').writingDirection).toBeUndefined();
});
