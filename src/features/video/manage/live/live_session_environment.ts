import { availableCameras, type CameraDescription, defaultLensfeedChannel, type LensfeedChannel } from 'lensfeed';

import { createImageRenderer, type ImageRenderer } from '@/shared/platform/image_renderer';
import { createTcpProbe, type TcpProbe } from '@/shared/platform/tcp_probe';
import { provider, type Ref } from '@/shared/providers/provider_container';

import { monotonicMicros, type MicrosecondClock } from './live_session_utilities';

/** The channel to the camera-streaming plugin's native side; tests put the scripted or the simulated one in place. */
export const lensfeedChannelProvider = provider<LensfeedChannel>(() => defaultLensfeedChannel(), { name: 'lensfeedChannelProvider' });

/** The device's cameras, asked of the plugin once per process. */
export function cameras(ref: Ref): Promise<CameraDescription[]> {
  return availableCameras(ref.read(lensfeedChannelProvider));
}

/** Kept for the process: every live session reuses the list. */
export const camerasProvider = provider(cameras, { name: 'camerasProvider' });

/** What a live session reads of time and drawing besides its timers; tests give their own clocks. */
export interface LiveSessionEnvironment {
  readonly renderer: ImageRenderer;
  /** The local time now (the watermark's minute). */
  readonly now: () => Date;
  /** The monotonic clock of the stream's stopwatch. */
  readonly micros: MicrosecondClock;
  /** Resolves once the frame being drawn has ended. */
  readonly endOfFrame: () => Promise<void>;
}

/** Waits for the end of the frame being drawn, when a visible page draws frames; at once elsewhere. */
export function afterCurrentFrame(): Promise<void> {
  const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
  const page = (globalThis as { document?: { visibilityState?: string } }).document;
  if (typeof frame !== 'function' || (page !== undefined && page.visibilityState !== 'visible')) return Promise.resolve();
  return new Promise((resolve) => frame(() => resolve()));
}

export const liveSessionEnvironmentProvider = provider<LiveSessionEnvironment>(
  () => ({ renderer: createImageRenderer(), now: () => new Date(), micros: monotonicMicros, endOfFrame: afterCurrentFrame }),
  { name: 'liveSessionEnvironmentProvider' },
);

/** The reachability probe of the live server before a stream; tests put the memory one in its place. */
export const tcpProbeProvider = provider<TcpProbe>(() => createTcpProbe(), { name: 'tcpProbeProvider' });

/**
 * The device camera passing from one live session to the next: a session gives its camera back in the
 * background as it ends (or is rebuilt), and the next opens one only once that is done, as a device cannot
 * open a camera another still holds.
 */
export interface LiveCameraHandover {
  released: Promise<void>;
}

/** Kept for the process, so that a session of a new live screen waits for the one before it. */
export const liveCameraHandoverProvider = provider<LiveCameraHandover>(() => ({ released: Promise.resolve() }), { name: 'liveCameraHandoverProvider' });
