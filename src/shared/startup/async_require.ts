/**
 * `import()` (the bundler's asynchronous require, put in place of Expo's by metro.config.js): a module whose chunk
 * has an address is imported once that chunk (and, in the browser, its shared parts) is loaded, never before; a
 * module without one is imported at once, as code already there. This is what Expo's does on a device.
 *
 * In the browser Expo's version first asks the module system for the module and loads the chunk only when that fails. With the
 * shared parts that is unsound: a shared module imported on demand is also in the parts of the chunks that use it,
 * so while such a chunk's parts arrive one by one the module can be known before the modules it needs are. Asked
 * for then, it is evaluated, fails on a module still on its way, and the module system keeps that failure for it
 * and every module that was evaluating it, some of them needed by the very screen being opened. A chunk already
 * loaded costs nothing here: the bundle's loader answers from the load it made (shared_chunk_loader.ts).
 *
 * The rest (prefetching, workers) is Expo's.
 */
/* eslint-disable @typescript-eslint/no-require-imports */

type DependencyPaths = { readonly [moduleId: string]: unknown } | null | undefined;

interface ModuleSystemRequire {
  importAll<T>(moduleId: number, moduleName?: string): T;
}

type LoadBundle = (bundlePath: unknown) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;
declare const module: { exports: unknown };

interface AsyncRequire {
  <T>(moduleId: number, paths: DependencyPaths, moduleName?: string): Promise<T> & { _result?: T | Promise<T> };
  unstable_importMaybeSync<T>(moduleId: number, paths: DependencyPaths): T | Promise<T>;
  prefetch(moduleId: number, paths: DependencyPaths, moduleName?: string): void;
  unstable_resolve(moduleId: number, paths: DependencyPaths): unknown;
  unstable_createWorker(url: string, options?: unknown): unknown;
}

const expoAsyncRequire = require('expo/src/async-require/asyncRequireModule') as AsyncRequire;

/** The bundler's global named `name` (its runtime's names may carry a prefix). */
function runtimeGlobal<T>(name: string): T | undefined {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  return (globalThis as Record<string, unknown>)[`${prefix}${name}`] as T | undefined;
}

/** The load of the chunk `moduleId` comes in, when the build gave it an address and the bundle's loader is there. */
function chunkLoad(moduleId: number, paths: DependencyPaths): Promise<void> | undefined {
  const load = runtimeGlobal<LoadBundle>('__loadBundleAsync');
  const path = paths?.[String(moduleId)];
  return typeof load === 'function' && path != null ? load(path) : undefined;
}

/** The module's exports: after its chunk's load when it has one, else at once. */
function importOnceLoaded<T>(moduleId: number, paths: DependencyPaths, moduleName?: string): T | Promise<T> {
  // The module system's require, as every module is given it.
  const importAll = () => runtimeGlobal<ModuleSystemRequire>('__r')!.importAll<T>(moduleId, moduleName);
  const loading = chunkLoad(moduleId, paths);
  return loading ? loading.then(importAll) : importAll();
}

function asyncRequire<T>(moduleId: number, paths: DependencyPaths, moduleName?: string): Promise<T> & { _result?: T | Promise<T> } {
  const result = importOnceLoaded<T>(moduleId, paths, moduleName);
  // As Expo's: the result rides along, for whoever reads it without awaiting.
  return Object.assign(Promise.resolve(result), { _result: result });
}

asyncRequire.unstable_importMaybeSync = <T>(moduleId: number, paths: DependencyPaths): T | Promise<T> => importOnceLoaded<T>(moduleId, paths);
asyncRequire.prefetch = expoAsyncRequire.prefetch;
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
