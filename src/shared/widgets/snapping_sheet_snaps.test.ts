import { clampShare, type SheetSnaps, snapTarget } from './snapping_sheet_snaps';

const switcher: SheetSnaps = { initial: 0.75, min: 0.25, max: 0.95, snaps: [0.95, 0.75] };

test.each<[string, number, number, number | null]>([
  ['let go near the top', 0.9, 0, 0.95],
  ['let go just above the start', 0.8, 0, 0.75],
  ['let go a little below the start', 0.6, 0, 0.75],
  ['let go nearer the minimum than the lowest rest', 0.45, 0, null],
  ['dragged down to the minimum', 0.25, 0, null],
  ['flung up from the start', 0.76, 3, 0.95],
  ['flung up at the top', 0.95, 3, 0.95],
  ['flung down from the top', 0.93, -3, 0.75],
  ['flung down from the start', 0.74, -3, null],
])('%s (at %s, speed %s) → %s', (_case, share, velocity, target) => {
  expect(snapTarget(share, velocity, switcher)).toBe(target);
});

test('a drag holds the sheet between its minimum and maximum', () => {
  expect([0.1, 0.5, 1.2].map((s) => clampShare(s, switcher))).toEqual([0.25, 0.5, 0.95]);
});

const free: SheetSnaps = { initial: 0.5, min: 0.3, max: 0.9, snaps: [], snap: false };

test.each<[string, number, number, number | null]>([
  ['let go between the bounds', 0.42, 0, 0.42],
  ['let go just above the minimum', 0.31, 0, 0.31],
  ['flung up', 0.6, 3, 0.6],
  ['flung down', 0.6, -3, 0.6],
  ['dragged down to the minimum', 0.3, 0, null],
])('a sheet without resting heights, %s (at %s, speed %s) → %s', (_case, share, velocity, target) => {
  expect(snapTarget(share, velocity, free)).toBe(target);
});
