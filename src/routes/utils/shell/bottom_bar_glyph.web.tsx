import type { BottomBarGlyphProps } from './bottom_bar_glyph';
import { glyphPathProps } from './bottom_bar_icons';

/**
 * In the browser the bottom bar's icons are the page's own SVG elements: the shell is drawn with the first
 * screen, and the drawing library's views are fetched only with the screens that draw with them.
 */
export function BottomBarGlyph({ shapes, colorOf }: BottomBarGlyphProps) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable={false}>
      {shapes.map((shape, i) => (
        <path key={i} {...glyphPathProps(shape, colorOf)} />
      ))}
    </svg>
  );
}
