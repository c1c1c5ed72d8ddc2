/** A scroll view attached to a controller: its scroll extents once known, and a way to scroll it. */
export interface ScrollPosition {
  /** The smallest and largest offsets, or null while the view has not been laid out. */
  readonly minScrollExtent: number | null;
  readonly maxScrollExtent: number | null;
  /** Scrolls to `offset` over `durationMs`, easing in and out; completes when the scroll ends. */
  animateTo(offset: number, durationMs: number): Promise<void>;
}

/** Controls the scroll views attached to it (normally one). */
export class ScrollController {
  private readonly attached = new Set<ScrollPosition>();

  get positions(): readonly ScrollPosition[] {
    return [...this.attached];
  }

  /** Attaches a view's position; the returned function detaches it. */
  attach(position: ScrollPosition): () => void {
    this.attached.add(position);
    return () => this.attached.delete(position);
  }
}

/**
 * Scrolls back to the top over 300 ms when exactly one view is attached and its extents are known; in every
 * other case completes at once without scrolling.
 */
export function animateToMinExtent(controller: ScrollController): Promise<void> {
  const positions = controller.positions;
  if (positions.length !== 1) return Promise.resolve();
  const [position] = positions;
  if (position.minScrollExtent === null || position.maxScrollExtent === null) return Promise.resolve();
  return position.animateTo(position.minScrollExtent, 300);
}
