import { join } from 'node:path';

import { readGlyphMap, stringsIn, subsetGlyphMapPath, usedIconNames } from './icon_subset';

describe('the subset of icons', () => {
  it('holds every icon name the app and the UI toolkit use, with its glyph (else: npx tsx tools/icon_subset.ts)', () => {
    const full = readGlyphMap();
    const subset = readGlyphMap(subsetGlyphMapPath);
    const used = usedIconNames(full);
    const missing = [...used].filter(([name]) => subset[name] !== full[name]).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
    // The toolkit's own icons are among them: a checkbox's mark, the back arrow.
    expect(used.get('checkbox-marked')).toMatch(/react-native-paper/);
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(full).length / 10);
  });

  it('reads names from whole strings only, in code and in views', () => {
    const text = "const a = 'magnify'; const b = `close`; const c = `volume-${level}`; const d = <Icon source=\"play\" />; // 'pause'";
    expect(stringsIn('x.tsx', text)).toEqual(['magnify', 'close', 'play']);
  });

  it("is the set the bundler gives the UI toolkit in place of the icon package's", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's configuration is CommonJS
    const config = require('../metro.config.js') as { resolver: { resolveRequest: (context: object, name: string, platform: string) => { filePath: string } } };
    // The toolkit tries each of the names the icon packages have had; the bundler keeps every one it can resolve.
    for (const name of ['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons', '@react-native-vector-icons/material-design-icons']) {
      expect(config.resolver.resolveRequest({}, name, 'web').filePath).toBe(join(__dirname, '..', 'src/shared/icons/material_community_icons.web.tsx'));
      expect(config.resolver.resolveRequest({}, name, 'android').filePath).toBe(join(__dirname, '..', 'src/shared/icons/material_community_icons.tsx'));
    }
  });
});
