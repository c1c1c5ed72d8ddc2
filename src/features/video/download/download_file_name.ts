/**
 * A video's name as the name of its downloaded file. One pass over the name, which stops as soon as the file
 * system's limit is reached: a name sent by a platform costs its length at most, however long it is.
 */

/** The most a cleaned name may take, in UTF-8 bytes: room is left for " (<short uuid>)", ".mp4" and ".part.resume". */
export const MAX_FILE_NAME_BYTES = 150;

/** The characters no file system takes in a name: each run of them becomes one "_". */
function isUnsafe(code: number): boolean {
  return code === 0x5c || code === 0x2f || code === 0x3a || code === 0x22 || code === 0x2a || code === 0x3f || code === 0x3c || code === 0x3e || code === 0x7c;
}

function isControl(code: number): boolean {
  return code <= 0x1f || code === 0x7f;
}

/** The blanks `String.prototype.trim` takes away (those below U+0020 are controls, which go anyway). */
const wideBlank = /\s/;
function isBlank(code: number, character: string): boolean {
  return code < 0x80 ? code === 0x20 : wideBlank.test(character);
}

/** The UTF-8 length of a code point (a lone surrogate is written as U+FFFD, three bytes). */
function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/**
 * The video's name as a file name: control characters go, each run of \ / : " * ? < > | becomes one "_", blanks at
 * either end go, and the name is cut to 150 UTF-8 bytes (never inside a character, and without the blanks the cut
 * leaves at its end). An empty name, ".", or ".." becomes `fallback`.
 */
export function sanitizeFileName(name: string, fallback: string): string {
  const kept: string[] = [];
  let bytes = 0;
  // How many of the kept pieces the name has without its last blanks.
  let end = 0;
  let inUnsafeRun = false;
  // Blanks and controls in front go at once.
  const first = name.search(/[^\s\u0000-\u001f\u007f]/);
  for (let i = first < 0 ? name.length : first; i < name.length; ) {
    const codePoint = name.codePointAt(i)!;
    const width = codePoint > 0xffff ? 2 : 1;
    const at = i;
    i += width;
    if (isControl(codePoint)) continue;
    if (isUnsafe(codePoint)) {
      if (inUnsafeRun) continue;
      inUnsafeRun = true;
      if (bytes + 1 > MAX_FILE_NAME_BYTES) break;
      kept.push('_');
      bytes += 1;
      end = kept.length;
      continue;
    }
    inUnsafeRun = false;
    const character = width === 1 ? name[at] : name.slice(at, at + 2);
    const blank = isBlank(codePoint, character);
    if (blank && kept.length === 0) continue;
    const length = utf8Length(codePoint);
    if (bytes + length > MAX_FILE_NAME_BYTES) break;
    kept.push(character);
    bytes += length;
    if (!blank) end = kept.length;
  }
  const cleaned = kept.slice(0, end).join('');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned;
}
