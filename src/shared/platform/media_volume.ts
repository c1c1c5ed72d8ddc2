/** What the browser's media volume acts on: the player that plays now. */
export interface VolumePlayer {
  readonly value: { readonly volume: number };
  setVolume(volume: number): Promise<void>;
}

/** The volume media play at, 0 (silent) to 1 (loudest). */
export interface MediaVolume {
  /** Whether setting the volume shows the system's own volume panel as well. */
  setShowSystemPanel(show: boolean): Promise<void>;
  /** May fail with a `PlatformException` or a `MissingPluginException`. */
  volume(): Promise<number>;
  /** Sets the volume, clamped to 0–1. */
  setVolume(level: number): Promise<void>;
}

/** `currentPlayer` is the player playing now (used where the media volume is that player's). */
export declare function createMediaVolume(currentPlayer: () => VolumePlayer | null): MediaVolume;
