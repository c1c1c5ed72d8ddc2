import { appLifecycleProvider, captionStyleSourceProvider } from '@/shared/device/device_platform_providers';
import { MemoryAppLifecycle } from '@/shared/platform/app_lifecycle.memory';
import { MemoryCaptionStyleSource } from '@/shared/platform/caption_style.memory';
import { overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';

import { cssColorOf, SystemCaptionStyle, systemCaptionStyleProvider } from './system_caption_style';

describe('the style of a "getStyle" map', () => {
  const field = (map: Record<string, unknown>, name: keyof SystemCaptionStyle) => SystemCaptionStyle.fromMap(map)[name];

  test.each<[string, Record<string, unknown>, keyof SystemCaptionStyle, unknown]>([
    ['a font scale of 0', { fontScale: 0 }, 'fontScale', 1.0],
    ['a font scale given as a text', { fontScale: '1.5' }, 'fontScale', 1.0],
    ['a negative font scale', { fontScale: -2 }, 'fontScale', 1.0],
    ['a font scale of 1.5', { fontScale: 1.5 }, 'fontScale', 1.5],
    ['edge 7', { edge: 7 }, 'edge', 'none'],
    ['edge 2.5', { edge: 2.5 }, 'edge', 'none'],
    ['edge 3', { edge: 3 }, 'edge', 'raised'],
    ['enabled given as 1', { enabled: 1 }, 'enabled', false],
    ['enabled given as "true"', { enabled: 'true' }, 'enabled', false],
    ['enabled true', { enabled: true }, 'enabled', true],
    ['a colour given as a text', { foreground: '#ffffff' }, 'foreground', null],
    ['a colour given as a fraction', { window: 0.5 }, 'window', null],
    ['a colour as a signed 32-bit integer', { background: -16777216 }, 'background', 0xff000000],
    ['a colour as an unsigned integer', { edgeColor: 0x80ff0000 }, 'edgeColor', 0x80ff0000],
    ['a missing colour', {}, 'foreground', null],
  ])('%s', (_what, map, name, expected) => {
    expect(field(map, name)).toBe(expected);
  });

  test('colours are written as CSS with their alpha', () => {
    expect([cssColorOf(0xb8000000), cssColorOf(0xffeee9e9)]).toEqual(['rgba(0, 0, 0, 0.722)', 'rgba(238, 233, 233, 1)']);
  });
});

describe('the shadows of the edge types', () => {
  const shadowsOf = (edge: number, edgeColor?: number) => SystemCaptionStyle.fromMap({ edge, edgeColor }).shadows;

  test('outline: eight unblurred shadows around the glyph, none at (0, 0)', () => {
    const shadows = shadowsOf(1, 0xffff0000);
    expect(shadows.map((s) => [s.offsetX, s.offsetY])).toEqual([
      [-1.5, -1.5],
      [-1.5, 0],
      [-1.5, 1.5],
      [0, -1.5],
      [0, 1.5],
      [1.5, -1.5],
      [1.5, 0],
      [1.5, 1.5],
    ]);
    expect(shadows.every((s) => s.blurRadius === 0 && s.color === 0xffff0000)).toBe(true);
  });

  test.each([
    [0, []],
    [2, [[2, 2, 3]]],
    [3, [[-1, -1, 0]]],
    [4, [[1, 1, 0]]],
  ])('edge %s', (edge, expected) => {
    const shadows = shadowsOf(edge);
    expect(shadows.map((s) => [s.offsetX, s.offsetY, s.blurRadius])).toEqual(expected);
    // Without an edge colour they are black.
    expect(shadows.every((s) => s.color === 0xff000000)).toBe(true);
  });
});

describe('the system style over time', () => {
  let source: MemoryCaptionStyleSource;
  let lifecycle: MemoryAppLifecycle;
  let container: ProviderContainer;

  beforeEach(() => {
    source = new MemoryCaptionStyleSource();
    lifecycle = new MemoryAppLifecycle('resumed');
    container = new ProviderContainer({
      overrides: [overrideWithValue(captionStyleSourceProvider, source), overrideWithValue(appLifecycleProvider, lifecycle)],
    });
  });
  afterEach(() => container.dispose());

  const style = () => container.read(systemCaptionStyleProvider);
  const notifier = () => container.read(systemCaptionStyleProvider.notifier);

  test('the default first, then the platform\'s answer; a failing answer keeps the previous style', async () => {
    source.answer = { enabled: true, fontScale: 2 };
    expect(style()).toBe(SystemCaptionStyle.defaultStyle);
    expect((await notifier().awaitLoaded()).fontScale).toBe(2);

    source.answer = new Error('no native side');
    lifecycle.set('resumed');
    expect(await notifier().awaitLoaded()).toMatchObject({ enabled: true, fontScale: 2 });
    source.answer = null;
    lifecycle.set('resumed');
    expect((await notifier().awaitLoaded()).fontScale).toBe(2);
    expect(source.calls).toBe(3);
  });

  test('a resume asks again, and awaitLoaded waits for that answer, not the earlier one', async () => {
    let first!: (map: Record<string, unknown>) => void;
    let second!: (map: Record<string, unknown>) => void;
    source.answer = new Promise((resolve) => (first = resolve));
    style();
    const waiting = notifier().awaitLoaded();
    source.answer = new Promise((resolve) => (second = resolve));
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(source.calls).toBe(2);
    let done = false;
    void waiting.then(() => (done = true));
    first({ fontScale: 1.25 });
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    second({ fontScale: 3 });
    expect((await waiting).fontScale).toBe(3);
  });

  test('an answer that arrives after the provider was disposed is dropped', async () => {
    let answer!: (map: Record<string, unknown>) => void;
    source.answer = new Promise((resolve) => (answer = resolve));
    style();
    container.invalidate(systemCaptionStyleProvider);
    source.answer = null;
    style();
    answer({ enabled: true });
    await notifier().awaitLoaded();
    await Promise.resolve();
    expect(style().enabled).toBe(false);
  });
});
