/** Bundles the video list's page for Chromium as the browser build resolves modules: web files first, React Native for the web. */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const src = resolve(__dirname, '../../../..');
const root = resolve(src, '..');

export async function buildVideoListPage(dir: string): Promise<void> {
  await build({
    entryPoints: [resolve(__dirname, 'video_list_entry.tsx')],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    outfile: join(dir, 'bundle.js'),
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.jsx'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'default'],
    alias: { '@': src, 'react-native': 'react-native-web' },
    jsx: 'automatic',
    loader: { '.js': 'jsx', '.ttf': 'file', '.png': 'file' },
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}', __DEV__: 'false', global: 'globalThis' },
    nodePaths: [join(root, 'node_modules')],
    logLevel: 'error',
    plugins: [
      {
        // expo-font's server-rendering context, never used in a browser.
        name: 'page-stubs',
        setup(b) {
          b.onResolve({ filter: /^node:async_hooks$/ }, () => ({ path: 'async_hooks', namespace: 'stub' }));
          b.onLoad({ filter: /^async_hooks$/, namespace: 'stub' }, () => ({
            contents: 'export class AsyncLocalStorage { getStore() { return undefined; } run(_s, f) { return f(); } }',
          }));
        },
      },
    ],
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%}#root{display:flex;flex-direction:column;height:100%}</style></head><body><div id="root"></div><script src="/bundle.js"></script></body></html>',
  );
}
