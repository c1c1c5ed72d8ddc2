/**
 * The icon set the UI toolkit draws its icons with, in place of the icon package's own (metro.config.js sends
 * the toolkit's import here): the same font, with a glyph map of the names the app uses only
 * (tools/icon_subset.ts writes it), so that the first code does not carry the names of thousands of icons.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './material_community_glyphs.json';

const font: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const MaterialCommunityIcons = createIconSet(glyphs as Record<keyof typeof glyphs, number>, 'material-community', font as string);

export default MaterialCommunityIcons;
