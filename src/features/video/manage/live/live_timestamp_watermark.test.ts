import { readFile } from 'node:fs/promises';

import { CameraException, Size, type CameraController } from 'lensfeed';

import { englishTexts } from '@/l10n/english_texts';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Orientation } from '@/shared/device/current_orientation';
import { Level, rootLogger, type LogRecord } from '@/shared/logger/custom_logger';
import { createImageRenderer } from '@/shared/platform/image_renderer.node';
import type { PictureRequest } from '@/shared/platform/image_renderer';

import { formatLocalMinute } from './live_overlay_files';
import { LiveTimestampOverlay, LiveTimestampWatermark, WATERMARK_BOX_COLOR } from './live_timestamp_watermark';
import { decodePng, flush, HandTimers, openedCamera, temporaryAppFiles } from './testing/overlay_test_bed';

const renderer = createImageRenderer();
const l10n = englishTexts as unknown as AppLocalizations;

let records: LogRecord[];
let stopLogging: () => void;
beforeEach(() => {
  records = [];
  stopLogging = rootLogger.onRecord((r) => r.level === Level.WARNING && records.push(r));
});
afterEach(() => {
  stopLogging();
  jest.restoreAllMocks();
});

describe('the rendered watermark', () => {
  it('at a 1280 × 720 preview: font 28, padding 12 × 6, radius 8, margin 24, the box at 0x8C000000 and the margin clear', async () => {
    const pictures: PictureRequest[] = [];
    const render = renderer.renderPng.bind(renderer);
    jest.spyOn(renderer, 'renderPng').mockImplementation((picture) => (pictures.push(picture), render(picture)));
    const mark = await LiveTimestampWatermark._render(renderer, '2026-12-28 18:05', 720);

    const text = await renderer.measureText({ text: '2026-12-28 18:05', style: { fontSize: 28, fontWeight: 500, color: 0xffffffff } });
    const [boxWidth, boxHeight] = [text.width + 24, text.height + 12];
    expect(mark.size).toEqual(new Size(Math.ceil(boxWidth + 24), Math.ceil(boxHeight + 24)));
    expect(pictures[0].steps).toEqual([
      { kind: 'roundedRect', x: 0, y: 0, width: boxWidth, height: boxHeight, radius: 8, color: WATERMARK_BOX_COLOR },
      { kind: 'text', block: { text: '2026-12-28 18:05', style: { fontSize: 28, fontWeight: 500, color: 0xffffffff } }, x: 12, y: 6 },
    ]);

    const png = await decodePng(mark.bytes);
    expect([png.width, png.height]).toEqual([mark.size.width, mark.size.height]);
    // Inside the box, left of the text and between its rounded corners: the box's own colour.
    expect(png.argb(5, Math.floor(boxHeight / 2)).toString(16)).toBe('8c000000');
    expect(png.argb(Math.floor(boxWidth) - 5, 10).toString(16)).toBe('8c000000');
    // The rounded corner, and the margin right of and below the box: transparent.
    expect(png.argb(0, 0) >>> 24).toBe(0);
    for (const [x, y] of [[Math.ceil(boxWidth) + 1, 5], [5, Math.ceil(boxHeight) + 1], [png.width - 1, png.height - 1]]) expect(png.argb(x, y)).toBe(0);
    // The text is drawn in white somewhere in the box.
    let white = 0;
    for (let x = 12; x < boxWidth - 12; x++) for (let y = 6; y < boxHeight - 6; y++) if ((png.argb(x, y) & 0xffffff) === 0xffffff) white++;
    expect(white).toBeGreaterThan(50);
  });

  it.each([
    ['a landscape frame of the right shape reuses the image', false, new Size(1280, 720), null],
    ['a portrait frame of the right shape too', true, new Size(720, 1280), null],
    ['a portrait stream over a 1280 × 720 frame is stretched and squeezed', true, new Size(1280, 720), { x: 1280 / 720, y: 720 / 1280 }],
    ['a landscape stream over a 720 × 1280 frame the other way', false, new Size(720, 1280), { x: 720 / 1280, y: 1280 / 720 }],
  ])('%s', async (_case, isPortrait, frame, scale) => {
    const mark = await LiveTimestampWatermark._render(renderer, '2026-12-28 18:05', 720);
    const render = jest.spyOn(renderer, 'renderPng');
    const adapted = await mark.forAndroidStream(renderer, isPortrait, frame);
    if (scale === null) {
      expect(adapted).toBe(mark);
      expect(render).not.toHaveBeenCalled();
    } else {
      expect(render.mock.calls[0][0]).toMatchObject({ scaleX: scale.x, scaleY: scale.y });
      // The unrounded size times the scale, rounded up: within a pixel of the rounded one's.
      expect(Math.abs(adapted.size.width - mark.size.width * scale.x)).toBeLessThanOrEqual(Math.max(1, scale.x) + 1);
      expect(Math.abs(adapted.size.height - mark.size.height * scale.y)).toBeLessThanOrEqual(Math.max(1, scale.y) + 1);
      expect([adapted.text, adapted.basis]).toEqual([mark.text, mark.basis]);
    }
  });

  it('fails as a state error when the encoder gives nothing', async () => {
    jest.spyOn(renderer, 'renderPng').mockResolvedValue(null);
    await expect(LiveTimestampWatermark._render(renderer, 'x', 720)).rejects.toThrow('Unable to render timestamp watermark');
  });
});

/** An overlay over a camera on the scripted native side, with the session's callbacks as plain values. */
async function overlayBed() {
  const camera = await openedCamera();
  const session = {
    controller: camera.controller as CameraController | null,
    mounted: true,
    streaming: false,
    breakBusy: false,
    orientation: 'landscape' as Orientation,
    changes: 0,
    cameraErrors: [] as CameraException[],
    notices: [] as string[],
  };
  const timers = new HandTimers();
  let now = new Date(2026, 11, 28, 18, 5, 12);
  const files = temporaryAppFiles();
  const overlay = new LiveTimestampOverlay(
    {
      controller: () => session.controller,
      isMounted: () => session.mounted,
      isStreaming: () => session.streaming,
      isBreakBusy: () => session.breakBusy,
      orientation: () => session.orientation,
      onChanged: () => void session.changes++,
      onCameraException: (error) => void session.cameraErrors.push(error),
      onLocalizedNotice: (message) => void session.notices.push(message(l10n)),
    },
    { renderer, files, timers, now: () => now },
  );
  const startStreaming = async () => {
    await camera.controller.startVideoStreaming('rtmp://127.0.0.1/live/key', 1_200_000);
    session.streaming = true;
    camera.channel.calls.length = 0;
  };
  const overlaysSent = () => camera.channel.calls.filter((c) => c.method === 'setOverlayImage');
  return { ...camera, session, timers, files, overlay, startStreaming, overlaysSent, setNow: (time: Date) => void (now = time) };
}

describe('the watermark overlay', () => {
  it('switched on without a stream renders the preview only and renews it every minute; no plugin call', async () => {
    const bed = await overlayBed();
    bed.channel.calls.length = 0;
    await bed.overlay.toggle();
    expect([bed.overlay.isEnabled, bed.overlay.isLoading]).toEqual([true, false]);
    expect(bed.overlay.watermark).toMatchObject({ text: '2026-12-28 18:05', basis: 720 });
    expect(bed.channel.calls).toEqual([]);
    expect(bed.timers.delays).toEqual([48_000]);
    expect(bed.session.changes).toBeGreaterThanOrEqual(3);

    bed.setNow(new Date(2026, 11, 28, 18, 6, 0));
    bed.timers.fireAll();
    await flush();
    await bed.overlay.pendingUpdate;
    expect(bed.overlay.watermark?.text).toBe('2026-12-28 18:06');
    expect(bed.overlaysSent()).toEqual([]);
  });

  it('while streaming writes the file in place and sends it at bottom right, sized from the statistics, else the preview', async () => {
    const bed = await overlayBed();
    await bed.startStreaming();
    bed.channel.statistics = { width: 1280, height: 720 };
    bed.session.orientation = 'portrait';
    bed.overlay.isEnabled = true;
    expect(await bed.overlay.start()).toBe(true);
    const [sent] = bed.overlaysSent();
    expect(sent.args).toEqual({ filePath: bed.overlay.filePath, position: 'bottomRight', scale: 100 });
    expect(bed.overlay.filePath).toMatch(/\/live_watermark_[^/]+\/timestamp\.png$/);
    expect(bed.overlay.filePath!.startsWith(bed.files.temporaryDirectory)).toBe(true);
    // A portrait stream in a 1280 × 720 frame: the image stretched to it.
    const portrait = await decodePng(bed.channel.overlay!.bytes);
    expect(Math.abs(portrait.width - bed.overlay.watermark!.size.width * (1280 / 720))).toBeLessThanOrEqual(3);
    expect(portrait.height).toBeLessThan(bed.overlay.watermark!.size.height);

    // No statistics of the frame: the preview's longest and shortest side, which a landscape image fits as it is.
    bed.channel.statistics = { width: 0 };
    bed.session.orientation = 'landscape';
    bed.setNow(new Date(2026, 11, 28, 18, 7, 0));
    const path = bed.overlay.filePath;
    expect(await bed.overlay.start()).toBe(true);
    expect(bed.overlay.filePath).toBe(path);
    const written = new Uint8Array(await readFile(path!));
    expect(written).toEqual(bed.overlay.watermark!.bytes);
    expect(bed.overlaysSent()).toHaveLength(2);
  });

  it('two updates at once give one rendering and one plugin call', async () => {
    const bed = await overlayBed();
    await bed.startStreaming();
    bed.overlay.isEnabled = true;
    const render = jest.spyOn(renderer, 'renderPng');
    const [a, b] = await Promise.all([bed.overlay._update(), bed.overlay._update()]);
    expect([a, b]).toEqual([true, true]);
    expect(render).toHaveBeenCalledTimes(1);
    expect(bed.overlaysSent()).toHaveLength(1);
  });

  it.each([
    ['switched off', (s: { mounted: boolean; controller: CameraController | null }, o: LiveTimestampOverlay) => void (o.isEnabled = false)],
    ['the session gone', (s: { mounted: boolean }) => void (s.mounted = false)],
    ['the camera replaced', (s: { controller: CameraController | null }) => void (s.controller = null)],
  ])('%s while the statistics are read: nothing is sent', async (_case, change) => {
    const bed = await overlayBed();
    await bed.startStreaming();
    bed.overlay.isEnabled = true;
    const held = bed.channel.hold('getStreamStatistics');
    const update = bed.overlay._update();
    await held.reached;
    change(bed.session, bed.overlay);
    held.release();
    expect(await update).toBe(false);
    expect(bed.overlaysSent()).toEqual([]);
  });

  it.each([
    ['the hour', new Date(2026, 4, 3, 9, 59, 45), new Date(2026, 4, 3, 10, 0, 0)],
    ['the day', new Date(2026, 4, 3, 23, 59, 1), new Date(2026, 4, 4, 0, 0, 0)],
    ['the month', new Date(2026, 3, 30, 23, 59, 59, 500), new Date(2026, 4, 1, 0, 0, 0)],
    ['the year', new Date(2026, 11, 31, 23, 59, 30), new Date(2027, 0, 1, 0, 0, 0)],
  ])('the minute timer fires at the start of the next minute across %s', async (_case, now, next) => {
    const bed = await overlayBed();
    bed.setNow(now);
    bed.overlay.isEnabled = true;
    bed.overlay.scheduleUpdates();
    expect(bed.timers.delays).toEqual([next.getTime() - now.getTime()]);
    bed.setNow(next);
    bed.timers.fireAll();
    await flush();
    await bed.overlay.pendingUpdate;
    expect(bed.overlay.watermark?.text).toBe(formatLocalMinute(next));
    expect(bed.timers.delays).toEqual([60_000]);
  });

  it('a failure switching on falls back to off with its notice; a failure switching off stays on with the timer running', async () => {
    const bed = await overlayBed();
    await bed.startStreaming();
    bed.channel.failWith('setOverlayImage', 'OverlayFailed', 'no overlay');
    await bed.overlay.toggle();
    expect([bed.overlay.isEnabled, bed.overlay.isLoading]).toEqual([false, false]);
    expect(bed.session.cameraErrors.map(String)).toEqual([String(new CameraException('OverlayFailed', 'no overlay'))]);
    expect(records.map((r) => r.message)).toEqual(['Unable to update the timestamp watermark']);

    bed.channel.failWith('setOverlayImage', null);
    await bed.overlay.toggle();
    expect(bed.overlay.isEnabled).toBe(true);
    bed.channel.failWith('clearOverlay', 'OverlayFailed', 'stuck');
    await bed.overlay.toggle();
    expect([bed.overlay.isEnabled, bed.overlay.isLoading]).toEqual([true, false]);
    expect(bed.timers.delays).toHaveLength(1);
    expect(records.map((r) => r.message).at(-1)).toBe('Unable to clear the timestamp watermark');
  });

  it('a camera without a preview size fails as a rendering failure with "Unable to display the timestamp"', async () => {
    const bed = await overlayBed();
    jest.spyOn(bed.controller, 'value', 'get').mockReturnValue({ ...bed.controller.value, previewSize: null } as never);
    await bed.overlay.toggle();
    expect(bed.overlay.isEnabled).toBe(false);
    expect(bed.session.notices).toEqual(['Unable to display the timestamp']);
    expect(records.map((r) => r.message)).toEqual(['Unable to render the timestamp watermark']);
  });

  it('does nothing while the break is busy, and deletes its folder at the end', async () => {
    const bed = await overlayBed();
    bed.session.breakBusy = true;
    await bed.overlay.toggle();
    expect(bed.overlay.isEnabled).toBe(false);
    bed.session.breakBusy = false;
    await bed.startStreaming();
    await bed.overlay.toggle();
    const folder = bed.overlay.filePath!.replace(/\/timestamp\.png$/, '');
    expect(await bed.files.exists(folder)).toBe(true);
    await bed.overlay.deleteTemporaryFiles();
    expect(await bed.files.exists(folder)).toBe(false);
  });
});
