/** Bundles the browser side's test page (web_side_page.ts) into `dir`, resolving the package as the browser build does. */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

export async function buildLensfeedPage(dir: string): Promise<void> {
  await build({
    entryPoints: [resolve(__dirname, 'web_side_page.ts')],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    outfile: join(dir, 'bundle.js'),
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    define: { 'process.env': '{}' },
    logLevel: 'silent',
  });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><script src="/bundle.js"></script></head><body></body></html>');
}
