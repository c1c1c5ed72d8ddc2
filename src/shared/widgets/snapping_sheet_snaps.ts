/** Where a snapping sheet may rest, as shares of the height it may take. */
export interface SheetSnaps {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  /** The resting heights, in any order. */
  readonly snaps: readonly number[];
  /** False: let go anywhere between the minimum and the maximum, the sheet stays there (no resting heights). */
  readonly snap?: boolean;
}

/** A fling faster than this (shares of the available height per second) picks the next resting height its way. */
const flingShare = 1.2;

/** The height a drag may hold the sheet at. */
export function clampShare(share: number, { min, max }: SheetSnaps): number {
  return Math.min(max, Math.max(min, share));
}

/**
 * Where the sheet goes when a drag ends at `share`, moving at `velocity` (shares per second, positive upwards):
 * the nearest resting height, or the next one in the direction of a fling; null when it is to close (dragged
 * down to its minimum, or flung down past the lowest resting height). A sheet that does not snap stays where
 * it is let go, whatever the fling, and closes only at its minimum.
 */
export function snapTarget(share: number, velocity: number, config: SheetSnaps): number | null {
  if (share <= config.min + 0.001) return null;
  if (config.snap === false) return clampShare(share, config);
  const snaps = [...config.snaps].sort((a, b) => a - b);
  if (velocity <= -flingShare) {
    const below = snaps.filter((s) => s < share - 0.001);
    return below.length > 0 ? below[below.length - 1] : null;
  }
  if (velocity >= flingShare) {
    const above = snaps.find((s) => s > share + 0.001);
    return above ?? snaps[snaps.length - 1];
  }
  // Let go below the lowest resting height, nearer the minimum than that height: it closes.
  if (share < snaps[0] && share - config.min < (snaps[0] - config.min) / 2) return null;
  return snaps.reduce((best, s) => (Math.abs(s - share) < Math.abs(best - share) ? s : best), snaps[0]);
}
