import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildSync } from 'esbuild';

import { bytesByPackage, packageOf } from './source_map_sizes';

describe('bytes by package from a source map', () => {
  test.each([
    ['node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['../../node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
    ['node_modules/expo-router/node_modules/@react-navigation/core/lib/index.js', '@react-navigation/core'],
    ['/work/wt/x/src/l10n/app_localizations_de.ts', 'app: src/l10n'],
    ['src/app/(tabs)/_layout.tsx', 'app: src/app'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it("counts every byte of a minified bundle once, for the package whose code it is", () => {
    const dir = mkdtempSync(join(tmpdir(), 'source-map-sizes-'));
    try {
      const write = (path: string, content: string) => {
        mkdirSync(dirname(join(dir, path)), { recursive: true });
        writeFileSync(join(dir, path), content);
      };
      // A large package and a small one: the large one must come out several times larger.
      const words = Array.from({ length: 400 }, (_, i) => `  table.push("entry number ${i} of the big table");`).join('\n');
      write('node_modules/big/index.js', `const table = [];\n${words}\nmodule.exports = table;\n`);
      write('node_modules/@scope/small/index.js', 'module.exports = function add(a, b) { return a + b; };\n');
      write('src/main/entry.js', 'const big = require("big");\nconst add = require("@scope/small");\nconsole.log(add(big.length, 1));\n');
      buildSync({ entryPoints: [join(dir, 'src/main/entry.js')], bundle: true, minify: true, sourcemap: true, outfile: join(dir, 'out.js'), logLevel: 'silent' });

      const sizes = bytesByPackage([join(dir, 'out.js')]);
      const code = readFileSync(join(dir, 'out.js'), 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');
      expect([...sizes.values()].reduce((a, b) => a + b, 0)).toBe(Buffer.byteLength(code) + code.split('\n').length);
      expect(sizes.get('big')!).toBeGreaterThan(10 * sizes.get('@scope/small')!);
      expect(sizes.get('@scope/small')!).toBeGreaterThan(0);
      expect(sizes.get('app: src/main')!).toBeGreaterThan(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
