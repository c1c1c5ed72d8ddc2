/**
 * Splits the browser build's shared chunk ("__common-<hash>.js": the modules that two or more on-demand chunks
 * use) into parts, so that a chunk is fetched with the shared modules it needs and not with all of them (the
 * onboarding screen needs under 1 KB of a chunk of several hundred). The bundler writes each module definition
 * (`__d(factory, id, [dependencies])`) on a line of its own; a module's dependencies name modules by id.
 *
 * For every on-demand chunk, the shared modules it needs are those its modules depend on, and theirs in turn.
 * Shared modules needed by the same chunks form one part; those of groups smaller than `smallPartBytes` come in
 * one part per chunk (the same small module may be in several), so that a chunk is fetched neither with a crowd
 * of tiny files nor with small modules only other chunks need. The table (chunk → parts) goes into
 * index.html (tools/web_preload.ts) for the bundle's loader (src/shared/startup/shared_chunk_loader.ts). The
 * shared chunk itself stays, whole, for anything that asks for it by name; defining a module twice is harmless,
 * the bundler's runtime keeps the first definition. A shared module imported on demand, to which the bundler gives
 * no address (it counts on the shared chunk being there from the start), gets a chunk of its own ("__common-lazy-").
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { absoluteSegments, type SourceMap, writeScriptPart } from './source_map_lines';

/** Parts whose modules add up to less than this are merged into one. */
export const smallPartBytes = 4096;

/** What the bundle's loader reads: the parts' addresses, and for each chunk (by its key) the parts it needs. */
export interface SharedChunkTable {
  readonly parts: readonly string[];
  readonly chunks: Readonly<Record<string, readonly number[]>>;
}

/** The key of a chunk in the table: the first 12 digits of the content hash in its file name. */
export function chunkKey(fileName: string): string | null {
  return /-([0-9a-f]{32})\.js$/.exec(fileName)?.[1].slice(0, 12) ?? null;
}

/**
 * How a module definition ends: its id, its dependencies and, in some builds, its name. The dependencies are a
 * list, or, for a module with a dynamic import, a map from their places to their ids beside the addresses of the
 * chunks the imported modules come in ({"0":86,"1":1741,"paths":{"1741":"/_expo/…"}}).
 */
const definitionEnd = /\},(\d+),(?:\[([0-9,]*)\]|(\{"[^;]*\}))(?:,"[^"]*")?\);?$/;

/** The ids of a dependency map: the values of its numbered places (a module imported lazily among them). */
function mapDependencies(text: string): number[] | null {
  try {
    const map = JSON.parse(text) as Record<string, unknown>;
    return Object.entries(map).flatMap(([key, value]) => (/^\d+$/.test(key) && typeof value === 'number' ? [value] : []));
  } catch {
    return null;
  }
}

interface ModuleLine {
  readonly id: number;
  readonly dependencies: readonly number[];
  /** The lines of the code the definition takes: most take one, some (a kept licence comment) several. */
  readonly lines: readonly number[];
  readonly bytes: number;
}

/**
 * The module definitions of a chunk's code. A definition starts on a line that starts with `__d(` and runs up to
 * the next one (or the comments that end the file: the source map's, the debug id); one that cannot be read stops the split, as its module would be
 * left out of every part.
 */
export function moduleLines(code: string): ModuleLine[] {
  const codeLines = code.split('\n');
  const starts = codeLines.flatMap((text, line) => (text.startsWith('__d(') ? [line] : []));
  return starts.map((start, index) => {
    let end = index + 1 < starts.length ? starts[index + 1] : codeLines.length;
    while (end > start + 1 && (codeLines[end - 1] === '' || codeLines[end - 1].startsWith('//# '))) end--;
    const lines = Array.from({ length: end - start }, (_, i) => start + i);
    const text = lines.map((line) => codeLines[line]).join('\n');
    const match = definitionEnd.exec(text);
    const dependencies = match?.[3] !== undefined ? mapDependencies(match[3]) : match?.[2] === '' ? [] : match?.[2].split(',').map(Number);
    if (!match || !dependencies) throw new Error(`A module definition on line ${start + 1} cannot be read: ${text.slice(0, 80)}…`);
    return { id: Number(match[1]), dependencies, lines, bytes: Buffer.byteLength(text) + 1 };
  });
}

/** The shared modules each chunk needs (ids), for the chunks that need any. */
export function sharedNeeds(shared: ReadonlyMap<number, readonly number[]>, chunks: ReadonlyMap<string, readonly ModuleLine[]>): Map<string, Set<number>> {
  const needs = new Map<string, Set<number>>();
  for (const [name, modules] of chunks) {
    const need = new Set<number>();
    const pending = modules.flatMap((module) => module.dependencies).filter((id) => shared.has(id));
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (need.has(id)) continue;
      need.add(id);
      for (const dependency of shared.get(id)!) if (shared.has(dependency) && !need.has(dependency)) pending.push(dependency);
    }
    if (need.size > 0) needs.set(name, need);
  }
  return needs;
}

/** A part of the shared chunk: the modules it holds and the chunks fetched with it. */
export interface SharedPart {
  readonly ids: readonly number[];
  readonly chunks: readonly string[];
}

/**
 * The parts: groups of shared module ids needed by the same chunks. A group smaller than `smallPartBytes` is not a
 * part of its own: each chunk gets one part with all the small groups it needs (chunks needing the same ones share
 * it), so a small module may be in several parts, and a chunk fetches no small module it does not need.
 */
export function groupParts(sizes: ReadonlyMap<number, number>, needs: ReadonlyMap<string, ReadonlySet<number>>): SharedPart[] {
  const bySignature = new Map<string, { ids: number[]; chunks: string[] }>();
  for (const id of sizes.keys()) {
    const chunks = [...needs].filter(([, need]) => need.has(id)).map(([name]) => name).sort();
    // A module no chunk needs (reached only by name) goes nowhere: the whole shared chunk still has it.
    if (chunks.length === 0) continue;
    const signature = chunks.join(' ');
    const group = bySignature.get(signature) ?? { ids: [], chunks };
    group.ids.push(id);
    bySignature.set(signature, group);
  }
  const bytes = (ids: readonly number[]) => ids.reduce((total, id) => total + sizes.get(id)!, 0);
  const groups = [...bySignature.values()];
  const parts: SharedPart[] = groups.filter((group) => bytes(group.ids) >= smallPartBytes);
  const small = new Set(groups.filter((group) => bytes(group.ids) < smallPartBytes).flatMap((group) => group.ids));
  const smallByIds = new Map<string, { ids: number[]; chunks: string[] }>();
  for (const [chunk, need] of needs) {
    const ids = [...need].filter((id) => small.has(id)).sort((a, b) => a - b);
    if (ids.length === 0) continue;
    const key = ids.join(',');
    const part = smallByIds.get(key) ?? { ids, chunks: [] };
    part.chunks.push(chunk);
    smallByIds.set(key, part);
  }
  parts.push(...smallByIds.values());
  return parts
    .map((part) => ({ ids: [...part.ids].sort((a, b) => a - b), chunks: [...part.chunks].sort() }))
    .sort((a, b) => a.ids[0] - b.ids[0] || a.ids.length - b.ids.length || a.chunks.join(' ').localeCompare(b.chunks.join(' ')));
}

/**
 * A dynamic import in a module's code: the bundler's import function given the module (by its place in the module's
 * dependencies), the chunks' addresses and, in some definitions, the name the import was written with.
 */
const dynamicImport = /\(d\[(\d+)\],d\.paths(?:,"[^"]*")?\)/g;

/** A file's definitions that import a shared module on demand without an address for it, with the ids they import so. */
interface UnaddressedImport {
  readonly line: number;
  readonly ids: readonly number[];
}

/**
 * The bundler gives a dynamic import the address of the chunk its module is in, but none for a module of the shared
 * chunk, which it expects to be loaded at start (the shared chunk is not, here: its parts come with the chunks that
 * need them). Those imports are found here, in any script of the export, so that the split can give them an address.
 * Only definitions on one line are read (all of those with a dynamic import the bundler writes).
 */
export function unaddressedSharedImports(code: string, shared: ReadonlySet<number>): UnaddressedImport[] {
  return code.split('\n').flatMap((text, line) => {
    if (!text.startsWith('__d(') || !/,d\.paths[,)]/.test(text)) return [];
    const match = definitionEnd.exec(text);
    if (!match) throw new Error(`A module definition with a dynamic import on line ${line + 1} cannot be read: ${text.slice(0, 80)}…`);
    const map: Record<string, unknown> = match[3] !== undefined ? (JSON.parse(match[3]) as Record<string, unknown>) : Object.fromEntries((match[2] === '' ? [] : match[2].split(',')).map((id, place) => [String(place), Number(id)]));
    const paths = (map.paths ?? {}) as Record<string, unknown>;
    const ids = [...new Set([...text.matchAll(dynamicImport)].map((m) => map[m[1]]))].filter((id): id is number => typeof id === 'number' && shared.has(id) && paths[String(id)] === undefined);
    return ids.length > 0 ? [{ line, ids }] : [];
  });
}

/** The definition on `text` with `addresses` (module id → chunk address) added to its dependencies' addresses. */
export function withAddresses(text: string, addresses: ReadonlyMap<number, string>): string {
  return text.replace(definitionEnd, (whole, id: string, list: string | undefined, object: string | undefined) => {
    const map: Record<string, unknown> = object !== undefined ? (JSON.parse(object) as Record<string, unknown>) : Object.fromEntries((list === '' || list === undefined ? [] : list.split(',')).map((dep, place) => [String(place), Number(dep)]));
    map.paths = { ...((map.paths ?? {}) as Record<string, string>), ...Object.fromEntries([...addresses].map(([module, address]) => [String(module), address])) };
    const rest = whole.slice(whole.indexOf(object ?? `[${list}]`) + (object ?? `[${list}]`).length);
    return `},${id},${JSON.stringify(map)}${rest}`;
  });
}

/**
 * Writes the parts of the shared chunk in `jsDir` (the build's folder of scripts, served at `urlDir`) beside
 * it and returns the loader's table; none when the build has no shared chunk.
 */
export function splitSharedChunk(jsDir: string, urlDir: string): SharedChunkTable | null {
  const names = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const sharedName = names.find((name) => /^__common-[0-9a-f]{32}\.js$/.test(name));
  if (sharedName === undefined) return null;
  const sharedCode = readFileSync(join(jsDir, sharedName), 'utf8');
  const codeLines = sharedCode.split('\n');
  const shared = moduleLines(sharedCode);
  const sharedById = new Map(shared.map((module) => [module.id, module]));
  // The worker is a bundle of its own, whose module ids are not the app's.
  const scripts = names.filter((name) => !/^(__common-(part|lazy)|worker)-/.test(name));

  // Shared modules imported on demand get a chunk of their own, which brings their shared code with it.
  const lazyName = (id: number) => `__common-lazy-${createHash('md5').update(`${sharedName}:${id}`).digest('hex')}.js`;
  const lazyIds = new Set<number>();
  for (const name of scripts) {
    const lines = name === sharedName ? codeLines : readFileSync(join(jsDir, name), 'utf8').split('\n');
    const found = unaddressedSharedImports(lines.join('\n'), new Set(sharedById.keys()));
    for (const { line, ids } of found) {
      ids.forEach((id) => lazyIds.add(id));
      lines[line] = withAddresses(lines[line], new Map(ids.map((id) => [id, `${urlDir}/${lazyName(id)}`])));
    }
    if (found.length > 0 && name !== sharedName) writeFileSync(join(jsDir, name), lines.join('\n'));
  }
  if (lazyIds.size > 0) writeFileSync(join(jsDir, sharedName), codeLines.join('\n'));

  const chunks = new Map<string, readonly ModuleLine[]>([
    ...scripts
      .filter((name) => name !== sharedName && !/^(entry|__expo-metro-runtime)-/.test(name) && chunkKey(name) !== null)
      .map((name) => [name, moduleLines(readFileSync(join(jsDir, name), 'utf8'))] as const),
    ...[...lazyIds].map((id) => [lazyName(id), [sharedById.get(id)!]] as const),
  ]);
  const needs = sharedNeeds(new Map(shared.map((module) => [module.id, module.dependencies])), chunks);
  const groups = groupParts(new Map(shared.map((module) => [module.id, module.bytes])), needs);

  const mapPath = join(jsDir, `${sharedName}.map`);
  // Each part gets the shared chunk's mappings of its lines, so that tools reading the maps (the build
  // benchmark's breakdown by package) see through it.
  const map = existsSync(mapPath) ? (JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap) : null;
  const segments = map ? absoluteSegments(map.mappings) : null;
  /** Writes the shared chunk's `lines` as the script `name`, with their source map. */
  const writeLines = (name: string, lines: readonly number[]) =>
    writeScriptPart(
      jsDir,
      urlDir,
      name,
      lines.map((line) => codeLines[line]).join('\n'),
      map && segments ? { map, lines: lines.map((line) => segments[line] ?? []) } : null,
    );
  const parts = groups.map((group) => {
    const lines = group.ids.flatMap((id) => sharedById.get(id)!.lines);
    const name = `__common-part-${createHash('md5').update(lines.map((line) => codeLines[line]).join('\n')).digest('hex')}.js`;
    writeLines(name, lines);
    return { name, chunks: new Set(group.chunks) };
  });
  for (const id of lazyIds) writeLines(lazyName(id), sharedById.get(id)!.lines);

  const table: Record<string, number[]> = {};
  for (const chunk of needs.keys()) {
    table[chunkKey(chunk)!] = parts.flatMap((part, index) => (part.chunks.has(chunk) ? [index] : []));
  }
  return { parts: parts.map((part) => `${urlDir}/${part.name}`), chunks: table };
}
