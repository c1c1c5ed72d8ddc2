const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');
// Keep the test platform's generated media and certificates out of the bundler's view.
config.resolver.blockList = [/test-platform\/\.cache\/.*/, /\.cache\/.*/];
// The UI toolkit's icons are drawn with a glyph map of the names the app uses (tools/icon_subset.ts), not with
// the icon package's map of every name.
const iconSet = path.join(__dirname, 'src/shared/icons/material_community_icons.tsx');
// The toolkit asks for it under each of the names the icon packages have had.
const iconSetNames = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons', '@react-native-vector-icons/material-design-icons']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSetNames.has(moduleName)) return { type: 'sourceFile', filePath: iconSet };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
