/**
 * Splits the browser build's entry script into parts that the browser compiles side by side. The entry is the
 * first code, nearly all of it run before the first screen; as one script it is compiled by one thread, and each
 * function only when it is first called, on the page's own thread, between the steps of the start. In parts,
 * each headed by V8's compile hint (`allFunctionsCalledOnLoad`), the browser compiles every part whole on a
 * background thread of its own while the page waits for them, and the start runs already compiled code.
 *
 * The bundler writes each module definition (`__d(factory, id, dependencies)`) from the start of a line: a part is
 * a run of whole definitions (the lines before the first go with the first part), and the last part ends with the
 * calls that run the entry (`__r(id)`), so the parts, run in order as deferred scripts are, define and run what
 * the entry did. A part that does not parse as a script stops the export. Each part has its own source map.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

import { moduleLines } from './shared_chunk_parts';
import { absoluteSegments, type SourceMap, writeScriptPart } from './source_map_lines';

/** The size a part aims at, and the most parts an entry is split into (a phone has about as many cores). */
export const entryPartBytes = 256 * 1024;
export const maxEntryParts = 8;

/** V8's hint that every function of the script runs at its load: all are compiled with the script. */
export const compileHint = '//# allFunctionsCalledOnLoad';

/** The entry's script element, which the export puts in index.html. */
const entryElement = /<script src="(\/_expo\/static\/js\/web\/)(entry-[0-9a-f]{32}\.js)" defer><\/script>/;

/** The lines that end the entry after its definitions: the calls that run it, the comments of its source map and debug id. */
const trailerLine = /^(?:__r\(\d+\);?|\/\/# .*|)$/;

function withoutDebugId({ debugId: _debugId, ...map }: SourceMap & { debugId?: string }): SourceMap {
  return map;
}

/** Consecutive runs of the module sizes, at most `maxParts`, of about equal bytes: the index each run starts at. */
export function partStarts(sizes: readonly number[], partBytes = entryPartBytes, maxParts = maxEntryParts): number[] {
  const total = sizes.reduce((sum, size) => sum + size, 0);
  const count = Math.max(1, Math.min(maxParts, sizes.length, Math.ceil(total / partBytes)));
  const starts = [0];
  let filled = 0;
  for (let index = 0; index < sizes.length; index++) {
    // A run ends once it reaches its share of the whole; the last takes the rest.
    if (starts.length < count && filled >= (total * starts.length) / count && index > starts[starts.length - 1]) starts.push(index);
    filled += sizes[index];
  }
  return starts;
}

/**
 * Writes the entry's parts in `jsDir` (served at `urlDir`) and returns `html` with the entry's script element
 * replaced by theirs, in order; `html` as it is when it names no entry, or when the entry holds no definitions or
 * too few bytes for two parts. The entry's own file stays, for anything that asks for it by name.
 */
export function splitEntry(jsDir: string, urlDir: string, html: string, partBytes = entryPartBytes, maxParts = maxEntryParts): string {
  const element = entryElement.exec(html);
  if (!element) return html;
  const entryName = element[2];
  const code = readFileSync(join(jsDir, entryName), 'utf8');
  const codeLines = code.split('\n');
  let trailerStart = codeLines.length;
  while (trailerStart > 0 && trailerLine.test(codeLines[trailerStart - 1])) trailerStart--;
  const modules = moduleLines(codeLines.slice(0, trailerStart).join('\n'));
  if (modules.length === 0) return html;
  const starts = partStarts(
    modules.map((module) => module.bytes),
    partBytes,
    maxParts,
  );
  if (starts.length < 2) return html;

  const trailer = codeLines.slice(trailerStart).filter((line) => line.startsWith('__r('));
  const mapPath = join(jsDir, `${entryName}.map`);
  const map = existsSync(mapPath) ? (JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap & { debugId?: string }) : null;
  const segments = map ? absoluteSegments(map.mappings) : null;

  const names = starts.map((start, index) => {
    const first = index === 0 ? 0 : modules[start].lines[0];
    const end = index + 1 < starts.length ? modules[starts[index + 1]].lines[0] : trailerStart;
    const lines = Array.from({ length: end - first }, (_, i) => first + i);
    const body = [compileHint, ...lines.map((line) => codeLines[line]), ...(index + 1 === starts.length ? trailer : [])].join('\n');
    const name = `entry-${createHash('md5').update(body).digest('hex')}.js`;
    try {
      new Script(body, { filename: name });
    } catch (error) {
      throw new Error(`Part ${index + 1} of ${entryName} (its lines ${first + 1} to ${end}) does not parse: ${String(error)}`);
    }
    // The hint takes the part's first line; the trailer's calls map to nothing. The part is not the entry: it
    // does not carry the entry's debug id.
    writeScriptPart(jsDir, urlDir, name, body, map && segments ? { map: withoutDebugId(map), lines: [[], ...lines.map((line) => segments[line] ?? [])] } : null);
    return name;
  });
  return html.replace(entryElement, () => names.map((name) => `<script src="${element[1]}${name}" defer></script>`).join(''));
}
