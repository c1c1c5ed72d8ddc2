import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from '@babel/core';

const root = join(__dirname, '..');

/** The code the build's Babel configuration gives for a source file, as the bundler asks for a platform. */
function transformed(code: string, platform: 'web' | 'android', filename = 'src/x.tsx'): string {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return transformSync(code, {
      filename: join(root, filename),
      cwd: root,
      configFile: join(root, 'babel.config.js'),
      babelrc: false,
      caller: { name: 'metro', platform, bundler: 'metro' } as never,
    })!.code!;
  } finally {
    process.env.NODE_ENV = previous;
  }
}

const required = (code: string) => [...code.matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1]).filter((id) => id.startsWith('react-native-paper'));

describe('the build’s Babel configuration', () => {
  const source = [
    "import { Text, Button as PaperButton, useTheme, MD3LightTheme, List, PaperProvider, type MD3Theme } from 'react-native-paper';",
    "import type { ThemeProp } from 'react-native-paper/lib/typescript/types';",
    'export const used: unknown[] = [Text, PaperButton, useTheme, MD3LightTheme, List, PaperProvider];',
    'export type T = MD3Theme | ThemeProp;',
  ].join('\n');

  it('has the browser build import the UI toolkit’s components from their own modules, which exist', () => {
    const ids = required(transformed(source, 'web'));
    expect(ids).toEqual([
      'react-native-paper/lib/module/components/Typography/Text',
      'react-native-paper/lib/module/components/Button/Button',
      'react-native-paper/lib/module/core/theming',
      'react-native-paper/lib/module/styles/themes/v3/LightTheme',
      'react-native-paper/lib/module/components/List/List',
      'react-native-paper/lib/module/core/PaperProvider',
    ]);
    for (const id of ids) expect(existsSync(join(root, 'node_modules', `${id}.js`))).toBe(true);
  });

  it('leaves the device build’s imports of the index as they are', () => {
    expect(required(transformed(source, 'android'))).toEqual(['react-native-paper']);
  });

  it('knows where every name the app imports from the toolkit comes from, so the index is never bundled whole', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
    const origins = (require('../babel.config.js') as { paperExports: () => Map<string, unknown> }).paperExports();
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? files(join(dir, name)) : /\.tsx?$/.test(name) ? [join(dir, name)] : []));
    const unknown = files(join(root, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)].flatMap((match) =>
        match[1]
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '' && !part.startsWith('type '))
          .map((part) => part.split(/\s+as\s+/)[0])
          .filter((name) => !origins.has(name))
          .map((name) => `${name} (${file.slice(root.length + 1)})`),
      ),
    );
    expect(unknown).toEqual([]);
  });

  describe('has code compiled to CommonJS read React Native’s members from their own modules in the browser', () => {
    const library = 'node_modules/some-library/build/view.js';
    const requires = (code: string) => [...code.matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1]);
    const compiled = (body: string) => ['"use strict";', 'const react_native_1 = require("react-native");', body].join('\n');

    it('a member read by name becomes its module, a name the library lacks undefined, and the object goes', () => {
      const code = transformed(compiled('exports.a = react_native_1.Platform.OS === "web" ? (0, react_native_1.useColorScheme)() : react_native_1.PlatformColor;\nexports.b = react_native_1.StyleSheet.create({});'), 'web', library);
      expect(requires(code)).toEqual(['react-native-web/dist/exports/Platform', 'react-native-web/dist/exports/useColorScheme', 'react-native-web/dist/exports/StyleSheet']);
      expect(code).toContain('void 0');
      expect(code).not.toContain('react_native_1');
      for (const id of requires(code)) expect(existsSync(join(root, 'node_modules', id, 'index.js'))).toBe(true);
    });

    test.each([
      ['handed on whole', 'exports.a = Object.keys(react_native_1);'],
      ['read by a computed name', 'exports.a = react_native_1["View"];'],
      ['written to', 'react_native_1.View = null;'],
    ])('a file whose object is %s keeps the library’s index', (_case, body) => {
      expect(requires(transformed(compiled(`exports.v = react_native_1.View;\n${body}`), 'web', library))).toEqual(['react-native-web/dist/index']);
    });

    it('leaves the device build as it is', () => {
      expect(requires(transformed(compiled('exports.v = react_native_1.View;'), 'android', library))).toEqual(['react-native']);
    });
  });

  describe('reads the UI toolkit’s left and right as its start and end sides in the browser, as the device does', () => {
    const kitFile = (name: string) => `node_modules/react-native-paper/lib/module/components/${name}`;
    const kit = [
      'const styles = StyleSheet.create({',
      '  containerV3: { paddingVertical: 8, paddingRight: 24 },',
      '  text: { textAlign: "left" },',
      '  right: { justifyContent: "flex-end" },',
      '});',
      'export const icon = { marginLeft: 16, marginRight: 0, alignSelf: "center", borderTopLeftRadius: 4 };',
      'export const placed = (x, isRTL) => [{ position: "absolute", left: 0, "right": x }, { textAlign: isRTL ? "right" : "left" }];',
      'export const padding = (paddingLeft) => ({ paddingLeft });',
      'export const adornments = { left: () => null, right: () => null };',
      'export let AdornmentSide = function (AdornmentSide) { AdornmentSide["Right"] = "right"; AdornmentSide["Left"] = "left"; return AdornmentSide; }({});',
    ].join('\n');

    // The build's code comes out without blanks.
    const compact = (code: string) => code.replace(/\s+/g, '');

    it('turns the sides of its styles into start and end, and leaves style names, shorthands, functions and alignments it chooses by direction', () => {
      const code = compact(transformed(kit, 'web', kitFile('List/ListItem.js')));
      for (const part of [
        'containerV3:{paddingVertical:8,paddingEnd:24}',
        'text:{textAlign:"start"}',
        'right:{justifyContent:"flex-end"}',
        '{marginStart:16,marginEnd:0,alignSelf:"center",borderTopStartRadius:4}',
        '{position:"absolute",start:0,end:x}',
        '{textAlign:isRTL?"right":"left"}',
        '({paddingLeft})',
        '{left:()=>null,right:()=>null}',
        'AdornmentSide["Right"]="end";AdornmentSide["Left"]="start"',
      ])
        expect(code).toContain(part);
    });

    test.each([
      ['the toolkit’s places measured from the window’s left', 'web', kitFile('Tooltip/utils.js')],
      ['the device build, which swaps them itself', 'android', kitFile('List/ListItem.js')],
      ['the app’s own code, whose left and right are the physical sides', 'web', 'src/x.tsx'],
    ])('leaves %s as they are', (_case, platform, file) => {
      const code = compact(transformed(kit, platform as 'web' | 'android', file));
      for (const part of ['paddingRight:24', 'textAlign:"left"', 'marginLeft:16', 'AdornmentSide["Left"]="left"']) expect(code).toContain(part);
    });
  });
});
