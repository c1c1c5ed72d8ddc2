import { createPictureInPictureChannel, type PictureInPictureChannel } from '@/shared/platform/picture_in_picture';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import type { BackgroundModeName } from '@/shared/preferences/background_mode';
import { provider } from '@/shared/providers/provider_container';

type Callback = () => Promise<void>;

/**
 * The app's side of the picture-in-picture window: it tells the window which player is active, whether it plays,
 * its aspect ratio and the background mode, asks it to start or stop, and turns the window's calls into the
 * active state and the player controller's callbacks. A failure of a message goes to its caller.
 */
export class PictureInPicture {
  /** The active state the window reported last; false until it reports one. */
  lastKnownActive = false;
  private stopped: Callback | null = null;
  private dismissed: Callback | null = null;
  private readonly listeners = new Set<(active: boolean) => void>();
  private handlerRegistered = false;
  /** The window's calls are handled one after another, each with its callback awaited. */
  private handling: Promise<void> = Promise.resolve();

  constructor(private readonly channel: PictureInPictureChannel) {}

  /** Run, and awaited, when the user goes back from the window to the app, before the state turns inactive. */
  get stoppedCallback(): Callback | null {
    return this.stopped;
  }

  set stoppedCallback(callback: Callback | null) {
    this.stopped = callback;
    this.ensureHandlerRegistered();
  }

  /** Run, and awaited, when the user closes the window, after the state turned inactive. */
  get dismissedCallback(): Callback | null {
    return this.dismissed;
  }

  set dismissedCallback(callback: Callback | null) {
    this.dismissed = callback;
    this.ensureHandlerRegistered();
  }

  async setVideoActive(active: boolean, { playerId }: { playerId?: number } = {}): Promise<void> {
    await this.channel.invokeMethod('setVideoActive', playerId === undefined ? { active } : { active, playerId });
  }

  async setBackgroundMode(mode: BackgroundModeName): Promise<void> {
    await this.channel.invokeMethod('setBackgroundMode', { mode });
  }

  async setVideoPlaying(playing: boolean): Promise<void> {
    await this.channel.invokeMethod('setVideoPlaying', { playing });
  }

  async setAspectRatio(aspectRatio: number): Promise<void> {
    await this.channel.invokeMethod('setAspectRatio', { aspectRatio });
  }

  /** Asks for the window around `player`; false, with nothing sent, while the platform has not made the player yet. */
  async start(player: PlatformVideoPlayer): Promise<boolean> {
    if (player.playerId === -1) return false;
    return (await this.channel.invokeMethod('start', { playerId: player.playerId, aspectRatio: player.value.aspectRatio })) === true;
  }

  async stop(): Promise<boolean> {
    return (await this.channel.invokeMethod('stop')) === true;
  }

  async isActive(): Promise<boolean> {
    return (await this.channel.invokeMethod('isActive')) === true;
  }

  async isSupported(): Promise<boolean> {
    this.ensureHandlerRegistered();
    return (await this.channel.invokeMethod('isSupported')) === true;
  }

  /** Calls `listener` with every active state the window reports; returns the function that stops listening. */
  activeStateChanges(listener: (active: boolean) => void): () => void {
    this.ensureHandlerRegistered();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private ensureHandlerRegistered(): void {
    if (this.handlerRegistered) return;
    this.handlerRegistered = true;
    this.channel.setMethodCallHandler((method) => {
      const run = this.handling.then(() => this.handleMethodCall(method));
      this.handling = run.catch(() => undefined);
      return run;
    });
  }

  private async handleMethodCall(method: string): Promise<void> {
    switch (method) {
      case 'didStartPictureInPicture':
        this.setActive(true);
        return;
      case 'didStopPictureInPicture':
        await this.stopped?.();
        this.setActive(false);
        return;
      case 'didDismissPictureInPicture':
        this.setActive(false);
        await this.dismissed?.();
        return;
      default:
        return;
    }
  }

  private setActive(active: boolean): void {
    this.lastKnownActive = active;
    for (const listener of [...this.listeners]) listener(active);
  }
}

/** The platform's picture-in-picture channel; tests put the in-memory one in its place. */
export const pictureInPictureChannelProvider = provider<PictureInPictureChannel>(() => createPictureInPictureChannel(), { name: 'pictureInPictureChannelProvider' });

export const pictureInPictureProvider = provider((ref) => new PictureInPicture(ref.watch(pictureInPictureChannelProvider)), { name: 'pictureInPictureProvider' });
