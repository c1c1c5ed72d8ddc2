import { CameraException, type CameraController } from 'lensfeed';

import { Level, rootLogger, type LogRecord } from '@/shared/logger/custom_logger';
import { createImageRenderer } from '@/shared/platform/image_renderer.node';

import { LiveBreakOverlay } from './live_break_overlay';
import { BREAK_BOTTOM_COLOR, BREAK_TOP_COLOR } from './live_break_screen';
import { LiveSessionState } from './live_session_state';
import { LiveTimestampOverlay } from './live_timestamp_watermark';
import { decodePng, flush, HandTimers, openedCamera, temporaryAppFiles } from './testing/overlay_test_bed';

const FAILED = 'Unable to show the break screen. The camera is still live.';
const CARD = 'Be right back';
const renderer = createImageRenderer();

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

/** A streaming camera on the scripted native side, the session as plain values, the watermark and the break. */
async function breakBed(initial: Partial<ConstructorParameters<typeof LiveSessionState>[0]> = {}) {
  const camera = await openedCamera();
  await camera.controller.startVideoStreaming('rtmp://127.0.0.1/live/key', 1_200_000);
  let state = new LiveSessionState(initial);
  const session = { controller: camera.controller as CameraController | null, mounted: true, streaming: true, cameraErrors: [] as CameraException[], notices: [] as string[] };
  const timers = new HandTimers();
  const files = temporaryAppFiles();
  const timestamp = new LiveTimestampOverlay(
    {
      controller: () => session.controller,
      isMounted: () => session.mounted,
      isStreaming: () => session.streaming,
      isBreakBusy: () => state.isBreakActive || state.isBreakLoading,
      orientation: () => 'landscape',
      onChanged: () => undefined,
      onCameraException: () => undefined,
      onLocalizedNotice: () => undefined,
    },
    { renderer, files, timers, now: () => new Date(2026, 11, 28, 18, 5) },
  );
  const overlay = new LiveBreakOverlay(
    {
      controller: () => session.controller,
      isMounted: () => session.mounted,
      isStreaming: () => session.streaming,
      state: () => state,
      patchState: (change) => void (state = change(state)),
      orientation: () => 'landscape',
      timestamp,
      onCameraException: (error) => void session.cameraErrors.push(error),
      onNotice: (text) => void session.notices.push(text),
    },
    { renderer, files, timers },
  );
  camera.channel.calls.length = 0;
  const calls = () => camera.channel.calls.filter((c) => c.method !== 'getStreamStatistics').map((c) => `${c.method} ${c.method === 'setOverlayImage' ? String(c.args!.position) : JSON.stringify(c.args?.isEnable ?? '')}`);
  return { ...camera, session, overlay, timestamp, timers, files, state: () => state, patch: (changes: Partial<ConstructorParameters<typeof LiveSessionState>[0]>) => void (state = state.copyWith(changes ?? {})), calls };
}

describe('the break', () => {
  it('starts with the card in the stream and the sound off, and ends with both given back', async () => {
    const bed = await breakBed();
    await bed.overlay.toggle(FAILED, CARD);
    expect(bed.calls()).toEqual(['setHasAudio false', 'setOverlayImage center']);
    expect(bed.state()).toMatchObject({ isBreakActive: true, isBreakLoading: false, isVideoHidden: false });
    expect(bed.overlay.breakFile).toMatch(/\/live_break_[^/]+\/break\.png$/);
    const card = await decodePng(bed.channel.overlay!.bytes);
    expect([card.width, card.height]).toEqual([1280, 720]);
    expect((card.argb(10, 0) & 0xffffff).toString(16)).toBe((BREAK_TOP_COLOR & 0xffffff).toString(16));
    expect(Math.abs(((card.argb(10, 719) >>> 8) & 0xff) - ((BREAK_BOTTOM_COLOR >>> 8) & 0xff))).toBeLessThanOrEqual(2);

    bed.channel.calls.length = 0;
    await bed.overlay.toggle(FAILED, CARD);
    expect(bed.calls()).toEqual(['clearOverlay ""', 'setHasAudio true']);
    expect(bed.channel.overlay).toBeNull();
    expect(bed.state()).toMatchObject({ isBreakActive: false, isBreakLoading: false });
  });

  it('with the picture hidden shows it for the card, and hides it again at the end', async () => {
    const bed = await breakBed({ isVideoHidden: true, isMuted: true });
    await bed.overlay.toggle(FAILED, CARD);
    expect(bed.calls()).toEqual(['setHasAudio false', 'setOverlayImage center', 'setHasVideo true']);
    expect(bed.state().isVideoHidden).toBe(false);
    bed.channel.calls.length = 0;
    await bed.overlay.toggle(FAILED, CARD);
    expect(bed.calls()).toEqual(['setHasVideo false', 'clearOverlay ""', 'setHasAudio false']);
    expect(bed.state()).toMatchObject({ isBreakActive: false, isVideoHidden: true, isMuted: true });
  });

  it.each([
    ['no stream runs', (bed: Awaited<ReturnType<typeof breakBed>>) => void (bed.session.streaming = false)],
    ['a stream is starting or stopping', (bed: Awaited<ReturnType<typeof breakBed>>) => bed.patch({ isStreamLoading: true })],
    ['the picture is being switched', (bed: Awaited<ReturnType<typeof breakBed>>) => bed.patch({ isVideoPrivacyLoading: true })],
  ])('does nothing while %s', async (_case, arrange) => {
    const bed = await breakBed();
    arrange(bed);
    await bed.overlay.toggle(FAILED, CARD);
    expect(bed.calls()).toEqual([]);
    expect(bed.state().isBreakActive).toBe(false);
  });

  it('a card that fails to render: its text shown, nothing in the stream, sound as it was, the watermark back', async () => {
    const bed = await breakBed();
    bed.timestamp.isEnabled = true;
    expect(await bed.timestamp.start()).toBe(true);
    bed.channel.calls.length = 0;
    const render = renderer.renderPng.bind(renderer);
    jest.spyOn(renderer, 'renderPng').mockImplementation((picture) => (picture.width === 1280 && picture.height === 720 ? Promise.resolve(null) : render(picture)));
    await bed.overlay.toggle(FAILED, CARD);
    expect(bed.session.notices).toEqual([FAILED]);
    expect(records.map((r) => r.message)).toEqual(['Unable to render the break screen']);
    expect(bed.calls()).toEqual(['clearOverlay ""', 'setHasAudio true', 'setOverlayImage bottomRight']);
    expect(bed.channel.overlay?.filePath).toBe(bed.timestamp.filePath);
    expect(bed.state()).toMatchObject({ isBreakActive: false, isBreakLoading: false });
    expect(bed.timers.delays).toHaveLength(1);
  });

  it('a sound that cannot be restored at the end leaves the break off and the state muted', async () => {
    const bed = await breakBed();
    await bed.overlay.toggle(FAILED, CARD);
    bed.channel.failWith('setHasAudio', 'AudioFailed', 'no microphone');
    await bed.overlay.toggle(FAILED, CARD);
    expect(bed.state()).toMatchObject({ isBreakActive: false, isMuted: true, isBreakLoading: false });
    expect(bed.session.cameraErrors.map((e) => e.code)).toEqual(['AudioFailed']);
  });

  it('re-applications wait for one another, and send the card with the sound off', async () => {
    const bed = await breakBed();
    await bed.overlay.toggle(FAILED, CARD);
    bed.channel.calls.length = 0;
    const held = bed.channel.hold('setOverlayImage');
    bed.overlay.scheduleReapply();
    bed.timers.fireAll();
    await held.reached;
    bed.overlay.scheduleReapply();
    bed.timers.fireAll();
    await flush();
    // The second waits for the first, which waits for its image.
    expect(bed.calls()).toEqual(['setHasAudio false', 'setOverlayImage center']);
    held.release();
    await bed.overlay.pendingReapply;
    expect(bed.calls()).toEqual(['setHasAudio false', 'setOverlayImage center', 'setHasAudio false', 'setOverlayImage center']);
    expect(bed.overlay.pendingReapply).toBeNull();
  });

  it('after a stop clears the card and gives the sound and picture back; the files go with the session', async () => {
    const bed = await breakBed({ isMuted: false });
    await bed.overlay.toggle(FAILED, CARD);
    bed.channel.calls.length = 0;
    await bed.overlay.clearAfterStop(bed.controller);
    expect(bed.calls()).toEqual(['clearOverlay ""', 'setHasAudio true', 'setHasVideo true']);
    const folder = bed.overlay.breakFile!.replace(/\/break\.png$/, '');
    await bed.overlay.deleteFiles();
    expect(await bed.files.exists(folder)).toBe(false);
  });

  it('reads the preview size when the statistics give no frame size', async () => {
    const bed = await breakBed();
    bed.channel.statistics = {};
    await bed.overlay.toggle(FAILED, CARD);
    const card = await decodePng(bed.channel.overlay!.bytes);
    expect([card.width, card.height]).toEqual([1280, 720]);
  });
});
