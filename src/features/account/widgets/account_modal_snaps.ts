import type { SheetSnaps } from '@/shared/widgets/snapping_sheet_snaps';

/** The switcher opens at 75 % of the screen's height, is dragged between 25 and 95 % and rests at 75 or 95 %. */
export const accountModalSnaps: SheetSnaps = { initial: 0.75, min: 0.25, max: 0.95, snaps: [0.75, 0.95] };
