import type { Storyboard } from '@/features/video/models/storyboard';

/** Where one frame of a sheet sits: its index and its cell, counted from the top left. */
export interface StoryboardFrame {
  readonly columns: number;
  readonly rows: number;
  readonly index: number;
  readonly column: number;
  readonly row: number;
}

/** Whether the sheet holds at least one whole frame. */
export function isUsableStoryboard(storyboard: Storyboard | null | undefined): storyboard is Storyboard {
  return (
    storyboard !== null &&
    storyboard !== undefined &&
    storyboard.spriteWidth > 0 &&
    storyboard.spriteHeight > 0 &&
    storyboard.totalWidth >= storyboard.spriteWidth &&
    storyboard.totalHeight >= storyboard.spriteHeight
  );
}

/**
 * The frame shown at `seconds` (whole seconds): frames run left to right, then top to bottom, a partial column
 * or row at the sheet's edge is ignored, and times beyond the sheet show its last frame. None for an unusable sheet.
 */
export function storyboardFrameAt(storyboard: Storyboard | null | undefined, seconds: number): StoryboardFrame | null {
  if (!isUsableStoryboard(storyboard)) return null;
  const columns = Math.trunc(storyboard.totalWidth / storyboard.spriteWidth);
  const rows = Math.trunc(storyboard.totalHeight / storyboard.spriteHeight);
  const last = columns * rows - 1;
  const index = storyboard.spriteDuration < 1 ? 0 : Math.min(Math.max(Math.trunc(seconds / storyboard.spriteDuration), 0), last);
  return { columns, rows, index, column: index % columns, row: Math.trunc(index / columns) };
}
