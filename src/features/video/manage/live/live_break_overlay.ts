import { type CameraController, CameraException, OverlayPosition, Size } from 'lensfeed';

import type { Orientation } from '@/shared/device/current_orientation';
import { type CustomLogger, log } from '@/shared/logger/custom_logger';

import { renderBreakForStream } from './live_break_screen';
import { makeTemporaryDirectory, writeWholeFile } from './live_overlay_files';
import type { LiveSessionState } from './live_session_state';
import { type LiveOverlayServices, REAPPLY_DELAY_MS, type LiveTimestampOverlay } from './live_timestamp_watermark';

export const BREAK_FILE = 'break.png';

/** What the break reads of and does to the live session, given when the session builds it. */
export interface LiveBreakCollaborators {
  readonly controller: () => CameraController | null;
  readonly isMounted: () => boolean;
  readonly isStreaming: () => boolean;
  readonly state: () => LiveSessionState;
  readonly patchState: (change: (state: LiveSessionState) => LiveSessionState) => void;
  readonly orientation: () => Orientation;
  readonly timestamp: LiveTimestampOverlay;
  readonly onCameraException: (error: CameraException) => void;
  readonly onNotice: (text: string) => void;
}

/**
 * The break of a running stream: the published picture replaced by the break card with the sound off, and
 * everything given back at its end. Every step after a wait checks that the session is alive, still streaming
 * and on the same camera; a failed switch rolls back what it had done.
 */
export class LiveBreakOverlay {
  pendingReapply: Promise<void> | null = null;
  breakFile: string | null = null;
  videoWasHidden = false;
  private directory: string | null = null;
  private reapplyTimer: unknown = null;

  constructor(
    private readonly session: LiveBreakCollaborators,
    private readonly services: Omit<LiveOverlayServices, 'now'>,
  ) {}

  private get logger(): Pick<CustomLogger, 'debug' | 'warning'> {
    return this.services.log ?? log;
  }

  /** Starts or ends the break; a failure of the switch is shown, never thrown. */
  async toggle(failureText: string, cardText: string): Promise<void> {
    const { session } = this;
    const state = session.state();
    if (!session.isStreaming() || state.isStreamLoading || state.isBreakLoading || state.isVideoPrivacyLoading) return;
    const controller = session.controller();
    if (controller === null) return;
    const wasHidden = state.isVideoHidden;
    const wasActive = state.isBreakActive;
    session.patchState((s) => s.copyWith({ isBreakLoading: true }));
    const sameSession = () => session.isMounted() && session.isStreaming() && session.controller() === controller;
    try {
      try {
        if (wasActive) await this.end(controller, sameSession);
        else await this.begin(controller, wasHidden, cardText, sameSession);
      } catch (error) {
        if (error instanceof CameraException) {
          session.onCameraException(error);
          await this.rollback(controller, wasHidden, wasActive);
        } else {
          this.logger.warning('Unable to render the break screen', error);
          session.onNotice(failureText);
          if (!wasActive) await this.rollback(controller, wasHidden, wasActive);
        }
      }
    } finally {
      session.patchState((s) => s.copyWith({ isBreakLoading: false }));
      if (session.isMounted() && !session.state().isBreakActive && session.timestamp.isEnabled && session.isStreaming()) await session.timestamp.start();
    }
  }

  scheduleReapply(): void {
    this.cancelReapply();
    const state = this.session.state();
    if (!state.isBreakActive) return;
    if (!this.session.isStreaming() || state.isBreakLoading || state.isStreamLoading) return;
    this.reapplyTimer = this.services.timers.setTimeout(() => {
      this.reapplyTimer = null;
      const previous = this.pendingReapply;
      const run = (async () => {
        if (previous) await previous;
        await this.reapply();
      })();
      this.pendingReapply = run;
      void run.finally(() => {
        if (this.pendingReapply === run) this.pendingReapply = null;
      });
    }, REAPPLY_DELAY_MS);
  }

  cancelReapply(): void {
    if (this.reapplyTimer !== null) this.services.timers.clearTimeout(this.reapplyTimer);
    this.reapplyTimer = null;
  }

  reset(): void {
    this.cancelReapply();
    this.videoWasHidden = false;
  }

  /** After a stream stopped during a break: the card off, the sound as the user had it, the picture on. */
  async clearAfterStop(controller: CameraController): Promise<void> {
    const state = this.session.state();
    if (!state.isBreakActive) return;
    try {
      await controller.clearOverlay();
      await controller.setHasAudio(!state.isMuted);
      await controller.setHasVideo(true);
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this.logger.warning('Unable to reset media after the break', error);
    }
  }

  async deleteFiles(): Promise<void> {
    if (this.directory === null) return;
    await this.services.files.delete(this.directory);
    this.directory = null;
    this.breakFile = null;
  }

  private async end(controller: CameraController, sameSession: () => boolean): Promise<void> {
    this.cancelReapply();
    if (this.pendingReapply) await this.pendingReapply;
    if (!sameSession()) return;
    if (this.videoWasHidden) await controller.setHasVideo(false);
    await controller.clearOverlay();
    const hidden = this.videoWasHidden;
    this.videoWasHidden = false;
    this.session.patchState((s) => s.copyWith({ isBreakActive: false, isVideoHidden: hidden }));
    await controller.setHasAudio(!this.session.state().isMuted);
  }

  private async begin(controller: CameraController, wasHidden: boolean, cardText: string, sameSession: () => boolean): Promise<void> {
    const { timestamp } = this.session;
    timestamp.cancelTimers();
    if (timestamp.pendingUpdate) await timestamp.pendingUpdate;
    if (!sameSession()) return;
    const statistics = await controller.getStreamStatistics();
    const preview = controller.value.previewSize;
    const frame = new Size(
      statistics.width !== null && statistics.width > 0 ? statistics.width : (preview?.width ?? 0),
      statistics.height !== null && statistics.height > 0 ? statistics.height : (preview?.height ?? 0),
    );
    const bytes = await renderBreakForStream(this.services.renderer, this.session.orientation() === 'portrait', cardText, frame);
    if (!sameSession()) return;
    this.directory ??= await makeTemporaryDirectory(this.services.files, 'live_break_');
    const path = `${this.directory}/${BREAK_FILE}`;
    await writeWholeFile(this.services.files, path, bytes);
    await controller.setHasAudio(false);
    await controller.setOverlayImage(path, OverlayPosition.center);
    if (wasHidden) await controller.setHasVideo(true);
    this.breakFile = path;
    this.videoWasHidden = wasHidden;
    this.session.patchState((s) => s.copyWith({ isBreakActive: true, isVideoHidden: false }));
  }

  private async rollback(controller: CameraController, wasHidden: boolean, wasActive: boolean): Promise<void> {
    const { session } = this;
    if (wasActive) {
      if (!session.state().isBreakActive) session.patchState((s) => s.copyWith({ isMuted: true }));
      if (session.state().isBreakActive && this.videoWasHidden) {
        try {
          await controller.setHasVideo(true);
        } catch (error) {
          if (!(error instanceof CameraException)) throw error;
          this.logger.warning('Unable to restore break-screen video', error);
        }
      }
      return;
    }
    try {
      await controller.clearOverlay();
      await controller.setHasAudio(!session.state().isMuted);
      if (wasHidden) await controller.setHasVideo(false);
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this.logger.warning('Unable to restore media after break-screen failure', error);
    }
  }

  private async reapply(): Promise<void> {
    const { session } = this;
    const controller = session.controller();
    const file = this.breakFile;
    const allowed = () => {
      const state = session.state();
      return session.isMounted() && state.isBreakActive && !state.isBreakLoading && !state.isStreamLoading && controller !== null && file !== null && controller.value.isStreaming;
    };
    try {
      if (!allowed()) return;
      await controller!.setHasAudio(false);
      if (!allowed() || session.controller() !== controller) return;
      await controller!.setOverlayImage(file!, OverlayPosition.center);
    } catch (error) {
      if (error instanceof CameraException) session.onCameraException(error);
      else this.logger.warning('Unable to reapply the break screen', error);
    }
  }
}
