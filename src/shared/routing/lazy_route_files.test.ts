/**
 * Every route file fetches its screen through `lazyScreen`: a static import of a screen module would put that
 * screen, and all it uses, into the browser build's first code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const APP = join(__dirname, '..', '..', 'app');

/**
 * What a route file may import from src/routes/ statically: the shell and the views that are part of it, the
 * landing pages of links and the page they fall back to, which must open even when a link arrives while the
 * device is offline.
 */
const shellModules = [
  '@/routes/utils/common/empty_view',
  '@/routes/utils/common/loading_screen',
  '@/routes/utils/shell/',
  '@/routes/utils/landings/',
  '@/routes/platform/no_platform_screen',
];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const staticScreenImports = files(APP).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/^(?:import|export)\s[^;]*?from '(@\/routes\/[^']+)'/gm)]
    .map((match) => match[1])
    .filter((module) => !shellModules.some((shell) => module.startsWith(shell)))
    .map((module) => `${relative(APP, file)}: ${module}`),
);

describe('route files', () => {
  it('import no screen module statically', () => {
    expect(staticScreenImports).toEqual([]);
  });

  it('name their screens through lazyScreen', () => {
    const lazy = files(APP).filter((file) => readFileSync(file, 'utf8').includes("lazyScreen(() => import('@/routes/"));
    expect(lazy.length).toBeGreaterThan(50);
  });
});
