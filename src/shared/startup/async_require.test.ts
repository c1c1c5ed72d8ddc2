import { readFileSync } from 'node:fs';

import { installSharedChunkLoader, SHARED_CHUNK_TABLE_ID, throwFromImports } from './shared_chunk_loader';

// The bundler's own module system, run as the browser build runs it, with the bundle's loader and the import of
// the browser build on top; the chunks' scripts are answered by the test.

type Factory = (global: unknown, require: (id: number) => unknown, importDefault: unknown, importAll: unknown, module: { exports: Record<string, unknown> }, exports: Record<string, unknown>, dependencyMap: number[]) => void;
type Define = (factory: Factory, id: number, dependencyMap: number[]) => void;
type Import = <T>(moduleId: number, paths: Record<string, string> | null, moduleName?: string) => Promise<T>;

const chunk = (name: string, c: string) => `/_expo/static/js/web/${name}-${c.repeat(32)}.js`;
const key = (c: string) => c.repeat(12);

const runtimeGlobals = ['__r', '__d', '__c', '__registerSegment', '__loadBundleAsync', 'ErrorUtils', '__METRO_GLOBAL_PREFIX__'];

afterEach(() => {
  for (const name of runtimeGlobals) delete (globalThis as Record<string, unknown>)[name];
  jest.resetModules();
});

/** The module system in this process's global scope, with the chunks' scripts as `scripts` defines them. */
function browserBuild(table: object, scripts: Record<string, (define: Define) => void>) {
  const global = globalThis as Record<string, unknown>;
  const fatal: unknown[] = [];
  global.ErrorUtils = { reportFatalError: (error: unknown) => fatal.push(error) };
  global.__METRO_GLOBAL_PREFIX__ = '';
  const polyfill = readFileSync(require.resolve('metro-runtime/src/polyfills/require.js'), 'utf8');
  new Function('global', '__DEV__', '__METRO_GLOBAL_PREFIX__', polyfill)(global, false, '');
  const asked: { path: string; answer: () => void }[] = [];
  global.__loadBundleAsync = (path: string) =>
    new Promise<void>((resolve) =>
      asked.push({
        path,
        answer: () => {
          scripts[path](global.__d as Define);
          resolve();
        },
      }),
    );
  installSharedChunkLoader(global, { getElementById: (id: string) => (id === SHARED_CHUNK_TABLE_ID ? { textContent: JSON.stringify(table) } : null) });
  throwFromImports(global);
  // The module as the bundler runs it: what it hands the module system is its `module.exports`.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const importModule = require('./async_require') as Import;
  const answer = async (path: string) => {
    const call = asked.find((c) => c.path === path);
    if (!call) throw new Error(`${path} was not asked for; asked: ${asked.map((c) => c.path).join(', ')}`);
    asked.splice(asked.indexOf(call), 1);
    call.answer();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { importModule, answer, asked: () => asked.map((c) => c.path), fatal, require: global.__r as (id: number) => unknown };
}

describe('an import in the browser build', () => {
  // A shared service (10, needing 11) that one screen imports on demand (its own chunk, which brings 11's part)
  // and another screen's code uses as it is (that screen's chunk brings both parts).
  const service: Factory = (_g, require, _d, _a, module) => {
    module.exports = { service: (require as (id: number) => { name: string })(11).name };
  };
  const table = { parts: ['/part-service.js', '/part-helper.js'], chunks: { [key('a')]: [0, 1], [key('b')]: [1] } };
  const screen = chunk('screen', 'a');
  const serviceChunk = chunk('__common-lazy', 'b');
  const scripts = {
    '/part-service.js': (define: Define) => define(service, 10, [11]),
    '/part-helper.js': (define: Define) => define((_g, _r, _d, _a, module) => (module.exports = { name: 'helper' }), 11, []),
    [serviceChunk]: (define: Define) => define(service, 10, [11]),
    [screen]: (define: Define) => define((_g, require, _d, _a, module) => (module.exports = { Screen: (require as (id: number) => unknown)(10) }), 20, [10]),
  };

  it('of a module known before what it needs waits for its own chunk, and spoils nothing for the other code', async () => {
    const { importModule, answer, asked, fatal, require } = browserBuild(table, scripts);
    const opening = importModule<{ Screen: unknown }>(20, { 20: screen });
    await answer('/part-service.js');
    // The service is known now, the helper it needs is still on its way: the import waits for the service's chunk.
    let service: unknown;
    const importing = importModule(10, { 10: serviceChunk }).then((exports) => (service = exports));
    await new Promise((resolve) => setImmediate(resolve));
    expect(service).toBeUndefined();
    expect(asked()).toEqual(['/part-helper.js']);
    await answer('/part-helper.js');
    await answer(serviceChunk);
    await answer(screen);
    await expect(importing).resolves.toMatchObject({ service: 'helper' });
    await expect(opening).resolves.toMatchObject({ Screen: { service: 'helper' } });
    expect(require(10)).toMatchObject({ service: 'helper' });
    expect(fatal).toEqual([]);
  });

  it('of a module whose code is already there goes on at once, through the load that brought it', async () => {
    const { importModule, answer, asked } = browserBuild(table, scripts);
    const first = importModule(20, { 20: screen });
    await answer('/part-service.js');
    await answer('/part-helper.js');
    await answer(screen);
    await first;
    await expect(importModule(20, { 20: screen })).resolves.toMatchObject({ Screen: { service: 'helper' } });
    // A module without an address is taken as code already there.
    await expect(importModule(11, null)).resolves.toMatchObject({ name: 'helper' });
    expect(asked()).toEqual([]);
  });

  it('of a module that fails rejects with its error each time, and reports nothing', async () => {
    const broken = chunk('broken', 'c');
    const { importModule, answer, fatal } = browserBuild(table, {
      [broken]: (define: Define) =>
        define(() => {
          throw new Error('broken module');
        }, 30, []),
    });
    const first = expect(importModule(30, { 30: broken })).rejects.toThrow('broken module');
    await answer(broken);
    await first;
    await expect(importModule(30, { 30: broken })).rejects.toThrow('broken module');
    expect(fatal).toEqual([]);
  });
});
