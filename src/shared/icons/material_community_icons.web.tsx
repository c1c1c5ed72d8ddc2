/**
 * The icon set of the browser build (material_community_icons.tsx on the device): the same font and glyph map,
 * drawn as a text in the icon font, which the page declares as a face of its own. The browser fetches the font
 * when the first icon appears and keeps the glyphs hidden until it is there, so no view waits for the icon
 * package's font loader.
 */
import { Asset } from 'expo-asset';
import { Component, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import glyphs from './material_community_glyphs.json';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

/** The family the icons are drawn in. */
export const iconFontFamily = 'material-community';

let declared = false;

/** Declares the icon font's face, once, when the first icon is drawn. */
function declareIconFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.id = 'quivo-icon-font';
  style.textContent = `@font-face{font-family:${JSON.stringify(iconFontFamily)};src:url(${JSON.stringify(Asset.fromModule(font).uri)}) format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

export type IconName = keyof typeof glyphs;

export interface IconProps extends TextProps {
  readonly name: IconName;
  readonly size?: number;
  readonly color?: string;
  readonly children?: ReactNode;
}

/** The glyph of a name: the icon set answers "?" for a name it does not have, as the icon package does. */
export function glyphOf(name: string | undefined): string {
  if (!name) return '';
  const code = (glyphs as Readonly<Record<string, number>>)[name];
  return code === undefined ? '?' : String.fromCodePoint(code);
}

/** One icon: its glyph in the icon font at `size` (12 by default), in `color`. */
export default class MaterialCommunityIcons extends Component<IconProps> {
  static readonly glyphMap = glyphs;
  static getRawGlyphMap = () => glyphs;
  static getFontFamily = () => iconFontFamily;

  override render() {
    declareIconFont();
    const { name, size = 12, color, style, children, ...props } = this.props;
    return (
      <Text selectable={false} allowFontScaling={false} {...props} style={[{ fontSize: size, color }, style, { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}>
        {glyphOf(name)}
        {children}
      </Text>
    );
  }
}
