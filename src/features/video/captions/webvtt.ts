import { FormatException } from '@/shared/preferences/format_exception';

import type { CaptionCue } from './caption_cues';

/** "hh:mm:ss.ttt" with the hours optional (at least two digits when present), minutes and seconds below 60. */
const timestamp = /^(?:(\d{2,}):)?([0-5]\d):([0-5]\d)\.(\d{3})$/;
const timing = /^(\S+)[ \t]+-->[ \t]+(\S+)(?:[ \t].*)?$/;

function millisOf(text: string): number | null {
  const match = timestamp.exec(text);
  if (!match) return null;
  const [, hours, minutes, seconds, millis] = match;
  return ((Number(hours ?? 0) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000 + Number(millis);
}

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  lrm: '\u200e',
  rlm: '\u200f',
};

/** The cue text as shown: markup tags (voices, classes, styles, inline timestamps) left out, references decoded. */
function plainText(payload: string): string {
  return payload.replace(/<[^>\n]*>/g, '').replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return safeCodePoint(Number.parseInt(name.slice(2), 16)) ?? whole;
    if (name.startsWith('#')) return safeCodePoint(Number.parseInt(name.slice(1), 10)) ?? whole;
    return namedEntities[name] ?? whole;
  });
}

function safeCodePoint(code: number): string | undefined {
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : undefined;
}

/**
 * Reads a WebVTT text into its cues, in file order. The text must start with "WEBVTT" (after an optional
 * byte-order mark); comment, style and region blocks are skipped, and so is a cue whose timings cannot be
 * read or that ends before it starts.
 */
export function parseWebVtt(source: string): CaptionCue[] {
  const text = source.replace(/^\ufeff/, '').replace(/\r\n?/g, '\n');
  const lines = text.split('\n');
  if (!/^WEBVTT(?:[ \t].*)?$/.test(lines[0] ?? '')) throw new FormatException('Not a WebVTT file', lines[0] ?? '');

  const cues: CaptionCue[] = [];
  let i = 1;
  // The header block ends at the first blank line.
  while (i < lines.length && lines[i] !== '') i++;
  while (i < lines.length) {
    while (i < lines.length && lines[i] === '') i++;
    const start = i;
    while (i < lines.length && lines[i] !== '') i++;
    const block = lines.slice(start, i);
    if (block.length === 0) continue;
    const timingIndex = block[0].includes('-->') ? 0 : block.length > 1 && block[1].includes('-->') ? 1 : -1;
    if (timingIndex < 0 || (timingIndex === 1 && /^(?:NOTE|STYLE|REGION)(?:[ \t]|$)/.test(block[0]))) continue;
    const match = timing.exec(block[timingIndex].trim());
    const begin = match ? millisOf(match[1]) : null;
    const end = match ? millisOf(match[2]) : null;
    if (begin === null || end === null || end < begin) continue;
    cues.push({ start: begin, end, text: plainText(block.slice(timingIndex + 1).join('\n')) });
  }
  return cues;
}
