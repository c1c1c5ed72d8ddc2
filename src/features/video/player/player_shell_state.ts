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

/**
 * The watch pages, by location ("/video/<uuid>"), that draw their own page: the video's page, its password or
 * failure page, or the whole loading page. While its watch page is not one of them, the shell keeps the place
 * of the docked mini-player that the page replaced (`QuivoMiniPlayer`).
 */
class DrawnWatchPages extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return new Set();
  }

  mark(location: string, drawn: boolean): void {
    if (this.state.has(location) === drawn) return;
    const next = new Set(this.state);
    if (drawn) next.add(location);
    else next.delete(location);
    this.state = next;
  }
}

export const drawnWatchPagesProvider = notifierProvider(() => new DrawnWatchPages(), { name: 'drawnWatchPagesProvider' });
