import { CameraController } from './camera_controller';
import { CameraDescription } from './camera_description';
import { CameraLensDirection, OverlayPosition, ResolutionPreset } from './camera_enums';
import { CameraValue, Size } from './camera_value';
import { ArgumentError, CameraException, PlatformError, StateError } from './errors';
import { ScriptedLensfeedChannel } from './lensfeed_channel.memory';

const BACK = new CameraDescription('0', CameraLensDirection.back, 90);
const URL = 'rtmp://127.0.0.1/live/key';

/** Lets every promise that can settle now settle (the scripted side answers within the same turn). */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

async function opened(preset: ResolutionPreset = ResolutionPreset.high) {
  const channel = new ScriptedLensfeedChannel();
  const controller = new CameraController(preset, { channel });
  await controller.initialize(BACK);
  const seen: CameraValue[] = [];
  controller.addListener(() => seen.push(controller.value));
  channel.calls.length = 0;
  return { channel, controller, seen, eventId: controller.cameraEventId! };
}

async function streaming() {
  const bed = await opened();
  await bed.controller.startVideoStreaming(URL, 2_500_000);
  bed.channel.calls.length = 0;
  bed.seen.length = 0;
  return bed;
}

const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

describe('initialize', () => {
  it("sends the camera, the preset and the sound, and keeps the preview the native side reports", async () => {
    const channel = new ScriptedLensfeedChannel();
    channel.preview = { textureId: null, previewWidth: 854, previewHeight: 480, previewQuarterTurns: null };
    const controller = new CameraController(ResolutionPreset.medium, { channel });
    await controller.initialize(BACK);
    expect(channel.calls).toEqual([{ method: 'initialize', args: { cameraName: '0', resolutionPreset: 'medium', enableAudio: true } }]);
    expect(controller.value).toMatchObject({ isInitialized: true, isStreaming: false, previewQuarterTurns: 0, event: null });
    expect(controller.value.previewSize).toEqual(new Size(854, 480));
    expect(channel.subscriptionLog).toEqual([`listen com.lensfeed.eventchannel/${controller.cameraEventId}`]);
  });

  it('refuses a second call while the first waits, and one after it succeeded', async () => {
    const channel = new ScriptedLensfeedChannel();
    const controller = new CameraController(ResolutionPreset.high, { channel });
    const held = channel.hold('initialize');
    const first = controller.initialize(BACK);
    await held.reached;
    await expect(controller.initialize(BACK)).rejects.toEqual(new CameraException('Initialization in progress', 'Wait for initialize to complete.'));
    held.release();
    await first;
    await expect(controller.initialize(BACK)).rejects.toEqual(new CameraException('alreadyInitialized', 'Dispose before initializing again.'));
    expect(channel.methods).toEqual(['initialize']);
  });

  it.each([
    ['a platform error', (channel: ScriptedLensfeedChannel) => channel.failWith('initialize', 'CameraAccess', 'busy'), CameraException],
    ['no result', (channel: ScriptedLensfeedChannel) => channel.hold('initialize').release(null), TypeError],
    ['a real texture id', (channel: ScriptedLensfeedChannel) => (channel.preview = { textureId: 1.5, previewWidth: 1280, previewHeight: 720 }), TypeError],
    ['a preview width that is a text', (channel: ScriptedLensfeedChannel) => (channel.preview = { textureId: 1, previewWidth: '1280', previewHeight: 720 }), TypeError],
    ['no preview height', (channel: ScriptedLensfeedChannel) => (channel.preview = { textureId: 1, previewWidth: 1280 }), TypeError],
  ])('after %s the value stays uninitialized and another attempt is accepted', async (_, spoil, kind) => {
    const channel = new ScriptedLensfeedChannel();
    spoil(channel);
    const controller = new CameraController(ResolutionPreset.high, { channel });
    const seen: CameraValue[] = [];
    controller.addListener(() => seen.push(controller.value));
    const failure = await failureOf(controller.initialize(BACK));
    expect(failure).toBeInstanceOf(kind);
    if (failure instanceof CameraException) expect(failure).toMatchObject({ code: 'CameraAccess', description: 'busy' });
    expect(seen).toEqual([]);
    expect(channel.subscriptionLog).toEqual([]);
    channel.failWith('initialize', null);
    channel.preview = null;
    await controller.initialize(BACK);
    expect(controller.value.isInitialized).toBe(true);
  });

  it('refuses a disposed controller with a state error', async () => {
    const controller = new CameraController(ResolutionPreset.high, { channel: new ScriptedLensfeedChannel() });
    await controller.dispose();
    const failure = await failureOf(controller.initialize(BACK));
    expect(failure).toBeInstanceOf(StateError);
    expect((failure as Error).message).toBe('Camera has been disposed.');
  });

  it('disposed while the native side opens the camera: ends without a value or a subscription, then releases the camera', async () => {
    const channel = new ScriptedLensfeedChannel();
    const controller = new CameraController(ResolutionPreset.high, { channel });
    const seen: CameraValue[] = [];
    controller.addListener(() => seen.push(controller.value));
    const held = channel.hold('initialize');
    const initializing = controller.initialize(BACK);
    await held.reached;
    const disposing = controller.dispose();
    await flush();
    expect(channel.methods).toEqual(['initialize']);
    held.release();
    await initializing;
    await disposing;
    expect(channel.methods).toEqual(['initialize', 'dispose']);
    expect(channel.calls[1].args).toEqual({});
    expect(controller.value.isInitialized).toBe(false);
    expect(seen.map((value) => value.isInitialized)).toEqual([false]);
    expect(channel.subscriptionLog).toEqual([]);
  });
});

describe('the start and stop queue', () => {
  it('publishes with the address, the bitrate and rtmp, and stops again', async () => {
    const { channel, controller, seen } = await opened();
    await controller.startVideoStreaming(URL, 2_500_000);
    expect(channel.calls).toEqual([
      { method: 'getCapabilities', args: null },
      { method: 'startVideoStreaming', args: { url: URL, bitrate: 2_500_000, protocol: 'rtmp' } },
    ]);
    expect(controller.value).toMatchObject({ isStreaming: true, streamingProtocol: 'rtmp', event: null });
    await controller.stopVideoStreaming();
    expect(channel.calls[2]).toEqual({ method: 'stopStreaming', args: {} });
    expect(controller.value).toMatchObject({ isStreaming: false, streamingProtocol: null, isInitialized: true });
    expect(seen.map((value) => value.isStreaming)).toEqual([true, false]);
  });

  it('refuses at once a start while a start is in progress or a stop is pending', async () => {
    const { channel, controller } = await streaming();
    const heldStop = channel.hold('stopStreaming');
    const stopping = controller.stopVideoStreaming();
    await heldStop.reached;
    const inProgress = new CameraException('operationInProgress', 'Wait for the current session transition.');
    await expect(controller.startVideoStreaming(URL, 1)).rejects.toEqual(inProgress);
    heldStop.release();
    await stopping;

    const heldStart = channel.hold('startVideoStreaming');
    const starting = controller.startVideoStreaming(URL, 1);
    await heldStart.reached;
    await expect(controller.startVideoStreaming(URL, 1)).rejects.toEqual(inProgress);
    heldStart.release();
    await starting;
    expect(channel.methods.filter((method) => method === 'startVideoStreaming')).toHaveLength(1);
  });

  it.each([
    ['never initialized', async () => new CameraController(ResolutionPreset.high, { channel: new ScriptedLensfeedChannel() })],
    [
      'disposed',
      async () => {
        const { controller } = await opened();
        await controller.dispose();
        return controller;
      },
    ],
  ])('refuses a start and a stop of a controller %s', async (_, make) => {
    const controller = await make();
    const uninitialized = new CameraException('uninitialized', 'Initialize the camera first.');
    await expect(controller.startVideoStreaming(URL, 1)).rejects.toEqual(uninitialized);
    await expect(controller.stopVideoStreaming()).rejects.toEqual(uninitialized);
  });

  it('a stop asked for in the same turn as a start: the start sends nothing and succeeds, and so does the stop', async () => {
    const { channel, controller, seen } = await opened();
    const starting = controller.startVideoStreaming(URL, 1);
    const stopping = controller.stopVideoStreaming();
    await expect(starting).resolves.toBeUndefined();
    await expect(stopping).resolves.toBeUndefined();
    expect(channel.methods).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('a stop while the start asks for the capabilities: the start sends nothing, the stop neither', async () => {
    const { channel, controller } = await opened();
    const held = channel.hold('getCapabilities');
    const starting = controller.startVideoStreaming(URL, 1);
    await held.reached;
    const stopping = controller.stopVideoStreaming();
    held.release();
    await Promise.all([starting, stopping]);
    expect(channel.methods).toEqual(['getCapabilities']);
    expect(controller.value.isStreaming).toBe(false);
  });

  it('a stop while the start command is out: the late start is not recorded, and the stop stops what was started', async () => {
    const { channel, controller, seen } = await opened();
    const held = channel.hold('startVideoStreaming');
    const starting = controller.startVideoStreaming(URL, 1);
    await held.reached;
    const stopping = controller.stopVideoStreaming();
    held.release();
    await Promise.all([starting, stopping]);
    expect(channel.methods).toEqual(['getCapabilities', 'startVideoStreaming', 'stopStreaming']);
    expect(seen.map((value) => value.isStreaming)).toEqual([false]);
  });

  it('a stop with nothing streaming or requested sends nothing and succeeds', async () => {
    const { channel, controller } = await opened();
    await controller.stopVideoStreaming();
    expect(channel.methods).toEqual([]);
  });

  it.each([
    ['capabilities without rtmp', { backend: 'b', protocols: ['srt'], features: {}, videoCodecs: [], audioCodecs: [] }, 'unsupportedProtocol'],
    ['capabilities without a backend', { protocols: ['rtmp'], features: {}, videoCodecs: [], audioCodecs: [] }, TypeError],
    ['no capabilities', null, TypeError],
  ])('a start over %s fails and sends nothing; the next start is accepted', async (_, capabilities, failure) => {
    const { channel, controller } = await opened();
    const whole = channel.capabilities;
    channel.capabilities = capabilities;
    const error = await failureOf(controller.startVideoStreaming(URL, 1));
    if (typeof failure === 'string') {
      expect(error).toEqual(new CameraException(failure, 'rtmp is unavailable in this native build.'));
    } else {
      expect(error).toBeInstanceOf(failure);
    }
    expect(channel.methods).toEqual(['getCapabilities']);
    channel.capabilities = whole;
    await controller.startVideoStreaming(URL, 1);
    expect(controller.value.isStreaming).toBe(true);
  });

  it("a refused start passes the native side's error on and leaves no stream requested", async () => {
    const { channel, controller } = await opened();
    channel.failWith('startVideoStreaming', 'RTMP_REFUSED', 'The ingest refused the stream key');
    await expect(controller.startVideoStreaming(URL, 1)).rejects.toEqual(new CameraException('RTMP_REFUSED', 'The ingest refused the stream key'));
    expect(controller.value.isStreaming).toBe(false);
    await controller.stopVideoStreaming();
    expect(channel.methods).toEqual(['getCapabilities', 'startVideoStreaming']);
  });

  it('refuses a start while streaming, and a failed stop keeps the stream', async () => {
    const { channel, controller } = await streaming();
    await expect(controller.startVideoStreaming(URL, 1)).rejects.toEqual(
      new CameraException('A video streaming is already started.', 'startVideoStreaming was called when a recording is already started.'),
    );
    channel.failWith('stopStreaming', 'RTMP', 'socket closed');
    await expect(controller.stopVideoStreaming()).rejects.toEqual(new CameraException('RTMP', 'socket closed'));
    expect(controller.value.isStreaming).toBe(true);
    channel.failWith('stopStreaming', null);
    await controller.stopVideoStreaming();
    expect(controller.value.isStreaming).toBe(false);
  });
});

describe('events', () => {
  const event = (fields: Record<string, unknown>) => ({ errorDescription: null, ...fields });

  it.each([
    [
      'a preview change',
      { eventType: 'preview_geometry_changed', previewWidth: 720, previewHeight: 1280, previewQuarterTurns: 1 },
      { previewSize: new Size(720, 1280), previewQuarterTurns: 1, isStreaming: true, event: event({ eventType: 'preview_geometry_changed' }) },
    ],
    [
      'a preview change without quarter turns',
      { eventType: 'preview_geometry_changed', previewWidth: 640.5, previewHeight: 360 },
      { previewSize: new Size(640.5, 360), previewQuarterTurns: 0 },
    ],
    ['an error', { eventType: 'error', errorDescription: 'encoder died' }, { isStreaming: true, errorDescription: 'encoder died', event: event({ eventType: 'error', errorDescription: 'encoder died' }) }],
    ['a retry', { eventType: 'rtmp_retry', errorDescription: 'reconnecting' }, { isStreaming: true, errorDescription: 'reconnecting' }],
    ['a closing camera', { eventType: 'camera_closing', errorDescription: 'gone' }, { isStreaming: false, streamingProtocol: null, isInitialized: true, errorDescription: 'gone' }],
    ['an ended stream', { eventType: 'rtmp_stopped' }, { isStreaming: false, streamingProtocol: null, errorDescription: null }],
    ['an ended destination stream', { eventType: 'rtmp_stopped', destinationId: 2 }, { isStreaming: false, event: event({ eventType: 'rtmp_stopped', destinationId: 2 }) }],
    ['a stopped destination', { eventType: 'destination_stopped', errorDescription: 'x', streamId: 3 }, { isStreaming: true, errorDescription: null, event: event({ eventType: 'destination_stopped', errorDescription: 'x', destinationId: 3 }) }],
    ['a type under "event"', { event: 'wait', errorDescription: 'w' }, { isStreaming: true, errorDescription: 'w', event: event({ eventType: 'wait', errorDescription: 'w' }) }],
    ['an unknown type', { eventType: 'something_new', captureStatistics: { fps: 1 } }, { isStreaming: true, event: event({ eventType: 'something_new', captureStatistics: { fps: 1 } }) }],
    ['no type', { errorDescription: 'plain' }, { isStreaming: true, errorDescription: 'plain', event: event({ eventType: null, errorDescription: 'plain' }) }],
    ['both ids', { eventType: 'wait', destinationId: 'a', streamId: 'b' }, { event: event({ eventType: 'wait', destinationId: 'a' }) }],
  ])('%s on a streaming controller', async (_, sent, expected) => {
    const { channel, controller, seen, eventId } = await streaming();
    channel.emit(eventId, sent);
    expect(seen).toHaveLength(1);
    expect(controller.value).toMatchObject(expected);
  });

  it.each([
    ['a zero width', { previewWidth: 0, previewHeight: 720 }],
    ['a negative height', { previewWidth: 1280, previewHeight: -720 }],
    ['an endless width', { previewWidth: Infinity, previewHeight: 720 }],
    ['a height that is no number', { previewWidth: 1280, previewHeight: NaN }],
    ['a missing height', { previewWidth: 1280 }],
    ['a width as text', { previewWidth: '1280', previewHeight: 720 }],
    ['real quarter turns', { previewWidth: 1280, previewHeight: 720, previewQuarterTurns: 0.5 }],
  ])('drops a preview change with %s', async (_, sizes) => {
    const { channel, controller, seen, eventId } = await opened();
    channel.emit(eventId, { eventType: 'preview_geometry_changed', ...sizes });
    expect(seen).toEqual([]);
    expect(controller.value.previewSize).toEqual(new Size(1280, 720));
  });

  it('a "success" marks the stream only while one is requested, and is dropped while a stop is pending', async () => {
    const { channel, controller, seen, eventId } = await opened();
    const held = channel.hold('startVideoStreaming');
    const starting = controller.startVideoStreaming(URL, 1);
    await held.reached;
    channel.emit(eventId, { eventType: 'success' });
    expect(controller.value).toMatchObject({ isStreaming: true, event: { eventType: 'success' } });
    held.release();
    await starting;

    const heldStop = channel.hold('stopStreaming');
    const stopping = controller.stopVideoStreaming();
    await heldStop.reached;
    seen.length = 0;
    channel.emit(eventId, { eventType: 'success' });
    expect(seen).toEqual([]);
    heldStop.release();
    await stopping;

    // A late "success" after the stop has finished is the event alone: nothing is published.
    channel.emit(eventId, { eventType: 'success', errorDescription: 'late' });
    expect(controller.value).toMatchObject({ isStreaming: false, errorDescription: 'late', event: { eventType: 'success' } });
  });

  it('an end of the stream while the start command is out: the late start is not recorded and a stop sends nothing', async () => {
    const { channel, controller, eventId } = await opened();
    const held = channel.hold('startVideoStreaming');
    const starting = controller.startVideoStreaming(URL, 1);
    await held.reached;
    channel.emit(eventId, { eventType: 'rtmp_stopped' });
    channel.emit(eventId, { eventType: 'success' });
    held.release();
    await starting;
    expect(controller.value.isStreaming).toBe(false);
    channel.calls.length = 0;
    await controller.stopVideoStreaming();
    expect(channel.methods).toEqual([]);
  });

  it('a change not made by an event carries neither the event nor its error text', async () => {
    const { channel, controller, eventId } = await opened();
    channel.emit(eventId, { eventType: 'error', errorDescription: 'encoder died' });
    await controller.startVideoStreaming(URL, 1);
    expect(controller.value).toMatchObject({ isStreaming: true, event: null, errorDescription: null });
    channel.emit(eventId, { eventType: 'rtmp_retry', errorDescription: 'again' });
    await controller.stopVideoStreaming();
    expect(controller.value).toMatchObject({ isStreaming: false, event: null, errorDescription: null });
  });

  it('ignores null and non-map events, and every event once disposed', async () => {
    const { channel, controller, seen, eventId } = await opened();
    channel.emit(eventId, null);
    channel.emit(eventId, 'success');
    channel.emit(eventId, [1]);
    expect(seen).toEqual([]);
    const disposing = controller.dispose();
    const last = controller.value;
    channel.emit(eventId, { eventType: 'error', errorDescription: 'after' });
    expect(controller.value).toBe(last);
    await disposing;
  });
});

describe('the single commands', () => {
  type Command = [string, (controller: CameraController) => Promise<unknown>, string, string | null];
  const commands: Command[] = [
    ['setOverlayImage', (c) => c.setOverlayImage('/tmp/overlay.png', OverlayPosition.bottomRight), 'Uninitialized CameraController.', 'setOverlayImage was called on uninitialized CameraController'],
    ['clearOverlay', (c) => c.clearOverlay(), 'Uninitialized CameraController.', 'clearOverlay was called on uninitialized CameraController'],
    ['setVideoSource', (c) => c.setVideoSource(), 'Uninitialized CameraController.', 'setVideoSource was called on uninitialized CameraController'],
    ['setFrameRate', (c) => c.setFrameRate(30), 'Uninitialized CameraController', 'setFrameRate was called on uninitialized CameraController'],
    ['setHasAudio', (c) => c.setHasAudio(false), 'Uninitialized CameraController', 'setHasAudio was called on uninitialized CameraController'],
    ['setHasVideo', (c) => c.setHasVideo(false), 'Uninitialized CameraController', 'setHasVideo was called on uninitialized CameraController'],
    ['switchCamera', (c) => c.switchCamera('1'), 'Uninitialized CameraController', 'switchCamera was called on uninitialized CameraController'],
    ['switchFlashLight', (c) => c.switchFlashLight(true), 'Uninitialized CameraController', null],
    ['getStreamStatistics', (c) => c.getStreamStatistics(), 'Uninitialized CameraController', null],
    ['getCapabilities', (c) => c.getCapabilities(), 'uninitialized', 'getCapabilities requires initialization.'],
  ];

  it.each(commands)('%s fails its precondition on an unopened and on a disposed controller', async (_, call, code, description) => {
    const channel = new ScriptedLensfeedChannel();
    const fresh = new CameraController(ResolutionPreset.high, { channel });
    const failure = await failureOf(call(fresh));
    expect(failure).toBeInstanceOf(CameraException);
    expect(failure).toMatchObject({ code, description });
    const { controller, channel: used } = await opened();
    await controller.dispose();
    used.calls.length = 0;
    expect(await failureOf(call(controller))).toMatchObject({ code, description });
    expect([...channel.methods, ...used.methods]).toEqual([]);
  });

  it('sends each command with its arguments', async () => {
    const { channel, controller } = await streaming();
    await controller.setVideoSource();
    await controller.setFrameRate(24);
    await controller.setOverlayImage(__filename, OverlayPosition.center);
    await controller.clearOverlay();
    await controller.setHasAudio(false);
    await controller.setHasVideo(true);
    await controller.switchFlashLight(true);
    await controller.switchCamera('1');
    expect(channel.calls).toEqual([
      { method: 'setVideoSource', args: { mode: 'cameraX' } },
      { method: 'setFrameRate', args: { frameRate: 24 } },
      { method: 'setOverlayImage', args: { filePath: __filename, position: 'center', scale: 100 } },
      { method: 'clearOverlay', args: null },
      { method: 'setHasAudio', args: { isEnable: false } },
      { method: 'setHasVideo', args: { isEnable: true } },
      { method: 'switchFlashLight', args: { isEnable: true } },
      { method: 'switchCamera', args: { cameraName: '1' } },
    ]);
  });

  it('checks the frame rate before the camera, and the overlay path after it', async () => {
    const fresh = new CameraController(ResolutionPreset.high, { channel: new ScriptedLensfeedChannel() });
    for (const rate of [0, -5, 29.97]) {
      const failure = await failureOf(fresh.setFrameRate(rate));
      expect(failure).toBeInstanceOf(ArgumentError);
      expect(failure).toMatchObject({ argumentName: 'frameRate', invalidValue: rate });
    }
    expect(await failureOf(fresh.setOverlayImage('', OverlayPosition.topLeft))).toMatchObject({ code: 'Uninitialized CameraController.' });
    const { channel, controller } = await opened();
    const failure = await failureOf(controller.setOverlayImage('', OverlayPosition.topLeft));
    expect(failure).toBeInstanceOf(ArgumentError);
    expect(failure).toMatchObject({ argumentName: 'filePath', invalidValue: '' });
    expect(channel.methods).toEqual([]);
  });

  it('passes the native side\'s failure of a command on as a CameraException', async () => {
    const { channel, controller } = await opened();
    channel.failWith('switchCamera', 'CameraAccess', 'No camera named 9');
    await expect(controller.switchCamera('9')).rejects.toEqual(new CameraException('CameraAccess', 'No camera named 9'));
  });

  it('reads statistics only while streaming, with their numbers truncated and absent keys absent', async () => {
    const { channel, controller } = await opened();
    await expect(controller.getStreamStatistics()).rejects.toEqual(new CameraException('No camera is streaming images'));
    expect(channel.methods).toEqual([]);
    await controller.startVideoStreaming(URL, 1);
    channel.statistics = { bitrate: 1_999_999.7, fps: 24.9, queueCongestionPercent: 0.25, isVideoMuted: true };
    expect(await controller.getStreamStatistics()).toMatchObject({ bitrate: 1_999_999, fps: 24, queueCongestionPercent: 0.25, isVideoMuted: true, width: null });
    expect(channel.calls.at(-1)).toEqual({ method: 'getStreamStatistics', args: null });
    channel.statistics = { bitrate: 'fast' };
    await expect(controller.getStreamStatistics()).rejects.toThrow(TypeError);
    channel.statistics = null;
    await expect(controller.getStreamStatistics()).rejects.toThrow(TypeError);
  });
});

describe('dispose', () => {
  it('runs once: both calls get the one result and "dispose" is sent once', async () => {
    const { channel, controller, seen, eventId } = await streaming();
    const first = controller.dispose();
    expect(controller.dispose()).toBe(first);
    await first;
    expect(channel.methods).toEqual(['dispose']);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ isStreaming: false, isInitialized: true, event: null });
    expect(controller.hasListeners).toBe(false);
    expect(channel.listenerCount(eventId)).toBe(0);
  });

  it('sends nothing for a controller never opened, or whose opening failed', async () => {
    const channel = new ScriptedLensfeedChannel();
    await new CameraController(ResolutionPreset.high, { channel }).dispose();
    channel.failWith('initialize', 'CameraAccess', 'busy');
    const failed = new CameraController(ResolutionPreset.high, { channel });
    await failureOf(failed.initialize(BACK));
    await failed.dispose();
    expect(channel.methods).toEqual(['initialize']);
  });

  it('a failing native dispose still cancels the subscription and passes its error on as it came', async () => {
    const { channel, controller, eventId } = await opened();
    channel.failWith('dispose', 'CameraAccess', 'already closed');
    const failure = await failureOf(controller.dispose());
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code: 'CameraAccess', message: 'already closed' });
    expect(channel.listenerCount(eventId)).toBe(0);
    expect(channel.subscriptionLog.at(-1)).toBe(`cancel com.lensfeed.eventchannel/${eventId}`);
  });

  it('waits for the running operation, and queued ones skip themselves', async () => {
    const { channel, controller } = await streaming();
    const heldStop = channel.hold('stopStreaming');
    const stopping = controller.stopVideoStreaming();
    await heldStop.reached;
    const disposing = controller.dispose();
    await flush();
    expect(channel.methods).toEqual(['stopStreaming']);
    heldStop.release();
    await Promise.all([stopping, disposing]);
    expect(channel.methods).toEqual(['stopStreaming', 'dispose']);

    const queued = await opened();
    const starting = queued.controller.startVideoStreaming(URL, 1);
    await queued.controller.dispose();
    await starting;
    expect(queued.channel.methods).toEqual(['dispose']);
  });
});
