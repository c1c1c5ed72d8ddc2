/**
 * The mappings of a source map line by line, for the export's steps that cut a script into parts at line
 * boundaries and give each part the mappings of its lines.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** The fields of one segment of the mappings, each relative to the same field of the segment before. */
export function decodeFields(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit.get(c);
    if (d === undefined) throw new Error(`Bad source map character ${JSON.stringify(c)}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

function encodeField(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let d = rest & 31;
    rest >>>= 5;
    if (rest > 0) d |= 32;
    text += base64[d];
  } while (rest > 0);
  return text;
}

/** The segments of each generated line, with absolute source, line, column and name fields. */
export function absoluteSegments(mappings: string): number[][][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = decodeFields(segment);
        column += fields[0];
        const absolute = [column];
        for (let i = 1; i < fields.length; i++) {
          state[i - 1] += fields[i];
          absolute.push(state[i - 1]);
        }
        return absolute;
      });
  });
}

export function encodeMappings(lines: readonly (readonly (readonly number[])[])[]): string {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeField(segment[0] - column);
          column = segment[0];
          for (let i = 1; i < segment.length; i++) {
            text += encodeField(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

export interface SourceMap {
  readonly version: number;
  readonly sources: readonly string[];
  readonly sourcesContent?: readonly (string | null)[];
  readonly names: readonly string[];
  readonly mappings: string;
}

/**
 * Writes `body` as the script `name` in `jsDir`. With `mapped` (the map of the script it was cut from, and the
 * segments of each of the part's lines as `absoluteSegments` gives them), the part names its own map, served
 * at `urlDir`, which is that map with the part's mappings.
 */
export function writeScriptPart(
  jsDir: string,
  urlDir: string,
  name: string,
  body: string,
  mapped: { readonly map: SourceMap; readonly lines: readonly (readonly (readonly number[])[])[] } | null,
): void {
  if (mapped === null) {
    writeFileSync(join(jsDir, name), `${body}\n`);
    return;
  }
  writeFileSync(join(jsDir, name), `${body}\n//# sourceMappingURL=${urlDir}/${name}.map\n`);
  writeFileSync(join(jsDir, `${name}.map`), JSON.stringify({ ...mapped.map, file: name, mappings: encodeMappings(mapped.lines) }));
}
