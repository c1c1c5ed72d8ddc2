/**
 * How much rich text the views convert and draw in one frame, all of them together: a screen of many long texts
 * (a page of comments of a megabyte each) draws them over a few frames instead of holding its thread for all of
 * them at once. A piece of text claims its characters before it is converted and its elements before they are
 * drawn; past the frame's share it waits for the next frame. The first claim of each kind in a frame is always
 * granted, so every piece is drawn in the end.
 */
import { nextFrame, type FrameScheduler } from '@/shared/utils/next_frame';

/** Characters of Markdown converted in one frame, all views together. */
export const CHARACTERS_PER_FRAME = 1_500;
/** Elements (runs, blocks, links, emphasis) drawn in one frame, all views together. */
export const ELEMENTS_PER_FRAME = 120;

export type BudgetKind = 'characters' | 'elements';

export class RenderBudget {
  private readonly used: Record<BudgetKind, number> = { characters: 0, elements: 0 };
  private resetting = false;
  private readonly waiting = new Set<() => void>();

  constructor(
    private readonly perFrame: Readonly<Record<BudgetKind, number>> = { characters: CHARACTERS_PER_FRAME, elements: ELEMENTS_PER_FRAME },
    private readonly frames: FrameScheduler = nextFrame,
  ) {}

  /** Whether `amount` of `kind` may be spent in this frame; it is counted when it may. */
  claim(kind: BudgetKind, amount: number): boolean {
    this.resetAtNextFrame();
    if (this.used[kind] > 0 && this.used[kind] + amount > this.perFrame[kind]) return false;
    this.used[kind] += amount;
    return true;
  }

  /** Calls `retry` once at the next frame, when the frame's shares are counted afresh; returns the cancel. */
  whenNextFrame(retry: () => void): () => void {
    this.waiting.add(retry);
    this.resetAtNextFrame();
    return () => void this.waiting.delete(retry);
  }

  private resetAtNextFrame(): void {
    if (this.resetting) return;
    this.resetting = true;
    this.frames(() => {
      this.resetting = false;
      this.used.characters = 0;
      this.used.elements = 0;
      const waiting = [...this.waiting];
      this.waiting.clear();
      for (const retry of waiting) retry();
    });
  }
}

/** The app's one budget. */
export const renderBudget = new RenderBudget();
