import { type CameraController, CameraException, OverlayPosition, Size, StateError } from 'lensfeed';

import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Orientation } from '@/shared/device/current_orientation';
import { type CustomLogger, log } from '@/shared/logger/custom_logger';
import type { AppFiles } from '@/shared/platform/app_files';
import type { ImageRenderer } from '@/shared/platform/image_renderer';

import { formatLocalMinute, makeTemporaryDirectory, writeWholeFile } from './live_overlay_files';
import type { LiveTimers } from './live_timers';

/** The box behind the text: black at alpha 140. */
export const WATERMARK_BOX_COLOR = 0x8c000000;
const WHITE = 0xffffffff;

/** One rendered timestamp: the PNG of its box, sized from the preview's shortest side (`basis`). */
export class LiveTimestampWatermark {
  constructor(
    readonly text: string,
    readonly basis: number,
    readonly bytes: Uint8Array,
    readonly size: Size,
  ) {
    Object.freeze(this);
  }

  /**
   * Renders `text` in a rounded box with a transparent margin on its right and below it, every size a multiple
   * of u = basis ÷ 360, the drawing scaled by `pixelScale`.
   */
  static async _render(renderer: ImageRenderer, text: string, basis: number, pixelScale: { x: number; y: number } = { x: 1, y: 1 }): Promise<LiveTimestampWatermark> {
    const u = basis / 360;
    const block = { text, style: { fontSize: 14 * u, fontWeight: 500 as const, color: WHITE } };
    const metrics = await renderer.measureText(block);
    const boxWidth = metrics.width + 12 * u;
    const boxHeight = metrics.height + 6 * u;
    const width = Math.ceil((boxWidth + 12 * u) * pixelScale.x);
    const height = Math.ceil((boxHeight + 12 * u) * pixelScale.y);
    const bytes = await renderer.renderPng({
      width,
      height,
      scaleX: pixelScale.x,
      scaleY: pixelScale.y,
      steps: [
        { kind: 'roundedRect', x: 0, y: 0, width: boxWidth, height: boxHeight, radius: 4 * u, color: WATERMARK_BOX_COLOR },
        { kind: 'text', block, x: 6 * u, y: 3 * u },
      ],
    });
    if (bytes === null) throw new StateError('Unable to render timestamp watermark');
    return new LiveTimestampWatermark(text, basis, bytes, new Size(width, height));
  }

  /** This image adapted to the published frame: itself when the frame has the orientation's shape, else stretched. */
  async forAndroidStream(renderer: ImageRenderer, isPortrait: boolean, streamSize: Size): Promise<LiveTimestampWatermark> {
    const shortest = Math.min(streamSize.width, streamSize.height);
    const longest = Math.max(streamSize.width, streamSize.height);
    const [s, l] = isPortrait ? [shortest, longest] : [longest, shortest];
    if (s === streamSize.width && l === streamSize.height) return this;
    return LiveTimestampWatermark._render(renderer, this.text, this.basis, { x: streamSize.width / s, y: streamSize.height / l });
  }
}

/** What the watermark reads of and tells the live session, given when the session builds it. */
export interface LiveTimestampCallbacks {
  readonly controller: () => CameraController | null;
  readonly isMounted: () => boolean;
  readonly isStreaming: () => boolean;
  readonly isBreakBusy: () => boolean;
  readonly orientation: () => Orientation;
  /** `isEnabled`, `isLoading` or `watermark` changed. */
  readonly onChanged: () => void;
  readonly onCameraException: (error: CameraException) => void;
  readonly onLocalizedNotice: (message: (l10n: AppLocalizations) => string) => void;
}

export interface LiveOverlayServices {
  readonly renderer: ImageRenderer;
  readonly files: AppFiles;
  readonly timers: LiveTimers;
  /** The local time now. */
  readonly now: () => Date;
  /** Where the overlay's failures are written: the session's own, which masks its stream key; the app's by default. */
  readonly log?: Pick<CustomLogger, 'debug' | 'warning'>;
}

export const WATERMARK_FILE = 'timestamp.png';
export const REAPPLY_DELAY_MS = 350;

/**
 * The minute-aligned date and time burnt into the published picture's bottom-right corner, and rendered for the
 * preview before a stream starts. At most one update runs at a time; every wait in it is followed by the stale
 * test, so a session that ended, a watermark switched off or a replaced camera sends nothing.
 */
export class LiveTimestampOverlay {
  isEnabled = false;
  isLoading = false;
  watermark: LiveTimestampWatermark | null = null;
  pendingUpdate: Promise<boolean> | null = null;
  private directory: string | null = null;
  private minuteTimer: unknown = null;
  private reapplyTimer: unknown = null;

  constructor(
    private readonly callbacks: LiveTimestampCallbacks,
    private readonly services: LiveOverlayServices,
  ) {}

  private get logger(): Pick<CustomLogger, 'debug' | 'warning'> {
    return this.services.log ?? log;
  }

  /** The file sent to the plugin, once the directory exists. */
  get filePath(): string | null {
    return this.directory === null ? null : `${this.directory}/${WATERMARK_FILE}`;
  }

  async toggle(): Promise<void> {
    if (this.isLoading || this.callbacks.isBreakBusy()) return;
    this.isEnabled = !this.isEnabled;
    this.isLoading = true;
    this.notify();
    try {
      if (this.isEnabled) {
        if (!(await this.start(true))) this.disable();
      } else if (!(await this.clear(true)) && this.callbacks.isMounted()) {
        this.isEnabled = true;
        this.notify();
        this.scheduleUpdates();
      }
    } finally {
      this.isLoading = false;
      this.notify();
    }
  }

  async start(showError = false): Promise<boolean> {
    this.stopTimer();
    const done = await this._update(showError);
    if (done) this.scheduleUpdates();
    return done;
  }

  async clear(showError = false): Promise<boolean> {
    this.stopTimer();
    if (this.pendingUpdate) await this.pendingUpdate;
    const controller = this.callbacks.controller();
    if (!this.callbacks.isStreaming() || controller === null || !controller.value.isInitialized) return true;
    try {
      await controller.clearOverlay();
      return true;
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this.logger.warning('Unable to clear the timestamp watermark', error);
      if (showError) this.callbacks.onCameraException(error);
      return false;
    }
  }

  scheduleUpdates(): void {
    this.stopTimer();
    this.scheduleNext();
  }

  scheduleNext(): void {
    if (!this.isEnabled || !this.callbacks.isMounted() || this.callbacks.isBreakBusy()) return;
    const now = this.services.now();
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes() + 1, 0, 0);
    this.minuteTimer = this.services.timers.setTimeout(() => {
      this.minuteTimer = null;
      void this._update();
      this.scheduleNext();
    }, next.getTime() - now.getTime());
  }

  stopTimer(): void {
    if (this.minuteTimer !== null) this.services.timers.clearTimeout(this.minuteTimer);
    this.minuteTimer = null;
  }

  cancelTimers(): void {
    this.stopTimer();
    if (this.reapplyTimer !== null) this.services.timers.clearTimeout(this.reapplyTimer);
    this.reapplyTimer = null;
  }

  reapplyLater(): void {
    if (this.reapplyTimer !== null) this.services.timers.clearTimeout(this.reapplyTimer);
    this.reapplyTimer = null;
    if (!this.isEnabled || !this.callbacks.isStreaming() || this.callbacks.isBreakBusy()) return;
    this.reapplyTimer = this.services.timers.setTimeout(() => {
      this.reapplyTimer = null;
      void this.start();
    }, REAPPLY_DELAY_MS);
  }

  disable(): void {
    this.isEnabled = false;
    this.notify();
  }

  async deleteTemporaryFiles(): Promise<void> {
    const directory = this.directory;
    if (directory === null) return;
    try {
      await this.services.files.delete(directory);
      this.directory = null;
    } catch (error) {
      this.logger.debug(`Unable to clean up the temporary watermark: ${String(error)}`);
    }
  }

  /** Runs one update, or gives the result of the one already running. */
  async _update(showError = false): Promise<boolean> {
    if (this.pendingUpdate) return this.pendingUpdate;
    const update = this.runUpdate(showError);
    this.pendingUpdate = update;
    try {
      return await update;
    } finally {
      if (this.pendingUpdate === update) this.pendingUpdate = null;
    }
  }

  private notify(): void {
    if (this.callbacks.isMounted()) this.callbacks.onChanged();
  }

  private async runUpdate(showError: boolean): Promise<boolean> {
    const { callbacks, services } = this;
    const controller = callbacks.controller();
    if (!this.isEnabled || callbacks.isBreakBusy() || !callbacks.isMounted() || controller === null || !controller.value.isInitialized) return false;
    const stale = () => !callbacks.isMounted() || !this.isEnabled || callbacks.controller() !== controller;
    const streamingStopped = () => stale() || !callbacks.isStreaming();
    try {
      const text = formatLocalMinute(services.now());
      const preview = controller.value.previewSize;
      if (preview === null) throw new StateError('The camera gave no preview size');
      const basis = Math.min(preview.width, preview.height);
      const current = this.watermark;
      const image = current !== null && current.text === text && current.basis === basis ? current : await LiveTimestampWatermark._render(services.renderer, text, basis);
      if (stale()) return false;
      if (image !== this.watermark) {
        this.watermark = image;
        this.notify();
      }
      if (!callbacks.isStreaming()) return true;

      const statistics = await controller.getStreamStatistics();
      const streamSize =
        statistics.width !== null && statistics.height !== null && statistics.width > 0 && statistics.height > 0
          ? new Size(statistics.width, statistics.height)
          : new Size(Math.max(preview.width, preview.height), Math.min(preview.width, preview.height));
      const adapted = await image.forAndroidStream(services.renderer, callbacks.orientation() === 'portrait', streamSize);
      if (streamingStopped()) return false;
      this.directory ??= await makeTemporaryDirectory(services.files, 'live_watermark_');
      const path = `${this.directory}/${WATERMARK_FILE}`;
      await writeWholeFile(services.files, path, adapted.bytes);
      if (streamingStopped()) return false;
      await controller.setOverlayImage(path, OverlayPosition.bottomRight);
      return true;
    } catch (error) {
      if (error instanceof CameraException) {
        this.logger.warning('Unable to update the timestamp watermark', error);
        if (showError) callbacks.onCameraException(error);
      } else {
        this.logger.warning('Unable to render the timestamp watermark', error);
        if (showError) callbacks.onLocalizedNotice((l10n) => l10n.liveTimestampError);
      }
      return false;
    }
  }
}
