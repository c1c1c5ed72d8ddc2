const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');
// Keep the test platform's generated media and certificates out of the bundler's view.
config.resolver.blockList = [/test-platform\/\.cache\/.*/, /\.cache\/.*/];
// The UI toolkit's icons are drawn with a glyph map of the names the app uses (tools/icon_subset.ts), not with
// the icon package's map of every name; the browser build draws them without the package's font loader.
const iconSet = path.join(__dirname, 'src/shared/icons/material_community_icons.tsx');
const webIconSet = path.join(__dirname, 'src/shared/icons/material_community_icons.web.tsx');
// The toolkit asks for it under each of the names the icon packages have had.
const iconSetNames = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons', '@react-native-vector-icons/material-design-icons']);
// The database library asks for the development tools' client only in a development build (behind `__DEV__`);
// a production bundle leaves it out.
const developmentOnly = new Set(['expo/devtools']);
// import() waits for a chunk's load before it asks the module system for the module
// (src/shared/startup/async_require.ts says why). Every module that imports on demand depends on it, so it is
// named by its full path, which resolves the same from any of them.
config.transformer.asyncRequireModulePath = path.join(__dirname, 'src/shared/startup/async_require.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSetNames.has(moduleName)) return { type: 'sourceFile', filePath: platform === 'web' ? webIconSet : iconSet };
  if (!context.dev && developmentOnly.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
