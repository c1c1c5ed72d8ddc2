import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');
const notes = readFileSync(join(root, 'docs/architecture.md'), 'utf8');

/** The rows of the index that opens the notes: the concept and the text that says where it lives. */
function indexRows(): { what: string; where: string }[] {
  const start = notes.indexOf('## Where to find');
  const end = notes.indexOf('\n## ', start + 1);
  return notes
    .slice(start, end)
    .split('\n')
    .filter((line) => line.startsWith('| ') && !line.startsWith('| what') && !line.startsWith('|---'))
    .map((line) => {
      const [what, where] = line.slice(2, -2).split(' | ');
      return { what, where };
    });
}

describe('the index of the architecture notes', () => {
  it('opens the notes', () => {
    expect(notes.indexOf('## Where to find')).toBeLessThan(notes.indexOf('## Layers and folders'));
    expect(notes.indexOf('## Where to find')).toBeGreaterThan(0);
  });

  it('names for each concept files and folders that exist, and the names it gives are in them', () => {
    const missing: string[] = [];
    for (const { what, where } of indexRows()) {
      const paths = [...where.matchAll(/`((?:src|test-platform|tools|e2e|bench|docs)\/[^`]+)`/g)].map((m) => m[1]);
      if (paths.length === 0) missing.push(`${what}: no file named`);
      for (const path of paths) if (!existsSync(join(root, path))) missing.push(`${what}: ${path}`);
      // A name given with "in" is looked for in the file that follows it.
      // A bare file name is in the folder of the last path named before it in the row ("… in `src/a/b.ts` and
      // `C` in `c.ts`").
      for (const match of where.matchAll(/`([A-Za-z_.]+)` in `([^`]+)`/g)) {
        const [, name, named] = match;
        const before = [...where.slice(0, match.index).matchAll(/`((?:src|test-platform|tools|e2e|bench|docs)\/[^`]+)`/g)].at(-1)?.[1];
        const path = named.includes('/') || before === undefined ? named : join(before.endsWith('/') ? before : dirname(before), named);
        const [owner, member] = name.split('.');
        const file = join(root, path);
        const text = existsSync(file) && statSync(file).isFile() ? readFileSync(file, 'utf8') : '';
        if (!text.includes(member ?? owner) || !text.includes(owner)) missing.push(`${what}: ${name} in ${path}`);
      }
    }
    expect(missing).toEqual([]);
    expect(indexRows().length).toBeGreaterThanOrEqual(10);
  });
});
