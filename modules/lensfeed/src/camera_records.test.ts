import { availableCameras } from './camera_controller';
import { CameraDescription } from './camera_description';
import { CameraLensDirection, ResolutionPreset, StreamingProtocol } from './camera_enums';
import { CameraValue, Size } from './camera_value';
import { ArgumentError, CameraException } from './errors';
import { ScriptedLensfeedChannel } from './lensfeed_channel.memory';
import { StreamStatistics } from './stream_statistics';
import { StreamingCapabilities } from './streaming_capabilities';

describe('the camera list', () => {
  it.each([
    ['front', CameraLensDirection.front],
    ['back', CameraLensDirection.back],
    ['external', CameraLensDirection.external],
    ['unspecified', CameraLensDirection.external],
  ])('reads the lens text "%s"', async (lensFacing, direction) => {
    const channel = new ScriptedLensfeedChannel();
    channel.cameras = [{ name: 'cam', lensFacing, sensorOrientation: 90 }, { lensFacing: 'back' }];
    const [first, second] = await availableCameras(channel);
    expect(first).toEqual(new CameraDescription('cam', direction, 90));
    expect(second).toEqual(new CameraDescription(null, CameraLensDirection.back, null));
  });

  it.each([
    ['an unknown lens text', { name: 'b', lensFacing: 'sideways' }],
    ['no lens text', { name: 'b' }],
    ['a lens of another kind', { name: 'b', lensFacing: 1 }],
  ])('fails whole on %s', async (_, entry) => {
    const channel = new ScriptedLensfeedChannel();
    channel.cameras = [{ name: 'a', lensFacing: 'back' }, entry];
    const failure = await availableCameras(channel).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect((failure as Error).message).toMatch(/^Unknown CameraLensDirection value/);
  });

  it('fails with a type error on values of the wrong kind, or no list at all', async () => {
    const channel = new ScriptedLensfeedChannel();
    channel.cameras = [{ name: 'a', lensFacing: 'back', sensorOrientation: 90.5 }];
    await expect(availableCameras(channel)).rejects.toThrow(TypeError);
    channel.cameras = [{ name: 3, lensFacing: 'back' }];
    await expect(availableCameras(channel)).rejects.toThrow(TypeError);
    channel.cameras = null;
    await expect(availableCameras(channel)).rejects.toThrow(TypeError);
  });

  it("turns the native side's error into a CameraException with its code and message", async () => {
    const channel = new ScriptedLensfeedChannel();
    channel.failWith('availableCameras', 'CameraAccess', 'The camera service is not available');
    const failure = await availableCameras(channel).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraException);
    expect(failure).toMatchObject({ code: 'CameraAccess', description: 'The camera service is not available' });
  });

  it('describes a camera, and tells cameras apart by name and lens only', () => {
    const back = new CameraDescription('0', CameraLensDirection.back, 90);
    expect(String(back)).toBe('CameraDescription(0, CameraLensDirection.back, 90)');
    expect(back.equals(new CameraDescription('0', CameraLensDirection.back, 270))).toBe(true);
    expect(back.equals(new CameraDescription('0', CameraLensDirection.front, 90))).toBe(false);
    expect(back.equals(new CameraDescription('1', CameraLensDirection.back, 90))).toBe(false);
    expect(String(new CameraException('code', null))).toBe('CameraException(code, null)');
    expect(ResolutionPreset.values).toEqual(['low', 'medium', 'high', 'veryHigh', 'ultraHigh', 'max']);
    expect(ResolutionPreset.text(ResolutionPreset.veryHigh)).toBe('ResolutionPreset.veryHigh');
  });
});

describe('CameraValue.copyWith', () => {
  const event = { eventType: 'error', errorDescription: 'boom' };
  const streaming = new CameraValue({
    isInitialized: true,
    isStreaming: true,
    streamingProtocol: StreamingProtocol.rtmp,
    errorDescription: 'boom',
    previewSize: new Size(1280, 720),
    previewQuarterTurns: 1,
    event,
  });

  it('keeps the fields not given, but the event and error text only when given', () => {
    const next = streaming.copyWith({ previewQuarterTurns: 3 });
    expect(next).toMatchObject({ isInitialized: true, isStreaming: true, streamingProtocol: 'rtmp', previewQuarterTurns: 3, errorDescription: null, event: null });
    expect(next.previewSize).toEqual(new Size(1280, 720));
    expect(streaming.copyWith({ event, errorDescription: 'again' })).toMatchObject({ event, errorDescription: 'again' });
  });

  it('clears the protocol whatever else is given, and ignores the recording flags', () => {
    expect(streaming.copyWith({ streamingProtocol: StreamingProtocol.rtmp, clearStreamingProtocol: true }).streamingProtocol).toBeNull();
    const flags = streaming.copyWith({ isTakingPicture: true, isRecordingVideo: true, isRecordingPaused: true, isStreamingPaused: true });
    expect(flags).toMatchObject({ isTakingPicture: false, isRecordingVideo: false, isRecordingPaused: false, isStreamingPaused: false });
  });

  it('prints its fields in their order', () => {
    expect(String(streaming)).toBe(
      'CameraValue(isRecordingVideo: false, isRecordingPaused: false, isStreamingPaused: false, isTakingPicture: false, ' +
        'isInitialized: true, errorDescription: boom, previewSize: Size(1280.0, 720.0), previewQuarterTurns: 1, ' +
        'isStreaming: true, streamingProtocol: StreamingProtocol.rtmp)',
    );
    expect(String(CameraValue.uninitialized)).toContain('errorDescription: null, previewSize: null, previewQuarterTurns: 0');
  });
});

describe('StreamStatistics.fromMap', () => {
  it('truncates real numbers toward zero, keeps the congestion real, and leaves missing keys absent', () => {
    const statistics = StreamStatistics.fromMap({
      bitrate: 2_499_999.9,
      fps: 29.97,
      rttMicros: -12.8,
      width: 1280,
      queueCongestionPercent: 12.5,
      isAudioMuted: true,
      isVideoMuted: null,
    });
    expect(statistics).toMatchObject({ bitrate: 2_499_999, fps: 29, rttMicros: -12, width: 1280, queueCongestionPercent: 12.5, isAudioMuted: true });
    expect(statistics).toMatchObject({ isVideoMuted: null, height: null, cacheSize: null, totalBytesOut: null });
    expect(String(StreamStatistics.fromMap({ fps: 30, queueCongestionPercent: 4 }))).toBe(
      'StreamStatistics{cacheSize: null, sentAudioFrames: null, sentVideoFrames: null, droppedAudioFrames: null, droppedVideoFrames: null, ' +
        'isAudioMuted: null, isVideoMuted: null, bitrate: null, width: null, height: null, fps: 30, rttMicros: null, bytesSend: null, ' +
        'queueBytesOut: null, bytesOutPerSecond: null, queueCongestionPercent: 4.0, totalBytesOut: null}',
    );
  });

  it.each([
    ['a text where a count is due', { fps: '30' }],
    ['a boolean where a count is due', { bitrate: true }],
    ['a count that is no finite number', { bytesSend: Infinity }],
    ['a text where the congestion is due', { queueCongestionPercent: '5%' }],
    ['a number where a muted flag is due', { isAudioMuted: 0 }],
  ])('fails with a type error on %s', (_, map) => {
    expect(() => StreamStatistics.fromMap(map)).toThrow(TypeError);
  });
});

describe('StreamingCapabilities.fromMap', () => {
  const whole = { backend: 'scripted', protocols: ['rtmp', 'srt'], features: { overlays: true }, videoCodecs: ['h264'], audioCodecs: ['aac'] };

  it('keeps the protocols only', () => {
    const capabilities = StreamingCapabilities.fromMap(whole);
    expect(capabilities.protocols).toEqual(['rtmp', 'srt']);
    expect(capabilities.supportsProtocol(StreamingProtocol.rtmp)).toBe(true);
    expect(StreamingCapabilities.fromMap({ ...whole, protocols: ['srt'] }).supportsProtocol(StreamingProtocol.rtmp)).toBe(false);
    expect(Object.isFrozen(capabilities.protocols)).toBe(true);
  });

  it.each([
    ['without a backend', { ...whole, backend: undefined }],
    ['with a backend that is no text', { ...whole, backend: 1 }],
    ['without protocols', { ...whole, protocols: undefined }],
    ['with a protocol that is no text', { ...whole, protocols: ['rtmp', 2] }],
    ['without features', { ...whole, features: undefined }],
    ['with a feature that is no boolean', { ...whole, features: { overlays: 'yes' } }],
    ['with features as a list', { ...whole, features: [] }],
    ['without video codecs', { ...whole, videoCodecs: undefined }],
    ['with audio codecs as a text', { ...whole, audioCodecs: 'aac' }],
  ])('fails with a type error %s', (_, map) => {
    expect(() => StreamingCapabilities.fromMap(map)).toThrow(TypeError);
  });
});
