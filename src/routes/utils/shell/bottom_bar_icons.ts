/**
 * The bottom bar's icons as 24×24 drawings in the app's icon palette: "#F4F4F5" is the light tone and
 * "#F2690D" the accent tone, both recoloured through `CustomColorMapper` when drawn.
 */
export interface IconShape {
  readonly d: string;
  readonly fill?: string;
  readonly stroke?: string;
}

/** How a shape is drawn, the same for the drawing library's paths and the browser's own. */
export function glyphPathProps(shape: IconShape, colorOf: (paletteColor: string) => string) {
  return {
    d: shape.d,
    fill: shape.fill ? colorOf(shape.fill) : 'none',
    stroke: shape.stroke ? colorOf(shape.stroke) : undefined,
    strokeWidth: shape.stroke ? 1.8 : undefined,
    strokeLinejoin: 'round',
    strokeLinecap: 'round',
  } as const;
}

const LIGHT = '#F4F4F5';
const ACCENT = '#F2690D';
const line = (d: string, stroke = LIGHT): IconShape => ({ d, stroke });
const solid = (d: string, fill = LIGHT): IconShape => ({ d, fill });

const compass = 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z';
const needle = 'M15.5 8.5l-2.2 4.8l-4.8 2.2l2.2-4.8z';
const books = 'M4 5h4v14H4zM10 5h4v14h-4z';
const shelf = 'M16.2 5.6l3.8-1l3 13.5l-3.8 1z';
const house = 'M4 11l8-7l8 7v9h-5v-6H9v6H4z';
const door = 'M9 14h6v6H9z';
const frame = 'M5 5h14a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z';
const plus = 'M12 8v8M8 12h8';

export const bottomBarIcons: Readonly<Record<string, readonly IconShape[]>> = {
  'assets/icons/explore.svg': [line(compass), line(needle)],
  'assets/icons/explore_selected.svg': [solid(compass), solid(needle, ACCENT)],
  'assets/icons/library.svg': [line(books), line(shelf)],
  'assets/icons/library_selected.svg': [solid(books), solid(shelf, ACCENT)],
  'assets/icons/home.svg': [line(house), line(door)],
  'assets/icons/home_selected.svg': [solid(house), solid(door, ACCENT)],
  'assets/icons/creator.svg': [line(frame), line(plus)],
  'assets/icons/creator_selected.svg': [solid(frame), line(plus, ACCENT)],
};
