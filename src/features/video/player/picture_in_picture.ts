import type { BackgroundModeName } from '@/shared/preferences/background_mode';
import { provider } from '@/shared/providers/provider_container';

/** What the player controller tells the picture-in-picture window, and the notifications it takes back. */
export interface PictureInPicture {
  /** True while the window shows the video. */
  readonly isActive: boolean;
  setBackgroundMode(mode: BackgroundModeName): void;
  setAspectRatio(aspectRatio: number): void;
  setVideoActive(active: boolean, playerId?: number): void;
  setVideoPlaying(playing: boolean): void;
  /** Registers the receiver of "dismissed" and "stopped"; returns the function that unregisters it. */
  setReceiver(receiver: PictureInPictureReceiver): () => void;
}

export interface PictureInPictureReceiver {
  onDismissed(): Promise<void>;
  onStopped(): Promise<void>;
}

/**
 * The in-memory form until the window itself is built: it keeps what it was told, never becomes active, and
 * lets tests deliver the window's notifications.
 */
export class MemoryPictureInPicture implements PictureInPicture {
  isActive = false;
  backgroundMode: BackgroundModeName | null = null;
  aspectRatio: number | null = null;
  videoActive: { active: boolean; playerId?: number } = { active: false };
  videoPlaying = false;
  readonly calls: string[] = [];
  private receiver: PictureInPictureReceiver | null = null;

  setBackgroundMode(mode: BackgroundModeName): void {
    this.calls.push(`setBackgroundMode ${mode}`);
    this.backgroundMode = mode;
  }

  setAspectRatio(aspectRatio: number): void {
    this.calls.push(`setAspectRatio ${aspectRatio}`);
    this.aspectRatio = aspectRatio;
  }

  setVideoActive(active: boolean, playerId?: number): void {
    this.calls.push(`setVideoActive ${active}`);
    this.videoActive = { active, playerId };
  }

  setVideoPlaying(playing: boolean): void {
    this.calls.push(`setVideoPlaying ${playing}`);
    this.videoPlaying = playing;
  }

  setReceiver(receiver: PictureInPictureReceiver): () => void {
    this.receiver = receiver;
    return () => {
      if (this.receiver === receiver) this.receiver = null;
    };
  }

  /** The user closed the window. */
  dismiss(): Promise<void> {
    return this.receiver?.onDismissed() ?? Promise.resolve();
  }

  /** The window closed because the user returned to the app. */
  stop(): Promise<void> {
    return this.receiver?.onStopped() ?? Promise.resolve();
  }
}

export const pictureInPictureProvider = provider<PictureInPicture>(() => new MemoryPictureInPicture(), { name: 'pictureInPictureProvider' });
