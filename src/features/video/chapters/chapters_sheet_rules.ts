import type { Chapter } from '@/features/video/models/chapter';

import { chapterIndexAt } from './chapter_at';

/** The chapter playing at `position` milliseconds (its whole seconds); −1 before the first. */
export function chapterIndexOfPosition(chapters: readonly Chapter[], position: number): number {
  return chapterIndexAt(chapters, Math.floor(position / 1000));
}

/** Where the list shows the selected chapter at its top, as far as the list reaches; none while unmeasured. */
export function chapterSyncOffset(selected: number, rowHeight: number | null, count: number, viewport: number | null): number | null {
  if (rowHeight === null || viewport === null) return null;
  return Math.max(0, Math.min(Math.max(selected, 0) * rowHeight, Math.max(count * rowHeight - viewport, 0)));
}

/** Room under the rows while the sync button floats over the list's bottom. */
export const syncButtonSpacer = 80;
/** In full screen: a side panel from this width on, else a bottom sheet under the video. */
export const wideFullScreenWidth = 600;

/** The full-screen form's geometry for a screen of `width` × `height` with the top inset `top`. */
export function fullScreenChaptersLayout(width: number, height: number, top: number): { wide: boolean; panelWidth: number; fraction: number } {
  const wide = width >= wideFullScreenWidth;
  const panelWidth = wide ? Math.min(Math.max(Math.min(Math.max(0.38 * width, 280), 400), 0), width - 320) : 0;
  const fraction = height <= 0 ? 0.3 : Math.min(Math.max((height - top - width / (16 / 9)) / height, 0.3), 0.95);
  return { wide, panelWidth: Math.max(panelWidth, 0), fraction };
}
