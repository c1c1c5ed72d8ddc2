import { MAX_FILE_NAME_BYTES, sanitizeFileName } from './download_file_name';

const utf8 = (text: string) => new TextEncoder().encode(text).length;

/**
 * The rule written plainly, each step over the whole name: controls go, runs of unsafe characters become one "_",
 * blanks at the ends go, the name is cut to the limit at a character and loses the blanks the cut leaves.
 */
function plainRule(name: string, fallback: string): string {
  const cleaned = name.replace(/[\u0000-\u001f\u007f]/g, '').replace(/[\\/:"*?<>|]+/g, '_').trim();
  let cut = '';
  for (const character of cleaned) {
    if (utf8(cut + character) > MAX_FILE_NAME_BYTES) break;
    cut += character;
  }
  cut = cut.trimEnd();
  return cut === '' || cut === '.' || cut === '..' ? fallback : cut;
}

/** Names made of what a hostile one holds, the same each run. */
function names(count: number): string[] {
  const alphabet = ['a', 'Z', '_', ' ', '\u3000', '\t', '\u0000', '\u007f', ':', '/', '\\', '"', '*', '?', '<', '>', '|', '.', 'é', '€', '日', '😀', '\ud800', '\udc00', '\u2068', '\u202e'];
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  return Array.from({ length: count }, () => Array.from({ length: next() % 400 }, () => alphabet[next() % alphabet.length]).join(''));
}

describe('the file name of a download', () => {
  test.each([
    ['runs of unsafe characters, controls between them too', 'a/:\u0001?b', 'a_b'],
    ['blanks at the ends', '  \u3000Rain storm  ', 'Rain storm'],
    ['a blank the cut leaves at the end', `${'a'.repeat(MAX_FILE_NAME_BYTES - 1)} b`, 'a'.repeat(MAX_FILE_NAME_BYTES - 1)],
    ['a character of four bytes that does not fit', `${'a'.repeat(MAX_FILE_NAME_BYTES - 2)}😀`, 'a'.repeat(MAX_FILE_NAME_BYTES - 2)],
    ['nothing but what goes', '\u0000 \t ', 'fallback'],
    ['a dot', ' . ', 'fallback'],
  ])('%s', (_what, name, expected) => {
    expect(sanitizeFileName(name, 'fallback')).toBe(expected);
  });

  test('follows the plain rule on names of every kind, and never passes the limit', () => {
    for (const name of names(2000)) {
      const cleaned = sanitizeFileName(name, 'fallback');
      expect([name, cleaned]).toEqual([name, plainRule(name, 'fallback')]);
      expect(utf8(cleaned)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    }
  });

  test('a name of 20,000 characters from a hostile platform gives its first 150 bytes, cleaned', () => {
    const name = `\u0000${' '.repeat(5000)}${'é:'.repeat(5000)}${'x'.repeat(5000)}`;
    expect(sanitizeFileName(name, 'fallback')).toBe('é_'.repeat(50));
  });
});
