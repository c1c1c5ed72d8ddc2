import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CameraController } from './camera_controller';
import { CameraDescription } from './camera_description';
import { CameraLensDirection, OverlayPosition, ResolutionPreset } from './camera_enums';
import { ScriptedLensfeedChannel } from './lensfeed_channel.memory';
import { casesFor, type NativeSideUnderTest } from './testing/native_side_table';

let dir: string;
beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'lensfeed-scripted-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The eight bytes every PNG file starts with, then a marker of its content. */
const png = (marker: string) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from(marker)]);

describe.each([
  ['publishing', true],
  ['without RTMP', false],
])('the scripted native side, %s, answers the native sides\' table', (_, publishes) => {
  const side = (): NativeSideUnderTest => {
    const channel = new ScriptedLensfeedChannel();
    if (!publishes) channel.capabilities = { backend: 'scripted', protocols: [], features: {}, videoCodecs: ['h264'], audioCodecs: ['aac'] };
    return {
      channel,
      publishes,
      sendsEvents: false,
      publishUrl: async () => 'rtmp://127.0.0.1/live/key',
      overlayFile: async () => {
        const path = join(dir, 'overlay.png');
        writeFileSync(path, png('box'));
        return path;
      },
    };
  };
  it.each(casesFor({ publishes, sendsEvents: false }).map((entry) => [entry.name, entry] as const))('%s', async (__, entry) => {
    await entry.run(side());
  });
});

describe('the scripted native side', () => {
  it('keeps one overlay at a time, with the bytes the file held at each call', async () => {
    const channel = new ScriptedLensfeedChannel();
    const controller = new CameraController(ResolutionPreset.high, { channel });
    await controller.initialize(new CameraDescription('0', CameraLensDirection.back));
    const path = join(dir, 'timestamp.png');
    writeFileSync(path, png('12:00'));
    await controller.setOverlayImage(path, OverlayPosition.bottomRight);
    writeFileSync(path, png('12:01'));
    await controller.setOverlayImage(path, OverlayPosition.bottomRight);
    expect(channel.overlays.map((overlay) => Buffer.from(overlay.bytes).subarray(8).toString())).toEqual(['12:00', '12:01']);
    expect(channel.overlay).toMatchObject({ filePath: path, position: 'bottomRight', scale: 100 });
    await controller.clearOverlay();
    expect(channel.overlay).toBeNull();
    await expect(controller.setOverlayImage(join(dir, 'missing.png'), OverlayPosition.center)).rejects.toMatchObject({ code: 'IOError' });
  });

  it('follows what the commands asked of the open camera', async () => {
    const channel = new ScriptedLensfeedChannel();
    const controller = new CameraController(ResolutionPreset.veryHigh, { channel });
    await controller.initialize(new CameraDescription('0', CameraLensDirection.back));
    await controller.setFrameRate(24);
    await controller.startVideoStreaming('rtmps://127.0.0.1/live/k', 4_000_000);
    await controller.setHasVideo(false);
    await controller.switchCamera('1');
    expect(channel.camera).toMatchObject({ cameraName: '1', resolutionPreset: 'veryHigh', frameRate: 24, publishingTo: 'rtmps://127.0.0.1/live/k', bitrate: 4_000_000, hasVideo: false });
    await controller.dispose();
    expect(channel.camera).toMatchObject({ disposed: true, publishingTo: null });
  });
});
