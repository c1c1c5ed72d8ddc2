/**
 * What the controls overlay opens or asks beyond itself, each with the form this build has until its own
 * part lands: the picture-in-picture window, the player menus (those the composition root installs; none
 * before) and the chapters sheet (the host around the page being shown). Tests and those parts put theirs in
 * place through the providers.
 */
import type { Captions } from '@/features/video/captions/captions';
import { chaptersSheetHostsProvider, type ChaptersSheetRequest } from '@/features/video/chapters/chapters_sheet_hosts';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { installedSlot } from '@/shared/providers/installed_slot';
import { provider } from '@/shared/providers/provider_container';

import { pictureInPictureProvider } from './picture_in_picture';

/** The system's picture-in-picture window as the controls see it. */
export interface PictureInPictureWindow {
  isSupported(): Promise<boolean>;
  isActive(): Promise<boolean>;
  start(player: PlatformVideoPlayer): Promise<void>;
  stop(): Promise<void>;
  /** Calls `listener` with every change of the active state; returns the function that stops listening. */
  onActiveChange(listener: (active: boolean) => void): () => void;
}

/** The controls' view of the app's picture-in-picture window. */
export const pictureInPictureWindowProvider = provider<PictureInPictureWindow>(
  (ref) => {
    const pictureInPicture = ref.watch(pictureInPictureProvider);
    return {
      isSupported: () => pictureInPicture.isSupported(),
      isActive: () => pictureInPicture.isActive(),
      start: async (player) => {
        await pictureInPicture.start(player);
      },
      stop: async () => {
        await pictureInPicture.stop();
      },
      onActiveChange: (listener) => pictureInPicture.activeStateChanges(listener),
    };
  },
  { name: 'pictureInPictureWindowProvider' },
);

/** What the controls overlay offers its menus; each read gives the overlay's state as it is now. */
export interface ControlsOperations {
  /** The player the overlay steers. */
  readonly player: PlatformVideoPlayer;
  readonly isLive: boolean;
  /** Whether the overlay is still on screen: work resumed after an await acts only while it is. */
  isMounted(): boolean;
  /** Whether the overlay is the full-screen one. */
  isFullScreen(): boolean;
  /** The speed the settings menu shows and the speed menu starts from. */
  currentPlaybackSpeed(): number;
  /** Takes a speed chosen in the speed menu and redraws the overlay; the player's speed is set by the menu. */
  setCurrentPlaybackSpeed(speed: number): void;
  /** Locks the controls, plays, and enters full screen from the inline player; refused in picture-in-picture. */
  lockPlayerControls(): Promise<void>;
}

/** The menus of the controls' settings and captions buttons. */
export interface PlayerMenus {
  showSettings(controls: ControlsOperations): void;
  /**
   * The captions button, given the tracks it offered when last drawn: captions off when some are on, else the
   * default language's track, the interface language's, or the captions menu.
   */
  toggleCaptions(controls: ControlsOperations, offered: readonly Captions[]): void;
}

const noPlayerMenus: PlayerMenus = { showSettings: () => {}, toggleCaptions: () => {} };

/** Where the composition root puts the player menus (they open sheets, read the defaults and the router). */
export type { ChaptersSheetRequest };

export const playerMenusSlot = installedSlot<PlayerMenus>('playerMenusSlot', noPlayerMenus);

export const playerMenusProvider = provider<PlayerMenus>((ref) => ref.watch(playerMenusSlot.provider), { name: 'playerMenusProvider' });

/** Shows the chapters of the playing video over the player. */
export interface ChaptersSheetHost {
  /** Completes when the sheet has closed, in whatever way. */
  show(request: ChaptersSheetRequest): Promise<void>;
  /** Reopens, once, a sheet that was open for the selected video when its page went away. */
  restoreIfNeeded(reopen: () => void): void;
}

export const chaptersSheetHostProvider = provider<ChaptersSheetHost>((ref) => ref.watch(chaptersSheetHostsProvider), { name: 'chaptersSheetHostProvider' });
