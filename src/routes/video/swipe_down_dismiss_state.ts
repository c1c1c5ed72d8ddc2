/** Distance a pointer travels before its drag counts as vertical or is given up. */
export const recognitionDistance = 18;
/** Speed (logical pixels a second) that accepts a short swipe. */
export const flingSpeed = 800;
/** Downward distance that dismisses in scale mode; translate mode uses a quarter of the screen height. */
export const scaleModeDismissDistance = 72;
export const swipeUpAcceptDistance = 72;
export const swipeUpAcceptedScale = 1.08;
export const offsetAnimationMillis = 180;
export const scaleAnimationMillis = 120;

/** Scale of a region dragged up by `offset` (negative): grows by 6 % over 120 pixels. */
export function swipeUpScale(offset: number): number {
  return 1 + 0.06 * Math.min(1, -offset / 120);
}

/** Scale of the content in scale mode when moved down by `offset`: shrinks by 8 % over 160 pixels. */
export function scaleModeContentScale(offset: number): number {
  return 1 - 0.08 * Math.min(1, Math.max(0, offset) / 160);
}

export interface PointerSample {
  readonly id: number;
  /** Global position, logical pixels. */
  readonly x: number;
  readonly y: number;
  /** Milliseconds on any steady clock. */
  readonly time: number;
}

const horizon = 100;
const maxSamples = 20;

/** Estimates a pointer's vertical speed from its recent positions (least squares over the last 100 ms). */
export class VelocityTracker {
  private readonly samples: { y: number; time: number }[] = [];

  constructor(first?: PointerSample) {
    if (first) this.add(first);
  }

  add({ y, time }: PointerSample): void {
    this.samples.push({ y, time });
    if (this.samples.length > maxSamples) this.samples.shift();
  }

  /** Vertical speed in logical pixels a second; 0 without two recent samples. */
  verticalVelocity(): number {
    const last = this.samples.at(-1);
    if (!last) return 0;
    const recent = this.samples.filter((s) => last.time - s.time <= horizon);
    if (recent.length < 2) return 0;
    const n = recent.length;
    const meanT = recent.reduce((sum, s) => sum + s.time, 0) / n;
    const meanY = recent.reduce((sum, s) => sum + s.y, 0) / n;
    let covariance = 0;
    let variance = 0;
    for (const s of recent) {
      covariance += (s.time - meanT) * (s.y - meanY);
      variance += (s.time - meanT) ** 2;
    }
    return variance === 0 ? 0 : (covariance / variance) * 1000;
  }
}

export interface SwipeSurfaceOptions {
  readonly scaleMode: boolean;
  readonly enabled: boolean;
  readonly screenHeight: number;
}

/** What the surface shows; a new object after every change. */
export interface SwipeSurfaceView {
  readonly offset: number;
  readonly animate: boolean;
  readonly dismissing: boolean;
  readonly scale: number;
  /** Scrolling inside the surface is off: a recognised drag, or an accepted swipe-up waiting for its action. */
  readonly scrollLocked: boolean;
}

/**
 * The drag logic of the swipe-down surface on raw pointers, apart from any view: a pointer that goes down in a
 * region becomes a candidate, a vertical move of 18 pixels recognises it (a horizontal one gives it up), and
 * lifting it dismisses or swipes up when it went far or fast enough. `onChange` hears every change.
 */
export class SwipeSurfaceGesture {
  private readonly pointers = new Set<number>();
  private scale = 1;
  private pendingSwipeUp: (() => Promise<void> | void) | null = null;
  private dragStart: { x: number; y: number } | null = null;
  private tracker: VelocityTracker | null = null;
  private offset = 0;
  private dragging = false;
  private animate = true;
  private dismissing = false;
  private upward = false;
  private swipeUpAccepted = false;
  private mounted = true;

  constructor(
    private options: SwipeSurfaceOptions,
    private onChange: (view: SwipeSurfaceView) => void = () => {},
  ) {}

  configure(options: SwipeSurfaceOptions): void {
    this.options = options;
  }

  /** `onChange` hears every later change of `view`; events are taken again (after a `dispose`). */
  attach(onChange: (view: SwipeSurfaceView) => void): void {
    this.onChange = onChange;
    this.mounted = true;
  }

  get view(): SwipeSurfaceView {
    return {
      offset: this.offset,
      animate: this.animate,
      dismissing: this.dismissing,
      scale: this.scale,
      scrollLocked: this.dragging || this.swipeUpAccepted,
    };
  }

  dispose(): void {
    this.mounted = false;
  }

  start(pointer: PointerSample, onSwipeUp: (() => Promise<void> | void) | null, allowed: boolean): void {
    if (!this.mounted) return;
    this.pointers.add(pointer.id);
    if (!this.options.enabled) {
      this.dragStart = null;
      this.pendingSwipeUp = null;
      this.dragging = false;
      this.upward = false;
      this.changed();
      return;
    }
    if (this.dismissing || this.swipeUpAccepted) return;
    this.dragStart = this.pointers.size === 1 && allowed ? { x: pointer.x, y: pointer.y } : null;
    this.pendingSwipeUp = this.dragStart ? onSwipeUp : null;
    this.tracker = new VelocityTracker(pointer);
    this.dragging = false;
    this.upward = false;
    if (!this.dragStart) {
      this.scale = 1;
      this.offset = 0;
      this.animate = true;
    }
    this.changed();
  }

  move(pointer: PointerSample): void {
    if (!this.mounted || !this.dragStart || this.dismissing) return;
    this.tracker?.add(pointer);
    const dx = pointer.x - this.dragStart.x;
    const dy = pointer.y - this.dragStart.y;
    if (!this.dragging) {
      if (Math.hypot(dx, dy) < recognitionDistance) return;
      if (Math.abs(dy) <= Math.abs(dx) || (dy < 0 && !this.pendingSwipeUp)) {
        this.dragStart = null;
        this.changed();
        return;
      }
      this.dragging = true;
      this.upward = dy < 0;
    }
    if (this.upward) {
      this.offset = Math.min(dy, 0);
      this.scale = swipeUpScale(this.offset);
    } else {
      this.offset = Math.max(dy, 0);
    }
    this.animate = false;
    this.changed();
  }

  /** A pointer went up (`cancelled` false) or was cancelled. */
  end(pointer: PointerSample, cancelled: boolean): void {
    if (!this.mounted) return;
    this.pointers.delete(pointer.id);
    if (!this.dragStart || this.dismissing) return;
    this.dragStart = null;
    this.tracker?.add(pointer);
    const velocity = this.tracker?.verticalVelocity() ?? 0;
    if (this.dragging && this.upward) {
      const accepted = !cancelled && (this.offset <= -swipeUpAcceptDistance || (this.offset < -recognitionDistance && velocity <= -flingSpeed));
      this.swipeUpAccepted = accepted;
      this.animate = true;
      this.offset = 0;
      this.scale = accepted ? swipeUpAcceptedScale : 1;
    } else {
      const threshold = this.options.scaleMode ? scaleModeDismissDistance : this.options.screenHeight / 4;
      const dismiss = !cancelled && this.dragging && (this.offset >= threshold || (this.offset > recognitionDistance && velocity >= flingSpeed));
      this.dismissing = dismiss;
      this.animate = true;
      this.offset = dismiss ? this.options.screenHeight : 0;
    }
    this.dragging = false;
    this.changed();
  }

  /** The scale animation has ended: runs an accepted swipe-up's action, then returns to rest. */
  async completeSwipeUp(): Promise<void> {
    if (!this.mounted || !this.swipeUpAccepted || !this.pendingSwipeUp) return;
    const action = this.pendingSwipeUp;
    this.pendingSwipeUp = null;
    try {
      await action();
    } finally {
      if (this.mounted) {
        this.swipeUpAccepted = false;
        this.scale = 1;
        this.changed();
      }
    }
  }

  private changed(): void {
    this.onChange(this.view);
  }
}
