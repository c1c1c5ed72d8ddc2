/** The diameter of the notch at the centre of the control bar, kept free between the two groups. */
export const NOTCH_DIAMETER = 100;
/** The corner radius of the control bar. */
export const BAR_RADIUS = 10;
/** The smallest side of a control button. */
export const MIN_BUTTON_SIZE = 48;
/** The text scale a control label follows at most. */
export const MAX_LABEL_SCALE = 2;

/** The width of each group's side in a bar whose inner width is `width`: what is left of the notch, halved. */
export function sideWidth(width: number): number {
  return (width - NOTCH_DIAMETER) / 2;
}

/** The width a control button needs, from its label's width laid out on one line. */
export function naturalWidth(labelWidth: number): number {
  return Math.max(MIN_BUTTON_SIZE, labelWidth + 4);
}

/** `items` cut into rows of `k` from the start; the last row may be shorter. */
export function rowsOf<T>(items: readonly T[], k: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += k) rows.push(items.slice(i, i + k));
  return rows;
}

/**
 * How many buttons go in a row: from the larger group's size down, the first count whose rows of both groups
 * all fit in `side`; one when no larger count does.
 */
export function buttonsPerRow(left: readonly number[], right: readonly number[], side: number): number {
  let k = Math.max(left.length, right.length, 1);
  const fits = (widths: readonly number[]) => rowsOf(widths, k).every((row) => row.reduce((sum, w) => sum + w, 0) <= side);
  while (k >= 2) {
    if (fits(left) && fits(right)) return k;
    k--;
  }
  return 1;
}

/**
 * The bar's outline: a rectangle of `width` × `height` with rounded corners, less a circle of the notch's
 * diameter at its centre. Where the circle reaches past the bar's edges the bar falls into two halves, each
 * closed by the circle's arc; a taller bar keeps a round hole, drawn as a second ring of the even-odd path.
 */
export function notchedBarPath(width: number, height: number): string {
  const w = width;
  const h = height;
  const rc = Math.min(BAR_RADIUS, w / 4, h / 2);
  const r = NOTCH_DIAMETER / 2;
  const cx = w / 2;
  const cy = h / 2;
  const n = (v: number) => Number(v.toFixed(3));
  if (cy >= r) {
    const outline = `M${n(rc)},0 H${n(w - rc)} A${n(rc)},${n(rc)} 0 0 1 ${n(w)},${n(rc)} V${n(h - rc)} A${n(rc)},${n(rc)} 0 0 1 ${n(w - rc)},${n(h)} H${n(rc)} A${n(rc)},${n(rc)} 0 0 1 0,${n(h - rc)} V${n(rc)} A${n(rc)},${n(rc)} 0 0 1 ${n(rc)},0 Z`;
    const hole = `M${n(cx - r)},${n(cy)} A${r},${r} 0 1 0 ${n(cx + r)},${n(cy)} A${r},${r} 0 1 0 ${n(cx - r)},${n(cy)} Z`;
    return `${outline} ${hole}`;
  }
  // Where the circle crosses the top and bottom edges.
  const dx = Math.sqrt(r * r - cy * cy);
  const left = Math.max(rc, cx - dx);
  const right = Math.min(w - rc, cx + dx);
  const leftHalf =
    `M${n(rc)},0 H${n(left)} A${r},${r} 0 0 0 ${n(left)},${n(h)} H${n(rc)} ` +
    `A${n(rc)},${n(rc)} 0 0 1 0,${n(h - rc)} V${n(rc)} A${n(rc)},${n(rc)} 0 0 1 ${n(rc)},0 Z`;
  const rightHalf =
    `M${n(right)},0 H${n(w - rc)} A${n(rc)},${n(rc)} 0 0 1 ${n(w)},${n(rc)} V${n(h - rc)} A${n(rc)},${n(rc)} 0 0 1 ${n(w - rc)},${n(h)} ` +
    `H${n(right)} A${r},${r} 0 0 0 ${n(right)},0 Z`;
  return `${leftHalf} ${rightHalf}`;
}
