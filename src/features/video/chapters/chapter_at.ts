import type { Chapter } from '@/features/video/models/chapter';

// Chapter lists are replaced, never changed in place, so whether one runs in order is worked out once.
const inOrder = new WeakMap<readonly Chapter[], boolean>();

function runsInOrder(chapters: readonly Chapter[]): boolean {
  let known = inOrder.get(chapters);
  if (known === undefined) {
    known = true;
    for (let i = 1; i < chapters.length && known; i++) known = chapters[i - 1]!.timecode <= chapters[i]!.timecode;
    inOrder.set(chapters, known);
  }
  return known;
}

/**
 * The index of the chapter playing at `seconds` (whole seconds): the last one of the list starting at or before
 * it, so of two chapters starting at one second the later is taken; −1 before every chapter.
 */
export function chapterIndexAt(chapters: readonly Chapter[], seconds: number): number {
  if (runsInOrder(chapters)) {
    // The first chapter starting after `seconds`, found by halving; the one before it is playing.
    let low = 0;
    let high = chapters.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (chapters[mid]!.timecode <= seconds) low = mid + 1;
      else high = mid;
    }
    return low - 1;
  }
  for (let i = chapters.length - 1; i >= 0; i--) {
    if (chapters[i]!.timecode <= seconds) return i;
  }
  return -1;
}
