import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesBySource } from '../bench/support/source_map_sizes';
import { chunkKey, smallPartBytes, splitSharedChunk } from './shared_chunk_parts';

const hash = (c: string) => c.repeat(32);
/** A module definition as the bundler writes it, padded to about `bytes`. */
const module = (id: number, deps: number[], bytes = 40) => `__d(function(g,r,i,a,m,e,d){m.exports=${JSON.stringify('x'.repeat(Math.max(0, bytes - 60)))}},${id},[${deps.join(',')}]);`;

let dir: string;
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'shared-parts-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(name: string, lines: string[]): void {
  writeFileSync(join(dir, name), lines.join('\n') + '\n');
}

/** A module whose definition takes several lines, as one with a licence comment the minifier keeps. */
const commented = (id: number, deps: number[]) => `__d(function(g,r,i,a,m,e,d){"use strict";\n/*! Some library\n * Licensed under the MIT license */\nm.exports=1},${id},[${deps.join(',')}]);`;

/**
 * Shared modules: 10 (big, used by explore and home), 11 (big, home only, needs 12), 12 (big, reached only through
 * 11), 13 and 14 (small, onboarding and home; 14 is reached from 13), 15 (needed by no chunk), 16 (on several
 * lines, reached from 14), 17 (small, explore only). The entry's module 1 is loaded already.
 */
function exportWithSharedChunk(): void {
  const big = smallPartBytes + 100;
  write(`__common-${hash('c')}.js`, [module(10, [1], big), module(11, [12, 1], big), module(12, [], big), module(13, [14], 100), module(14, [16], 100), module(15, [], 100), commented(16, []), module(17, [], 100), '//# sourceMappingURL=/js/common.js.map', '//# debugId=7062a10f']);
  write(`entry-${hash('e')}.js`, [module(1, [])]);
  write(`explore_screen-${hash('a')}.js`, [module(20, [10, 1, 17])]);
  write(`platform_home_screen-${hash('b')}.js`, [module(21, [10, 11, 13]), module(22, [21])]);
  write(`onboarding_screen-${hash('d')}.js`, [module(23, [13, 24]), module(24, [])]);
  write(`about_screen-${hash('f')}.js`, [module(25, [1])]);
}

/** The module ids defined in a file. */
const idsIn = (path: string) => [...readFileSync(join(dir, path.split('/').pop()!), 'utf8').matchAll(/\},(\d+),[[{]/g)].map((m) => Number(m[1]));

describe('the shared chunk split into parts', () => {
  it('gives each chunk the shared modules it needs, through their own dependencies, and no others', () => {
    exportWithSharedChunk();
    const table = splitSharedChunk(dir, '/js')!;
    const partsOf = (name: string) => (table.chunks[chunkKey(name)!] ?? []).flatMap((index) => idsIn(table.parts[index])).sort();
    expect(partsOf(`explore_screen-${hash('a')}.js`)).toEqual([10, 17]);
    expect(partsOf(`platform_home_screen-${hash('b')}.js`)).toEqual([10, 11, 12, 13, 14, 16]);
    // The small modules the onboarding screen needs come in one small part, not with the big ones nor with the
    // small modules only other chunks need.
    expect(partsOf(`onboarding_screen-${hash('d')}.js`)).toEqual([13, 14, 16]);
    expect(table.chunks[chunkKey(`about_screen-${hash('f')}.js`)!]).toBeUndefined();
    expect(table.parts.every((part) => part.startsWith('/js/__common-part-'))).toBe(true);
    // A big module is in one part; a small one in one part per set of small modules that chunks need (here home
    // and onboarding share theirs), and never in two parts of one chunk. The whole chunk stays for whatever asks
    // for it by name.
    const everyPart = table.parts.flatMap(idsIn);
    expect(new Set(everyPart).size).toBe(everyPart.length);
    expect(table.parts).toHaveLength(4);
    expect(everyPart).not.toContain(15);
    expect(readdirSync(dir)).toContain(`__common-${hash('c')}.js`);
  });

  it('maps each part onto the same sources as the shared chunk', () => {
    exportWithSharedChunk();
    // A source map of the shared chunk: line n comes from source "src/m<n>.ts".
    const lines = readFileSync(join(dir, `__common-${hash('c')}.js`), 'utf8').split('\n');
    const mappings = lines.map((_line, n) => (n === 0 ? 'AAAA' : 'ACAA')).join(';');
    writeFileSync(join(dir, `__common-${hash('c')}.js.map`), JSON.stringify({ version: 3, sources: lines.map((_l, n) => `src/m${n}.ts`), names: [], mappings }));
    const table = splitSharedChunk(dir, '/js')!;
    const part = table.parts.map((p) => p.split('/').pop()!).find((name) => idsIn(name).includes(13))!;
    const code = readFileSync(join(dir, part), 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');
    const sources = bytesBySource(code, JSON.parse(readFileSync(join(dir, `${part}.map`), 'utf8')));
    expect([...sources].filter(([, bytes]) => bytes > 0).map(([source]) => source).sort()).toEqual(['src/m3.ts', 'src/m4.ts', 'src/m6.ts', 'src/m7.ts', 'src/m8.ts', 'src/m9.ts']);
  });

  it('reads the dependency map of a module with a dynamic import, the lazily imported module among its dependencies', () => {
    const lazy = '__d(function(g,r,i,a,m,e,d){m.exports=()=>r(d[1])(d[0],d.paths)},11,{"0":12,"1":14,"paths":{"12":"/js/other-' + hash('9') + '.js"}});';
    write(`__common-${hash('c')}.js`, [module(10, []), lazy, module(12, []), module(13, []), module(14, [])]);
    write(`explore_screen-${hash('a')}.js`, ['__d(function(g,r,i,a,m,e,d){m.exports=1},20,{"0":10,"1":11,"paths":{}});']);
    const table = splitSharedChunk(dir, '/js')!;
    const ids = (table.chunks[chunkKey(`explore_screen-${hash('a')}.js`)!] ?? []).flatMap((index) => idsIn(table.parts[index])).sort();
    expect(ids).toEqual([10, 11, 12, 14]);
  });

  it('gives a shared module imported on demand a chunk of its own, with its shared code, and the import its address', () => {
    // The entry imports 11 on demand, which two chunks also import statically, so the bundler left it in the shared
    // chunk with no address; 11 needs 12, also shared. The list-form definition of 2, whose import carries the name
    // it was written with, gets a map with the address.
    const big = smallPartBytes + 100;
    write(`__common-${hash('c')}.js`, [module(10, [], big), module(11, [12], big), module(12, [], big)]);
    write(`entry-${hash('e')}.js`, ['var prelude=1;', '__d(function(g,r,i,a,m,e,d){m.exports=()=>r(d[1])(d[0],d.paths)},1,{"0":11,"1":3,"paths":{}});', '__d(function(g,r,i,a,m,e,d){m.exports=()=>r(d[1])(d[0],d.paths,"@/features/eleven")},2,[11,3]);', module(3, []), '__r(1);']);
    write(`explore_screen-${hash('a')}.js`, [module(20, [10, 11])]);
    write(`platform_home_screen-${hash('b')}.js`, [module(21, [11])]);
    const table = splitSharedChunk(dir, '/js')!;
    const entry = readFileSync(join(dir, `entry-${hash('e')}.js`), 'utf8').split('\n');
    const address = /"paths":\{"11":"(\/js\/__common-lazy-[0-9a-f]{32}\.js)"\}/.exec(entry[1])![1];
    expect(entry[2]).toContain(`},2,{"0":11,"1":3,"paths":{"11":"${address}"}});`);
    expect([entry[0], entry[3], entry[4]]).toEqual(['var prelude=1;', module(3, []), '__r(1);']);
    expect(idsIn(address)).toEqual([11]);
    const partsOf = (name: string) => (table.chunks[chunkKey(name)!] ?? []).flatMap((index) => idsIn(table.parts[index])).sort();
    expect(partsOf(address)).toEqual([12]);
    // Imported statically, 11 still comes in a part with the chunks that need it.
    expect(partsOf(`platform_home_screen-${hash('b')}.js`)).toEqual([11, 12]);
  });

  it('stops at a module definition it cannot read, which no part would hold', () => {
    write(`__common-${hash('c')}.js`, [module(10, []), '__d(function(g,r,i,a,m,e,d){m.exports=1},11,d11);']);
    write(`explore_screen-${hash('a')}.js`, [module(20, [10, 11])]);
    expect(() => splitSharedChunk(dir, '/js')).toThrow(/line 2 cannot be read/);
  });

  it('leaves a build without a shared chunk alone', () => {
    write(`entry-${hash('e')}.js`, [module(1, [])]);
    expect(splitSharedChunk(dir, '/js')).toBeNull();
    expect(readdirSync(dir)).toEqual([`entry-${hash('e')}.js`]);
  });
});
