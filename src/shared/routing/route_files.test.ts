/**
 * The route files under src/app/ and the route table name the same routes: each route file's `pattern` is
 * the path its place in the tree gives, and an entry of the table; each entry of the table has its file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { routeTable } from './route_table';

const APP = join(__dirname, '..', '..', 'app');

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    return /\.tsx$/.test(entry.name) && !/^(_layout|_sitemap|\+.*)\.tsx$/.test(entry.name) ? [path] : [];
  });
}

/** The address of a route file by expo-router's rules: groups "(x)" and "index" add nothing, "[x]" is a parameter. */
function pathOf(file: string): string {
  const segments = relative(APP, file)
    .replace(/\.tsx$/, '')
    .split(sep)
    .filter((s) => !/^\(.*\)$/.test(s) && s !== 'index')
    .map((s) => s.replace(/^\[(\w+)\]$/, ':$1'));
  return `/${segments.join('/')}`;
}

const files = routeFiles(APP).map((file) => {
  const patterns = [...readFileSync(file, 'utf8').matchAll(/pattern="([^"]*)"/g)].map((m) => m[1]);
  return { file: relative(APP, file), path: pathOf(file), patterns };
});
const tablePatterns = routeTable.map((entry) => entry.pattern);

describe('route files and the route table', () => {
  it('finds the route files', () => {
    expect(files.length).toBeGreaterThan(50);
  });

  it.each(files)('$file renders one route whose pattern is its own path and an entry of the table', ({ path, patterns }) => {
    expect(patterns).toEqual([path]);
    expect(tablePatterns).toContain(path);
  });

  it('has a route file for every entry of the table', () => {
    const withFile = new Set(files.map((f) => f.path));
    expect(tablePatterns.filter((pattern) => !withFile.has(pattern))).toEqual([]);
  });
});
