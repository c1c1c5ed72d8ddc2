/** How far the finger must pull (in points, after the drag's damping) for a release to refresh. */
export const PULL_THRESHOLD = 64;
/** The furthest the indicator follows the pull. */
export const PULL_MAX = 96;
/** The share of the finger's travel the indicator follows: a pull resists as it lengthens on a device too. */
const DAMPING = 0.5;
/** Travel before a drag counts as a pull, so a tap or a wobble refreshes nothing. */
const SLOP = 8;

/**
 * A pull down from the top of a scrolled list, as the browser sees it (touches or a pressed mouse button): it
 * starts only while the list is at its top, follows a downward drag, and a release past the threshold asks for a
 * refresh. Pure, so the rule is tested without a page.
 */
export class PullGesture {
  private startY: number | null = null;
  private pulled = 0;

  /** The pointer went down at `y`; a pull can start only when the list is scrolled to its top. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.pulled = 0;
  }

  /** The pointer moved to `y`: the indicator's distance, 0 when this is no pull (yet). */
  move(y: number, atTop: boolean): number {
    if (this.startY === null) return 0;
    const travel = y - this.startY;
    if (!atTop || travel <= SLOP) {
      // Scrolled or pushed up meanwhile: a later pull starts from here.
      if (!atTop || travel < 0) this.startY = atTop ? y : null;
      this.pulled = 0;
      return 0;
    }
    this.pulled = Math.min((travel - SLOP) * DAMPING, PULL_MAX);
    return this.pulled;
  }

  /** Whether a drag is under way as a pull (its moves are the pull's, not the page's). */
  get pulling(): boolean {
    return this.pulled > 0;
  }

  /** The pointer went up: whether to refresh. */
  end(): boolean {
    const refresh = this.pulled >= PULL_THRESHOLD;
    this.startY = null;
    this.pulled = 0;
    return refresh;
  }
}
