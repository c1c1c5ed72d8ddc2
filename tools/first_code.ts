/**
 * What the browser build evaluates before its first screen, read from the sources: every module reached from
 * the bundle's entry and the route files by static imports (`import`, `export … from`, `require`), never by
 * `import()`, which the bundler turns into a chunk fetched when asked for. Type-only imports are left out, as
 * the compiler drops them. Packages are leaves: an import of one is noted by the package's name.
 *
 *   npx tsx tools/first_code.ts [module or package]   (the chain through which it is reached)
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const root = resolve(__dirname, '..');

/** The order in which the browser build's bundler tries a path's endings. */
const endings = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'];

/** A module of the app (a path from the repository's root) or a package ("pkg:react-native-reanimated"). */
export type ModuleId = string;

function resolveFile(base: string): string | null {
  for (const ending of ['', ...endings]) {
    const file = base + ending;
    if (ending !== '' && existsSync(file) && statSync(file).isFile()) return file;
  }
  if (existsSync(base) && statSync(base).isDirectory()) {
    for (const ending of endings) {
      const file = join(base, 'index' + ending);
      if (existsSync(file)) return file;
    }
  }
  return null;
}

/** The package a bare specifier names: "@scope/name" or "name". */
export function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The names under which the UI toolkit asks for its icon set; metro.config.js gives the browser build this file. */
const iconSetNames = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons', '@react-native-vector-icons/material-design-icons']);
const webIconSet = 'src/shared/icons/material_community_icons.web.tsx';

/** Files the bundler turns into asset records (a font, a picture), which bring no code. */
const assetFile = /\.(ttf|otf|png|jpe?g|gif|webp|svg|wasm|mp4)$/;

/** What a specifier written in `from` names, or null when it names nothing there (a file that does not exist, an asset). */
function resolveSpecifier(specifier: string, from: string): ModuleId | null {
  if (iconSetNames.has(specifier)) return webIconSet;
  if (assetFile.test(specifier)) return null;
  let base: string | null = null;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  if (base === null) return `pkg:${packageName(specifier)}`;
  const file = resolveFile(base);
  return file === null ? null : relative(root, file);
}

/** The static imports of one source file, in the order written. */
export function staticImports(file: string, text: string = readFileSync(join(root, file), 'utf8')): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly =
        node.isTypeOnly ||
        (node.exportClause !== undefined && ts.isNamedExports(node.exportClause) && node.exportClause.elements.length > 0 && node.exportClause.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function routeFiles(dir: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = join(dir, name);
    return statSync(join(root, path)).isDirectory() ? routeFiles(path) : /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Where the first code starts: the bundle's entry and every route file (the router requires them all at start). */
export function firstCodeEntries(): string[] {
  return ['src/entry.ts', ...routeFiles('src/app').sort()];
}

/** Each module reached by static imports from `entries`, with the module it was first reached from. */
export function reachedModules(entries: readonly string[]): Map<ModuleId, ModuleId | null> {
  const reachedFrom = new Map<ModuleId, ModuleId | null>();
  const queue: ModuleId[] = [];
  for (const entry of entries) {
    if (reachedFrom.has(entry)) continue;
    reachedFrom.set(entry, null);
    queue.push(entry);
  }
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (file.startsWith('pkg:') || file.endsWith('.json')) continue;
    for (const specifier of staticImports(file)) {
      const target = resolveSpecifier(specifier, join(root, file));
      if (target === null || reachedFrom.has(target)) continue;
      reachedFrom.set(target, file);
      queue.push(target);
    }
  }
  return reachedFrom;
}

/** The chain of imports from an entry to `target`, entry first. */
export function chainTo(reached: ReadonlyMap<ModuleId, ModuleId | null>, target: ModuleId): ModuleId[] {
  const chain: ModuleId[] = [];
  for (let at: ModuleId | null | undefined = target; at != null; at = reached.get(at)) chain.unshift(at);
  return chain;
}

if (require.main === module) {
  const reached = reachedModules(firstCodeEntries());
  const wanted = process.argv[2];
  if (wanted) {
    const id = reached.has(wanted) ? wanted : `pkg:${wanted}`;
    console.log(reached.has(id) ? chainTo(reached, id).join('\n  → ') : `${wanted} is not in the first code`);
  } else {
    for (const id of [...reached.keys()].sort()) console.log(id);
  }
}
