/**
 * What every native side of the plugin must answer, as the application side uses it: one table of cases run
 * through the real controller against the scripted side and the simulated ones (Node and the browser). A case
 * fails with an `Error` saying what it found, so the table runs under any test runner and inside a page.
 */
import { availableCameras, CameraController } from '../camera_controller';
import { CameraDescription } from '../camera_description';
import { CameraLensDirection, OverlayPosition, ResolutionPreset, StreamingProtocol } from '../camera_enums';
import { CameraException } from '../errors';
import type { LensfeedChannel } from '../lensfeed_channel';
import { PRESET_SIZES } from '../preset_sizes';

export interface NativeSideUnderTest {
  readonly channel: LensfeedChannel;
  /** Whether the side publishes over RTMP here (its capabilities list "rtmp"). */
  readonly publishes: boolean;
  /** Whether the side sends events of its own (a "success" once the ingest accepted a publish). */
  readonly sendsEvents: boolean;
  /** An address to publish to now, with a stream key the ingest accepts. */
  publishUrl(): Promise<string>;
  /** The path of a PNG file the side can read for an overlay. */
  overlayFile(): Promise<string>;
}

export interface NativeSideCase {
  readonly name: string;
  /** What the side must offer for the case to run. */
  readonly needs?: 'publishing' | 'events' | 'noPublishing';
  run(side: NativeSideUnderTest): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

async function open(side: NativeSideUnderTest, preset: ResolutionPreset = ResolutionPreset.medium) {
  const cameras = await availableCameras(side.channel);
  const controller = new CameraController(preset, { channel: side.channel });
  await controller.initialize(cameras[0]);
  return { controller, cameras };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => null,
    (error: unknown) => error,
  );
}

/** Waits for the controller's value to satisfy `test`, for at most `ms` (the side works at its own pace). */
function valueWhere(controller: CameraController, test: () => boolean, what: string, ms = 15_000): Promise<void> {
  if (test()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.removeListener(listener);
      reject(new Error(`no ${what} within ${ms} ms: ${controller.value}`));
    }, ms);
    const listener = () => {
      if (!test()) return;
      clearTimeout(timer);
      controller.removeListener(listener);
      resolve();
    };
    controller.addListener(listener);
  });
}

export const nativeSideTable: readonly NativeSideCase[] = [
  {
    name: 'lists its cameras, each with a name of its own and a lens direction',
    async run(side) {
      const cameras = await availableCameras(side.channel);
      check(cameras.length >= 1, 'at least one camera');
      const names = cameras.map((camera) => camera.name);
      check(names.every((name) => typeof name === 'string' && name !== ''), `named cameras: ${names}`);
      check(new Set(names).size === names.length, `names of their own: ${names}`);
    },
  },
  {
    name: 'opens a camera at each preset the session uses, previewing at its size',
    async run(side) {
      for (const preset of [ResolutionPreset.medium, ResolutionPreset.high, ResolutionPreset.veryHigh]) {
        const { controller } = await open(side, preset);
        try {
          const size = controller.value.previewSize;
          const expected = PRESET_SIZES[preset];
          check(controller.value.isInitialized && size !== null, `${preset} opened: ${controller.value}`);
          const [long, short] = [Math.max(size!.width, size!.height), Math.min(size!.width, size!.height)];
          check(long === expected.width && short === expected.height, `${preset} previews at ${expected.width}x${expected.height}: ${size}`);
          check(Number.isInteger(controller.cameraEventId), 'an integer event id');
        } finally {
          await controller.dispose();
        }
      }
    },
  },
  {
    name: 'refuses to open a camera it does not have with its own error',
    async run(side) {
      const controller = new CameraController(ResolutionPreset.medium, { channel: side.channel });
      const failure = await failureOf(controller.initialize(new CameraDescription('no such camera', CameraLensDirection.back)));
      check(failure instanceof CameraException, `a CameraException: ${failure}`);
      check(!controller.value.isInitialized, 'not opened');
      await controller.dispose();
    },
  },
  {
    name: 'answers capabilities that a start can read',
    async run(side) {
      const { controller } = await open(side);
      try {
        const capabilities = await controller.getCapabilities();
        check(capabilities.supportsProtocol(StreamingProtocol.rtmp) === side.publishes, `rtmp listed: ${capabilities.protocols}`);
      } finally {
        await controller.dispose();
      }
    },
  },
  {
    name: 'takes every command of an open camera: source, frame rates, sound, picture, torch, camera switch, overlays',
    async run(side) {
      const { controller, cameras } = await open(side);
      try {
        await controller.setVideoSource();
        await controller.setFrameRate(24);
        await controller.setFrameRate(30);
        for (const enabled of [false, true]) {
          await controller.setHasAudio(enabled);
          await controller.setHasVideo(enabled);
          await controller.switchFlashLight(!enabled);
        }
        const other = cameras.find((camera) => camera.name !== cameras[0].name) ?? cameras[0];
        await controller.switchCamera(other.name!);
        await controller.switchCamera(cameras[0].name!);
        const failure = await failureOf(controller.switchCamera('no such camera'));
        check(failure instanceof CameraException, `switching to an unknown camera fails with a CameraException: ${failure}`);
        const png = await side.overlayFile();
        for (const position of OverlayPosition.values) await controller.setOverlayImage(png, position);
        await controller.clearOverlay();
        await controller.clearOverlay();
      } finally {
        await controller.dispose();
      }
    },
  },
  {
    name: 'publishes, reports its statistics while publishing, stops, and publishes again',
    needs: 'publishing',
    async run(side) {
      const { controller } = await open(side);
      try {
        await controller.setFrameRate(30);
        await controller.startVideoStreaming(await side.publishUrl(), 1_000_000);
        check(controller.value.isStreaming && controller.value.streamingProtocol === StreamingProtocol.rtmp, `streaming: ${controller.value}`);
        const statistics = await controller.getStreamStatistics();
        for (const [key, value] of Object.entries(statistics)) {
          check(value === null || typeof value === 'number' || typeof value === 'boolean', `${key}: ${value}`);
        }
        await controller.stopVideoStreaming();
        check(!controller.value.isStreaming, `stopped: ${controller.value}`);
        await controller.startVideoStreaming(await side.publishUrl(), 1_000_000);
        check(controller.value.isStreaming, `streaming again: ${controller.value}`);
        await controller.stopVideoStreaming();
      } finally {
        await controller.dispose();
      }
    },
  },
  {
    name: 'tells of an accepted publish with a "success" event on the camera\'s channel',
    needs: 'events',
    async run(side) {
      const { controller } = await open(side);
      try {
        const success = valueWhere(controller, () => controller.value.event?.eventType === 'success', '"success" event');
        await controller.startVideoStreaming(await side.publishUrl(), 1_000_000);
        await success;
        check(controller.value.isStreaming, `streaming: ${controller.value}`);
      } finally {
        await controller.dispose();
      }
    },
  },
  {
    name: 'a build without RTMP: every start fails as unsupported',
    needs: 'noPublishing',
    async run(side) {
      const { controller } = await open(side);
      try {
        const failure = await failureOf(controller.startVideoStreaming('rtmp://127.0.0.1/live/key', 1_000_000));
        check(failure instanceof CameraException && failure.code === 'unsupportedProtocol', `unsupportedProtocol: ${failure}`);
        check(failure instanceof CameraException && failure.description === 'rtmp is unavailable in this native build.', `its description: ${failure}`);
      } finally {
        await controller.dispose();
      }
    },
  },
  {
    name: 'a disposed camera is released: it opens again, also when it was disposed while publishing',
    async run(side) {
      const first = await open(side);
      if (side.publishes) await first.controller.startVideoStreaming(await side.publishUrl(), 1_000_000);
      await first.controller.dispose();
      const second = await open(side);
      check(second.controller.value.isInitialized, 'opened again');
      await second.controller.dispose();
    },
  },
];

/** The cases this side can run. */
export function casesFor(side: Pick<NativeSideUnderTest, 'publishes' | 'sendsEvents'>): readonly NativeSideCase[] {
  return nativeSideTable.filter(
    (entry) =>
      entry.needs === undefined ||
      (entry.needs === 'publishing' && side.publishes) ||
      (entry.needs === 'events' && side.sendsEvents) ||
      (entry.needs === 'noPublishing' && !side.publishes),
  );
}
