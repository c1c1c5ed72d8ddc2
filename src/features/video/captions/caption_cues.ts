/** One caption of a caption file: shown from `start` until just before `end`, both in milliseconds. */
export interface CaptionCue {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/**
 * The cues of one caption track in the order they start (equal starts by their end), with the lookup of
 * the cue shown at a position. Cues may overlap; the one that started last wins.
 */
export class CaptionFile {
  readonly cues: readonly CaptionCue[];
  /** For each index, the latest end among the cues up to it: where a backward search may stop. */
  private readonly endsSoFar: Float64Array;

  constructor(cues: readonly CaptionCue[]) {
    const sorted = [...cues].sort((a, b) => a.start - b.start || a.end - b.end);
    this.cues = sorted;
    this.endsSoFar = new Float64Array(sorted.length);
    let latest = -Infinity;
    sorted.forEach((cue, i) => {
      latest = Math.max(latest, cue.end);
      this.endsSoFar[i] = latest;
    });
  }

  /** The cue shown at `position` (milliseconds), or null between cues. */
  cueAt(position: number): CaptionCue | null {
    const cues = this.cues;
    // The last cue that starts at or before the position.
    let low = 0;
    let high = cues.length - 1;
    let found = -1;
    while (low <= high) {
      const mid = (low + high) >>> 1;
      if (cues[mid].start <= position) {
        found = mid;
        low = mid + 1;
      } else {
        high = mid - 1;
      }
    }
    for (let i = found; i >= 0 && this.endsSoFar[i] > position; i--) {
      if (cues[i].end > position) return cues[i];
    }
    return null;
  }

  /** The text shown at `position`, or "" between cues. */
  textAt(position: number): string {
    return this.cueAt(position)?.text ?? '';
  }
}
