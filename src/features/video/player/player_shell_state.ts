import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/**
 * A flag of what the shell draws by, published by the player's code (`MyVideoPlayerController`, `IsFullScreen`)
 * as its state changes, so that the shell reads it without loading that code, which comes with the player.
 */
class PlayerFlag extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    if (this.state !== value) this.state = value;
  }
}

/** True while a video has a player (the controller's state is a player). */
export const videoPlayerShownProvider = notifierProvider(() => new PlayerFlag(), { name: 'videoPlayerShownProvider' });

/** True while the player fills the screen (`isFullScreenProvider`'s state). */
export const fullScreenShownProvider = notifierProvider(() => new PlayerFlag(), { name: 'fullScreenShownProvider' });
