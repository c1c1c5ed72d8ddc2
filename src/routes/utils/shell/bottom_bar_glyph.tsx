import Svg, { Path } from 'react-native-svg';

import { glyphPathProps, type IconShape } from './bottom_bar_icons';

export interface BottomBarGlyphProps {
  readonly shapes: readonly IconShape[];
  /** The colour a shape's palette colour is drawn in. */
  readonly colorOf: (paletteColor: string) => string;
}

/** A bottom-bar icon: its shapes on a 24×24 grid, filled or outlined in the given colours. */
export function BottomBarGlyph({ shapes, colorOf }: BottomBarGlyphProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      {shapes.map((shape, i) => (
        <Path key={i} {...glyphPathProps(shape, colorOf)} />
      ))}
    </Svg>
  );
}
