import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Size } from 'lensfeed';

import { liveSessionProvider } from '@/features/video/manage/live/live_session';
import { sessionFakes, settle } from '@/features/video/manage/live/testing/live_session_test_bed';
import { LiveTimestampWatermark } from '@/features/video/manage/live/live_timestamp_watermark';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { LiveCameraPreview, pngDataUri, watermarkSize } from './live_camera_preview';
import { framedSize } from './live_preview_frame';

// The device's permission module reaches expo-notifications' native side; the session asks the memory one.
jest.mock('expo-notifications', () => ({}));

describe('the preview box', () => {
  test.each([
    ['a standing space, a lying camera: standing 9:16', { width: 1280, height: 720 }, { width: 390, height: 800 }, { width: 390, height: 693.33 }],
    ['a standing camera in a standing space: the same', { width: 720, height: 1280 }, { width: 390, height: 800 }, { width: 390, height: 693.33 }],
    ['a lying space: lying 16:9, as high as the space', { width: 720, height: 1280 }, { width: 844, height: 390 }, { width: 693.33, height: 390 }],
    ['a square space counts as lying', { width: 1280, height: 720 }, { width: 400, height: 400 }, { width: 400, height: 225 }],
    ['no size yet: the whole space', null, { width: 390, height: 800 }, { width: 390, height: 800 }],
  ])('%s', (_case, preview, space, expected) => {
    const box = framedSize(preview, space)!;
    expect(box.width).toBeCloseTo(expected.width, 1);
    expect(box.height).toBeCloseTo(expected.height, 1);
  });

  it('is nothing before the space is laid out', () => {
    expect(framedSize({ width: 1280, height: 720 }, { width: 0, height: 0 })).toBeNull();
  });
});

describe('the watermark preview', () => {
  const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n, n + 1]);
  const watermark = (n: number) => new LiveTimestampWatermark(`18:0${n}`, 720, png(n), new Size(120, 40));

  it('is as large against the box’s shorter side as against the published frame', () => {
    expect(watermarkSize(watermark(1), { width: 360, height: 640 })).toEqual({ width: 60, height: 20 });
    expect(watermarkSize(watermark(1), { width: 1440, height: 720 })).toEqual({ width: 120, height: 40 });
  });

  it('encodes the image as the data address of a PNG', () => {
    for (const length of [4, 5, 6, 7]) {
      const bytes = png(3).slice(0, length);
      expect(pngDataUri(bytes)).toBe(`data:image/png;base64,${Buffer.from(bytes).toString('base64')}`);
    }
  });

  it('shows at the bottom right only before the stream, keeping the previous image until the next one has loaded', async () => {
    const fakes = sessionFakes();
    const container = new ProviderContainer({ overrides: fakes.overrides });
    render(
      <TestAppScope container={container}>
        <LiveCameraPreview />
      </TestAppScope>,
    );
    const session = container.read(liveSessionProvider.notifier);
    await act(async () => {
      await session.initialize();
      await settle();
    });
    fireEvent(screen.getByTestId('live-preview-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
    fireEvent(screen.getByTestId('live-preview-box').children[0] as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
    expect(screen.queryByTestId('live-watermark-preview', { includeHiddenElements: true })).toBeNull();

    await act(async () => session._patch((s) => s.copyWith({ isTimestampEnabled: true, timestampPreview: watermark(1) })));
    const box = screen.getByTestId('live-watermark-preview', { includeHiddenElements: true });
    expect(box).toHaveStyle({ position: 'absolute', right: 0, bottom: 0, width: 60, height: 20 });
    const image = () => screen.getByTestId('live-watermark-image', { includeHiddenElements: true });
    fireEvent(image(), 'load');

    await act(async () => session._patch((s) => s.copyWith({ timestampPreview: watermark(2) })));
    expect(screen.getByTestId('live-watermark-previous', { includeHiddenElements: true }).props.source).toEqual({ uri: pngDataUri(png(1)) });
    expect(image().props.source).toEqual({ uri: pngDataUri(png(2)) });
    expect(image()).toHaveStyle({ opacity: 0 });
    fireEvent(image(), 'load');
    expect(screen.queryByTestId('live-watermark-previous', { includeHiddenElements: true })).toBeNull();
    expect(image()).not.toHaveStyle({ opacity: 0 });

    // While streaming the watermark is in the published picture, not over the preview.
    await act(async () => session._patch((s) => s.copyWith({ isStreaming: true })));
    expect(screen.queryByTestId('live-watermark-preview', { includeHiddenElements: true })).toBeNull();
  });
});
