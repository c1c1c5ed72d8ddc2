/**
 * Which package the bytes of an exported bundle come from: every generated segment of a source map is
 * counted for the source it maps to, up to the next segment; bytes of unmapped code count as "(unmapped)".
 */
import { readFileSync } from 'node:fs';

import { decodeFields } from '../../tools/source_map_lines';

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** The package of a source path: "react-dom", "@sentry/core", or "app: src/l10n" for the app's own code. */
export function packageOf(source: string): string {
  const normalized = source.replace(/\\/g, '/');
  const at = normalized.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = normalized.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = normalized.match(/(?:^|\/)(src\/[^/]+)/);
  if (src) return `app: ${src[1]}`;
  return `other: ${normalized.split('/').slice(-2).join('/')}`;
}

/** Bytes of generated code per source file of one bundle, from its code and its source map. */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  const add = (source: string, bytes: number) => sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  let sourceIndex = 0;
  const mappingLines = map.mappings.split(';');
  for (let line = 0; line < lines.length; line++) {
    const text = lines[line];
    const segments = (mappingLines[line] ?? '').split(',').filter(Boolean);
    let column = 0;
    let previous: { column: number; source: string | null } = { column: 0, source: null };
    for (const segment of segments) {
      const fields = decodeFields(segment);
      column += fields[0];
      const next = { column, source: null as string | null };
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        next.source = map.sources[sourceIndex] ?? null;
      }
      add(previous.source ?? '(unmapped)', Buffer.byteLength(text.slice(previous.column, column)));
      previous = next;
    }
    add(previous.source ?? '(unmapped)', Buffer.byteLength(text.slice(previous.column)) + 1);
  }
  return sizes;
}

/** Bytes per package over the given bundles (each with a ".map" file beside it). */
export function bytesByPackage(bundles: readonly string[]): Map<string, number> {
  const total = new Map<string, number>();
  for (const bundle of bundles) {
    const code = readFileSync(bundle, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');
    const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMap;
    for (const [source, bytes] of bytesBySource(code, map)) {
      const name = source === '(unmapped)' ? source : packageOf(source);
      total.set(name, (total.get(name) ?? 0) + bytes);
    }
  }
  return total;
}
