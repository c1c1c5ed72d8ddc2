/**
 * The arithmetic of the range selector: where a time lies on the track, which handle a touch picks, and how
 * dragged, typed and stepped times snap to the range's limits. Times and durations in milliseconds.
 */

/** The part of a video kept: `start` at least 0, `end` at most the video's duration. */
export interface VideoRange {
  readonly start: number;
  readonly end: number;
}

/** The space left free on each side of the track, where the handles sit at the ends. */
export const trackInset = 18;
export const handleWidth = 18;
export const trackHeight = 48;
/** How far from a handle's centre a touch still picks it. */
export const pickDistance = 24;
/** Within this of the video's end, a dragged end snaps to the exact end. */
export const exactEndMargin = 500;
/** Playback more than this before the start is taken back to it. */
export const beforeStartMargin = 500;

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** Rounds whole milliseconds to the nearest whole second, halves away from zero. */
export function roundToSecond(ms: number): number {
  const whole = Math.trunc(ms);
  return Math.sign(whole) * Math.round(Math.abs(whole) / 1000) * 1000;
}

/** The track's geometry for an available width. */
export class TrackGeometry {
  readonly usable: number;

  constructor(
    readonly width: number,
    readonly duration: number,
  ) {
    this.usable = Math.max(0, width - 2 * trackInset);
  }

  /** The horizontal position of a time. */
  xOf(t: number): number {
    const duration = Math.trunc(this.duration);
    if (duration < 1) return trackInset;
    return trackInset + this.usable * clamp01(Math.trunc(t) / duration);
  }

  /** The time at a horizontal position. */
  timeAt(x: number): number {
    if (this.usable === 0) return 0;
    return this.duration * clamp01((x - trackInset) / this.usable);
  }

  startHandleCentre(start: number): number {
    return this.xOf(start) - handleWidth / 2;
  }

  endHandleCentre(end: number): number {
    return this.xOf(end) + handleWidth / 2;
  }
}

export type DragTarget = 'start' | 'end' | 'playhead';

/**
 * What a drag starting at `p` takes: the nearer handle within the pick distance (the start on a tie), with the
 * offset keeping it from jumping under the finger; else the playhead when a player is there; else nothing.
 */
export function pickDragTarget(geometry: TrackGeometry, range: VideoRange, p: number, hasPlayer: boolean): { target: DragTarget; offset: number } | null {
  const dS = Math.abs(p - geometry.startHandleCentre(range.start));
  const dE = Math.abs(p - geometry.endHandleCentre(range.end));
  if (Math.min(dS, dE) <= pickDistance) {
    return dS <= dE ? { target: 'start', offset: geometry.xOf(range.start) - p } : { target: 'end', offset: geometry.xOf(range.end) - p };
  }
  return hasPlayer ? { target: 'playhead', offset: 0 } : null;
}

/** The limits a range keeps for a video's duration and a minimum length. */
export class RangeLimits {
  constructor(
    readonly duration: number,
    readonly range: VideoRange,
    readonly minimumLength: number,
  ) {}

  /** The latest start: the whole seconds of `end − minimum`, at least 0. */
  maxStart(end: number = this.range.end): number {
    return Math.max(0, Math.trunc((end - this.minimumLength) / 1000) * 1000);
  }

  /** The earliest end: `start + minimum`, or the duration when that is shorter. */
  minEnd(start: number = this.range.start): number {
    return Math.min(start + this.minimumLength, this.duration);
  }

  clampToRange(t: number): number {
    return Math.min(Math.max(t, this.range.start), this.range.end);
  }

  snapStart(t: number): number {
    return Math.min(Math.max(roundToSecond(t), 0), this.maxStart());
  }

  /** The exact duration within half a second of the end, else the nearest whole second from `minEnd` on. */
  snapEnd(t: number): number {
    if (t >= this.duration - exactEndMargin) return this.duration;
    return Math.max(roundToSecond(t), this.minEnd());
  }

  /** The start a typed time sets, or null when it keeps the current start's whole seconds (or did not parse). */
  typedStart(typedMs: number | null): number | null {
    if (typedMs === null || wholeSeconds(typedMs) === wholeSeconds(this.range.start)) return null;
    return Math.min(typedMs, this.maxStart());
  }

  /** The end a typed time sets, limited to `minEnd`..duration, or null as for the start. */
  typedEnd(typedMs: number | null): number | null {
    if (typedMs === null || wholeSeconds(typedMs) === wholeSeconds(this.range.end)) return null;
    return Math.min(Math.max(typedMs, this.minEnd()), this.duration);
  }
}

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * Whether playback at `position` is taken back to the start: past an end before the video's end, or more than
 * half a second before the start. With the end at the video's end the player's own looping takes over.
 */
export function leavesRange(range: VideoRange, duration: number, position: number): boolean {
  return (range.end < duration && position >= range.end) || position < range.start - beforeStartMargin;
}
