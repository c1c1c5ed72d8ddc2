/** Shared by the overlay tests: a camera on the scripted native side, timers by hand, PNGs decoded. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CameraController, CameraDescription, CameraLensDirection, ResolutionPreset } from 'lensfeed';

import { ScriptedLensfeedChannel } from '../../../../../../modules/lensfeed/src/lensfeed_channel.memory';
import { NodeAppFiles } from '@/shared/platform/app_files.node';
import { nodeCanvas } from '@/shared/platform/node_canvas';

import type { LiveTimers } from '../live_timers';

export const BACK = new CameraDescription('0', CameraLensDirection.back, 90);

export async function openedCamera(preset: ResolutionPreset = ResolutionPreset.high, channel = new ScriptedLensfeedChannel()) {
  const controller = new CameraController(preset, { channel });
  await controller.initialize(BACK);
  return { channel, controller };
}

export function temporaryAppFiles(): NodeAppFiles {
  return new NodeAppFiles(mkdtempSync(join(tmpdir(), 'quivo-live-overlay-')));
}

/** One-shot timers that fire when the test says; periodic ones are not used by the overlays. */
export class HandTimers implements LiveTimers {
  private next = 1;
  readonly pending = new Map<number, { run: () => void; ms: number }>();
  setTimeout(run: () => void, ms: number) {
    this.pending.set(this.next, { run, ms });
    return this.next++;
  }
  clearTimeout(handle: unknown) {
    this.pending.delete(handle as number);
  }
  setInterval(): never {
    throw new Error('The overlays use no periodic timer');
  }
  clearInterval(): void {}
  get delays(): number[] {
    return [...this.pending.values()].map((t) => t.ms);
  }
  /** Fires every pending timer once. */
  fireAll(): void {
    const due = [...this.pending];
    this.pending.clear();
    for (const [, timer] of due) timer.run();
  }
}

export interface DecodedPng {
  readonly width: number;
  readonly height: number;
  /** 0xAARRGGBB of the pixel. */
  argb(x: number, y: number): number;
}

export async function decodePng(bytes: Uint8Array): Promise<DecodedPng> {
  const image = await nodeCanvas().loadImage(Buffer.from(bytes));
  const canvas = nodeCanvas().createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const data = context.getImageData(0, 0, image.width, image.height).data;
  return {
    width: image.width,
    height: image.height,
    argb(x, y) {
      const i = (y * image.width + x) * 4;
      return ((data[i + 3] << 24) | (data[i] << 16) | (data[i + 1] << 8) | data[i + 2]) >>> 0;
    },
  };
}

export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}
