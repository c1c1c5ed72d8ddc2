import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/** What the mini-player may show: nothing, the selected network video, or the selected downloaded video. */
export enum MiniPlayerState {
  hidden = 'hidden',
  video = 'video',
  download = 'download',
}

/**
 * Whether the mini-player may show. Playback sets video or download and hidden when it ends; views that open
 * something the mini-player would cover hide it meanwhile and put back what they found.
 */
export class IsMiniPlayerVisible extends Notifier<MiniPlayerState> {
  build(): MiniPlayerState {
    return MiniPlayerState.hidden;
  }

  update(change: (state: MiniPlayerState) => MiniPlayerState): void {
    this.state = change(this.state);
  }
}

export const isMiniPlayerVisibleProvider = notifierProvider(() => new IsMiniPlayerVisible(), { name: 'isMiniPlayerVisibleProvider' });

/** The opener's side of covering the mini-player: reading what it shows, hiding it, and the way to put it back. */
export interface MiniPlayerCover {
  /** Puts back the state found when covering; nothing when the mini-player was hidden already. */
  restore(): void;
}

/**
 * Hides the mini-player (when it shows anything) and returns how to restore it. A state found hidden is left
 * alone, so nested covers never show a mini-player that an outer one hid.
 */
export function coverMiniPlayer(notifier: IsMiniPlayerVisible): MiniPlayerCover {
  const found = notifier.state;
  if (found === MiniPlayerState.hidden) return { restore: () => {} };
  notifier.update(() => MiniPlayerState.hidden);
  let restored = false;
  return {
    restore() {
      if (restored) return;
      restored = true;
      notifier.update(() => found);
    },
  };
}
