/** Bundles a test page for Chromium as the browser build resolves modules: web files first, React Native for the web. */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { transformSync, type PluginItem } from '@babel/core';
import { build, type Plugin } from 'esbuild';

const src = resolve(__dirname, '../..');
const root = resolve(src, '..');

/** expo-font's server-rendering context, never used in a browser. */
const ASYNC_HOOKS_STUB =
  'export class AsyncLocalStorage { getStore() { return undefined; } run(_s, f) { return f(); } }';

export interface BrowserPageOptions {
  /** The page's entry module, an absolute path. */
  entry: string;
  /** Modules the page replaces, by import name, with the given source. */
  stubs?: Record<string, string>;
  /** How the root element fills the window. */
  rootStyle?: string;
  /**
   * Whether the page opens SQLite databases: expo-sqlite's worker and its WebAssembly are bundled beside the
   * page (as the browser build has them), so databases live in the private file system and outlast a reload.
   */
  sqlite?: boolean;
}

/** The name the page's SQLite worker is served under. */
const SQLITE_WORKER = 'sqlite_worker.js';
const sqliteWeb = join(root, 'node_modules/expo-sqlite/web');

/** expo-sqlite starts its worker from "./worker" beside the page: here it is the bundled worker's own file. */
const sqliteWorkerAddress: Plugin = {
  name: 'sqlite-worker-address',
  setup(b) {
    b.onLoad({ filter: /expo-sqlite\/web\/SQLiteModule\.ts$/ }, async (args) => {
      const source = readFileSync(args.path, 'utf8');
      const contents = source.replace("new URL('./worker', window.location.href)", `new URL('/${SQLITE_WORKER}', window.location.href)`);
      if (contents === source) throw new Error("expo-sqlite no longer starts its worker from './worker'");
      return { contents, loader: 'ts' };
    });
  },
};

/**
 * A page draws its views without a first screen before them: it has the whole English table from the start, as
 * the device build does (the browser build's own table is tested on its own).
 */
const wholeEnglishTable: Plugin = {
  name: 'whole-english-table',
  setup(b) {
    b.onResolve({ filter: /(^|\/)english_table$/ }, () => ({ path: join(src, 'l10n/whole_english_table.ts') }));
  },
};

/**
 * The toolkit's components read left and right as the start and end sides, as the browser build has them (the
 * build's Babel configuration, `kitLogicalSides`), so a page lays the toolkit out in the page's direction as the
 * app does.
 */
const kitLogicalSides: Plugin = {
  name: 'kit-logical-sides',
  setup(b) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's Babel configuration is CommonJS
    const plugin = (require(join(root, 'babel.config.js')) as { kitLogicalSides: PluginItem }).kitLogicalSides;
    b.onLoad({ filter: /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]components[\\/].*\.js$/ }, (args) => {
      const contents = transformSync(readFileSync(args.path, 'utf8'), { filename: args.path, babelrc: false, configFile: false, plugins: [plugin], parserOpts: { plugins: ['jsx'] } })!.code!;
      return { contents, loader: 'jsx' };
    });
  },
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function stubPlugin(stubs: Record<string, string>): Plugin {
  return {
    name: 'page-stubs',
    setup(b) {
      for (const [name, contents] of Object.entries(stubs)) {
        const path = name.replace(/^node:/, '');
        b.onResolve({ filter: new RegExp(`^${escapeRegExp(name)}$`) }, () => ({ path, namespace: 'stub' }));
        b.onLoad({ filter: new RegExp(`^${escapeRegExp(path)}$`), namespace: 'stub' }, () => ({ contents }));
      }
    },
  };
}

/** Writes the page's bundle.js and index.html into `dir`. */
export async function buildBrowserPage(dir: string, options: BrowserPageOptions): Promise<void> {
  const rootStyle = options.rootStyle ?? 'display:flex;flex-direction:column;height:100%';
  await build({
    entryPoints: [options.entry],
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
    plugins: [wholeEnglishTable, kitLogicalSides, stubPlugin({ 'node:async_hooks': ASYNC_HOOKS_STUB, ...options.stubs }), ...(options.sqlite ? [sqliteWorkerAddress] : [])],
  });
  if (options.sqlite) {
    await build({
      entryPoints: [join(sqliteWeb, 'worker.ts')],
      bundle: true,
      platform: 'browser',
      format: 'iife',
      outfile: join(dir, SQLITE_WORKER),
      loader: { '.wasm': 'file' },
      publicPath: '/',
      define: { 'process.env.NODE_ENV': '"production"' },
      nodePaths: [join(root, 'node_modules')],
      logLevel: 'error',
    });
  }
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%}#root{${rootStyle}}</style></head><body><div id="root"></div><script src="/bundle.js"></script></body></html>`,
  );
}
