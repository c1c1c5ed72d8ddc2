/**
 * The icons the app draws are a few hundred of the icon font's thousands: the browser build gets a glyph map of
 * those only (src/shared/icons/material_community_glyphs.json), written from the names the code uses. A name is
 * used when it stands as a whole string in a source file of the app or of the UI toolkit (icons are never named
 * by a built string); a string
 * that only looks like one (a word such as "account") costs a line of the map, nothing more.
 *
 *   npx tsx tools/icon_subset.ts   (after adding an icon; a test fails while the map lacks a used name)
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import ts from 'typescript';

const root = resolve(__dirname, '..');

/** The icon font's full glyph map, as the icon package ships it. */
export const fullGlyphMapPath = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

/** The map the build uses in its place (metro.config.js, src/shared/icons/material_community_icons.tsx). */
export const subsetGlyphMapPath = join(root, 'src/shared/icons/material_community_glyphs.json');

export function readGlyphMap(path: string = fullGlyphMapPath): Record<string, number> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return ['testing', '__tests__', '__fixtures__', 'babel'].includes(name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The whole strings of a source file: literals and templates without substitutions. */
export function stringsIn(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Where icons are named: the app, its modules, and the UI toolkit's own views (a checkbox's marks, a back arrow). */
export const iconSourceDirs = ['src', 'modules', 'node_modules/react-native-paper/src'];

/** Each icon name the code under `dirs` uses, with a file it is used in. */
export function usedIconNames(glyphs: Readonly<Record<string, number>>, dirs: readonly string[] = iconSourceDirs): Map<string, string> {
  const used = new Map<string, string>();
  for (const dir of dirs) {
    for (const file of sourceFiles(join(root, dir))) {
      for (const text of stringsIn(file, readFileSync(file, 'utf8'))) {
        if (Object.hasOwn(glyphs, text) && !used.has(text)) used.set(text, relative(root, file));
      }
    }
  }
  return used;
}

/** The subset map of the used names, sorted by name. */
export function subsetGlyphMap(glyphs: Readonly<Record<string, number>>, names: Iterable<string>): Record<string, number> {
  return Object.fromEntries([...names].sort().map((name) => [name, glyphs[name]]));
}

if (require.main === module) {
  const glyphs = readGlyphMap();
  const subset = subsetGlyphMap(glyphs, usedIconNames(glyphs).keys());
  writeFileSync(subsetGlyphMapPath, JSON.stringify(subset, null, 1) + '\n');
  console.log(`${Object.keys(subset).length} of ${Object.keys(glyphs).length} icons → ${relative(root, subsetGlyphMapPath)}`);
}
