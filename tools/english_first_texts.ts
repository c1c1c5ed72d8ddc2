/**
 * The browser build carries the English texts of its first code only (src/l10n/english_first_texts.generated.ts,
 * written here from src/l10n/english_texts.ts); the whole table is a chunk of its own, fetched once the first
 * screen has drawn (src/l10n/english_table.web.ts). The first code is what tools/first_code.ts reads, and the
 * screens whose route asks for theirs with `firstTexts: true` (the first start's screen), with what they import.
 * An entry is used when its key stands in one of those files as a name or a whole string (texts are looked up by
 * a name, or by a key held as a string in a table beside the lookup); a word that only looks like a key costs a
 * line of the table, nothing more.
 *
 *   npx tsx tools/english_first_texts.ts   (after a change to the first code's texts; a test fails while stale)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import ts from 'typescript';

import { firstCodeEntries, reachedModules } from './first_code';

const root = resolve(__dirname, '..');

export const englishTextsPath = join(root, 'src/l10n/english_texts.ts');
export const firstTextsPath = join(root, 'src/l10n/english_first_texts.generated.ts');

const parse = (file: string, text: string) => ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);

/** The names and whole strings of a source file. */
export function wordsIn(file: string, text: string): Set<string> {
  const found = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) || ts.isPrivateIdentifier(node)) found.add(node.text);
    else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.add(node.text);
    ts.forEachChild(node, visit);
  };
  visit(parse(file, text));
  return found;
}

/** The modules of the screens that a route asks to draw with the first texts: `lazyScreen(() => import('…'), '…', { firstTexts: true })`. */
export function firstTextScreens(routeFiles: readonly string[]): string[] {
  return routeFiles.flatMap((file) => {
    const text = readFileSync(join(root, file), 'utf8');
    return [...text.matchAll(/lazyScreen\(\s*\(\)\s*=>\s*import\('@\/([^']+)'\)\s*,\s*'\w+'\s*,\s*\{\s*firstTexts:\s*true\s*\}\s*\)/g)].flatMap((match) => {
      const base = join('src', match[1]);
      return ['.web.tsx', '.web.ts', '.tsx', '.ts'].map((ending) => base + ending).filter((candidate) => {
        try {
          readFileSync(join(root, candidate));
          return true;
        } catch {
          return false;
        }
      }).slice(0, 1);
    });
  });
}

/** The files whose texts come with the first code: the first code and the first-text screens with their imports, the catalogue itself left out. */
export function firstTextFiles(): string[] {
  const entries = firstCodeEntries();
  const reached = reachedModules([...entries, ...firstTextScreens(entries.filter((file) => file.startsWith('src/app/')))]);
  return [...reached.keys()].filter((id) => !id.startsWith('pkg:') && !id.endsWith('.json') && !id.startsWith('src/l10n/'));
}

interface TableParts {
  /** The statements before the table (imports, constants), by their text and the names they use or bind. */
  readonly preamble: readonly { readonly node: ts.Statement; readonly text: string }[];
  /** Each entry's key and its text as written. */
  readonly entries: readonly { readonly key: string; readonly text: string }[];
}

function tableParts(text: string): TableParts {
  const source = parse('english_texts.ts', text);
  const preamble: { node: ts.Statement; text: string }[] = [];
  let entries: { key: string; text: string }[] | null = null;
  for (const statement of source.statements) {
    const declaration = ts.isVariableStatement(statement) ? statement.declarationList.declarations[0] : undefined;
    if (declaration && ts.isIdentifier(declaration.name) && declaration.name.text === 'englishTexts') {
      let init = declaration.initializer!;
      if (ts.isAsExpression(init)) init = init.expression;
      if (!ts.isObjectLiteralExpression(init)) throw new Error('englishTexts is not an object literal');
      entries = init.properties.map((property) => {
        if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) throw new Error(`An entry cannot be read: ${property.getText(source)}`);
        return { key: property.name.text, text: property.getText(source) };
      });
    } else if (entries === null) {
      preamble.push({ node: statement, text: statement.getText(source) });
    }
  }
  if (entries === null) throw new Error('englishTexts not found');
  return { preamble, entries };
}

/** The text of the first texts' module for the given keys. */
export function firstTextsModule(englishText: string, keys: ReadonlySet<string>): string {
  const { preamble, entries } = tableParts(englishText);
  const kept = entries.filter((entry) => keys.has(entry.key));
  const used = wordsIn('entries.ts', kept.map((entry) => entry.text).join('\n'));
  // Constants the kept entries read, then the imports of what they and those constants use.
  const constants = preamble.filter(({ node }) => ts.isVariableStatement(node) && [...wordsIn('c.ts', node.getText())].some((name) => used.has(name)));
  for (const { text } of constants) for (const word of wordsIn('c.ts', text)) used.add(word);
  const imports = preamble.flatMap(({ node }) => {
    if (!ts.isImportDeclaration(node) || !node.importClause?.namedBindings || !ts.isNamedImports(node.importClause.namedBindings)) return [];
    const names = node.importClause.namedBindings.elements.map((element) => element.name.text).filter((name) => used.has(name));
    return names.length === 0 ? [] : [`import { ${names.join(', ')} } from ${node.moduleSpecifier.getText()};`];
  });
  return [
    '// Written by tools/english_first_texts.ts from english_texts.ts (the entries the first code shows); do not edit.',
    ...imports,
    '',
    ...constants.map(({ text }) => text),
    ...(constants.length > 0 ? [''] : []),
    '/** The English texts the browser build carries in its first code; the whole table comes after the first screen. */',
    'export const englishFirstTexts = {',
    ...kept.map((entry) => `  ${entry.text},`),
    '} as const;',
    '',
  ].join('\n');
}

/** The keys of the catalogue that the first code's files name. */
export function firstTextKeys(englishText: string = readFileSync(englishTextsPath, 'utf8')): Set<string> {
  const keys = new Set(tableParts(englishText).entries.map((entry) => entry.key));
  const used = new Set<string>();
  for (const file of firstTextFiles()) for (const word of wordsIn(file, readFileSync(join(root, file), 'utf8'))) if (keys.has(word)) used.add(word);
  return used;
}

if (require.main === module) {
  const english = readFileSync(englishTextsPath, 'utf8');
  const keys = firstTextKeys(english);
  writeFileSync(firstTextsPath, firstTextsModule(english, keys));
  console.log(`${relative(root, firstTextsPath)}: ${keys.size} of ${tableParts(english).entries.length} entries`);
}
