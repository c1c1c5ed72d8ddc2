import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { compileHint, partStarts, splitEntry } from './entry_parts';

const hash = (c: string) => c.repeat(32);
const urlDir = '/_expo/static/js/web';
const entryName = `entry-${hash('a')}.js`;
const entryElement = `<script src="${urlDir}/${entryName}" defer></script>`;
const page = `<html><head><meta charset="utf-8" /></head><body><script src="${urlDir}/__expo-metro-runtime-${hash('b')}.js" defer></script>${entryElement}</body></html>`;
let dir: string;

beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'entry-parts-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A module definition as the bundler writes it: it records its id when it runs, after its dependencies. */
const module = (id: number, dependencies: number[], padding = 0) =>
  `__d(function(g,r,i,a,m,e,d){${dependencies.map((_, place) => `r(d[${place}]);`).join('')}g.ran.push(${id});m.exports=${id}${' '.repeat(padding)}},${id},[${dependencies.join(',')}]);`;

/** An entry of six modules (one kept with a licence comment over several lines), run by two calls. */
const entryLines = [
  'var __BUNDLE_START_TIME__=1;',
  module(0, [3, 5], 300),
  module(1, [], 300),
  '__d(function(g,r,i,a,m,e,d){',
  '/** @license kept',
  ' */',
  `g.ran.push(2);m.exports=\`a template
over two lines\`},2,[]);`,
  module(3, [1], 300),
  module(4, [], 300),
  module(5, [4, 2], 300),
  '__r(1);',
  '__r(0);',
  `//# sourceMappingURL=${urlDir}/${entryName}.map`,
  '//# debugId=6aeaab36-ef05-4eda-a358-8d16d20fb317',
];

/** The smallest runtime of the bundler's that runs definitions: each module once, on its first require. */
function run(scripts: readonly string[]): number[] {
  const context = { ran: [] as number[], factories: new Map<number, { factory: Function; deps: number[] }>(), done: new Map<number, { exports: unknown }>() };
  const runtime = `
    var g = globalThis;
    function __d(factory, id, deps) { if (!factories.has(id)) factories.set(id, { factory, deps }); }
    function __r(id) {
      if (done.has(id)) return done.get(id).exports;
      const { factory, deps } = factories.get(id);
      const m = { exports: {} };
      done.set(id, m);
      factory(g, __r, null, null, m, m.exports, deps);
      return m.exports;
    }`;
  runInNewContext([runtime, ...scripts].join('\n;\n'), context);
  return context.ran;
}

/** The entry's lines as its file has them. */
const fileLines = (lines: readonly string[]) => lines.join('\n').split('\n');

function writeEntry(lines: readonly string[], withMap: boolean): void {
  writeFileSync(join(dir, entryName), lines.join('\n'));
  if (!withMap) return;
  // Each generated line maps to line 100 + its number of "src/module.ts", its first column to 0.
  const generator = new SourceMapGenerator({ file: entryName });
  fileLines(lines).forEach((_, line) => generator.addMapping({ generated: { line: line + 1, column: 0 }, original: { line: 100 + line, column: 0 }, source: 'src/module.ts' }));
  writeFileSync(join(dir, `${entryName}.map`), JSON.stringify({ ...generator.toJSON(), debugId: '6aeaab36-ef05-4eda-a358-8d16d20fb317' }));
}

const partNames = (html: string) => [...html.matchAll(/<script src="[^"]*\/(entry-[0-9a-f]{32}\.js)" defer><\/script>/g)].map((m) => m[1]);

describe("the entry's parts", () => {
  it.each([
    ['with', true],
    ['without', false],
  ])('run, in order, what the whole entry ran, each headed by the compile hint (%s a source map)', (_case, withMap) => {
    writeEntry(entryLines, withMap);
    const html = splitEntry(dir, urlDir, page, 700, 8);
    const names = partNames(html);
    expect(names.length).toBeGreaterThanOrEqual(3);
    expect(names).not.toContain(entryName);
    expect(html).toContain(`__expo-metro-runtime-${hash('b')}.js" defer></script><script src="${urlDir}/${names[0]}"`);
    const parts = names.map((name) => readFileSync(join(dir, name), 'utf8'));
    for (const part of parts) expect(part.split('\n')[0]).toBe(compileHint);
    expect(parts[0].split('\n')[1]).toBe('var __BUNDLE_START_TIME__=1;');
    expect(run([entryLines.join('\n')])).toEqual([1, 3, 4, 2, 5, 0]);
    expect(run(parts)).toEqual([1, 3, 4, 2, 5, 0]);
    // The calls that run the entry come last, once; the licence stays with its module, the template whole.
    expect(parts.slice(0, -1).some((part) => part.includes('__r('))).toBe(false);
    expect(parts.join('\n')).toContain('/** @license kept\n */\ng.ran.push(2);m.exports=`a template\nover two lines`},2,[]);');
    expect(parts.join('\n')).not.toContain('debugId');
    // The entry's own file stays for anything that asks for it by name.
    expect(readdirSync(dir)).toContain(entryName);
  });

  it('keep the source map: each line of a part maps where the same line of the entry did', () => {
    writeEntry(entryLines, true);
    const names = partNames(splitEntry(dir, urlDir, page, 700, 8));
    for (const name of names) {
      const part = readFileSync(join(dir, name), 'utf8').split('\n');
      expect(part[part.length - 2]).toBe(`//# sourceMappingURL=${urlDir}/${name}.map`);
      const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')) as { file: string; debugId?: string };
      expect(map.file).toBe(name);
      expect(map.debugId).toBeUndefined();
      const consumer = new SourceMapConsumer(map as never);
      part.forEach((text, line) => {
        const original = fileLines(entryLines).indexOf(text);
        if (line === 0 || original < 0 || text.startsWith('__r(')) return;
        expect(consumer.originalPositionFor({ line: line + 1, column: 0 })).toMatchObject({ source: 'src/module.ts', line: 100 + original });
      });
    }
  });

  it.each([
    ['no entry element', `<html><head><meta charset="utf-8" /></head></html>`, entryLines, 700],
    ['an entry without definitions', page, ['var x = 1;'], 700],
    ['an entry too small for two parts', page, entryLines, 1 << 20],
  ])('are not made for %s', (_case, html, lines, partBytes) => {
    writeEntry(lines, false);
    expect(splitEntry(dir, urlDir, html, partBytes, 8)).toBe(html);
    expect(readdirSync(dir)).toEqual([entryName]);
  });

  it('stop the export when a part does not parse: a line of a string read as the start of a definition', () => {
    writeEntry([module(0, [], 300), '__d(function(g,r,i,a,m,e,d){m.exports=`the first line},8,[]);', '__d(function(g,r,i,a,m,e,d){ of the same string`},1,[]);', module(2, [], 300), '__r(0);'], false);
    expect(() => splitEntry(dir, urlDir, page, 200, 8)).toThrow(/Part \d of entry-a{32}\.js \(its lines \d+ to \d+\) does not parse/);
  });
});

describe('the runs of modules the parts hold', () => {
  it.each([
    ['equal modules, in as many runs as the bytes fill', [100, 100, 100, 100], 200, 8, [0, 2]],
    ['at most the most parts', [100, 100, 100, 100, 100, 100], 100, 3, [0, 2, 4]],
    ['one run when all fit in one part', [50, 50], 200, 8, [0]],
    ['a large module ending its run', [10, 500, 10, 10], 200, 8, [0, 2, 3]],
    ['no more runs than modules', [1000], 100, 8, [0]],
  ])('%s', (_case, sizes, partBytes, maxParts, starts) => {
    expect(partStarts(sizes, partBytes, maxParts)).toEqual(starts);
  });
});
