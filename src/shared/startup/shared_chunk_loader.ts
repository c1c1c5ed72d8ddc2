/**
 * The browser build's shared code (what two or more on-demand chunks use) is not loaded by index.html: the export
 * splits it into parts and writes a table of which parts each chunk needs into index.html (tools/web_preload.ts,
 * tools/shared_chunk_parts.ts), and the bundle loader fetches a chunk's parts before the chunk itself. The parts
 * only define modules; the chunk is defined last, so no import finds its modules before the code they use is there
 * (a second import of a chunk on its way asks for its modules at once, and would run them without their parts).
 */

/** The id of the element holding the table. */
export const SHARED_CHUNK_TABLE_ID = 'quivo-shared-chunks';

type LoadBundle = (bundlePath: string) => Promise<void>;

interface LoaderGlobals {
  __METRO_GLOBAL_PREFIX__?: string;
  [key: string]: unknown;
}

interface ScriptHint {
  rel: string;
  as: string;
  href: string;
}

interface TableSource {
  getElementById(id: string): { textContent: string | null } | null;
  /** Present in the browser: the chunk is asked for ahead while its parts load. */
  createElement?(tag: 'link'): ScriptHint;
  head?: { appendChild(node: ScriptHint): unknown } | null;
}

interface SharedChunkTable {
  readonly parts: readonly string[];
  readonly chunks: Readonly<Record<string, readonly number[]>>;
}

/** The key of a chunk in the table: the first 12 digits of the content hash in its address. */
function chunkKey(path: string): string | null {
  return /-([0-9a-f]{32})\.js(?:\?.*)?$/.exec(path)?.[1].slice(0, 12) ?? null;
}

function readTable(page: TableSource | undefined): SharedChunkTable | null {
  const text = page?.getElementById(SHARED_CHUNK_TABLE_ID)?.textContent;
  if (!text) return null;
  try {
    const table = JSON.parse(text) as SharedChunkTable;
    return Array.isArray(table.parts) && typeof table.chunks === 'object' && table.chunks !== null ? table : null;
  } catch {
    return null;
  }
}

/**
 * Puts the loading of the shared parts in front of the bundler's chunk loader: a chunk the table names comes after
 * its parts (fetched meanwhile through a preload hint, so the wait costs no extra round trip), another chunk of the
 * export alone (it needs none), and an address without a content hash, which the export does not write, after all of
 * them. Each file is loaded once, also when two imports ask for it at the same time. Does nothing without the
 * table (a build whose index.html loads the shared chunk itself) or without the loader (device builds). A file
 * that failed to load is tried again with the next chunk that needs it.
 */
export function installSharedChunkLoader(globals: LoaderGlobals = globalThis as unknown as LoaderGlobals, page: TableSource | undefined = globalThis.document as TableSource | undefined): boolean {
  const table = readTable(page);
  const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = globals[key] as LoadBundle | undefined;
  if (!table || typeof load !== 'function') return false;
  const loading = new Map<string, Promise<void>>();
  const loadOnce = (path: string) => {
    let file = loading.get(path);
    if (!file) {
      file = load(path).catch((error: unknown) => {
        loading.delete(path);
        throw error;
      });
      loading.set(path, file);
    }
    return file;
  };
  const partsOf = (bundlePath: string): readonly string[] => {
    const chunk = chunkKey(bundlePath);
    const indices = chunk === null ? undefined : table.chunks[chunk];
    if (indices !== undefined) return indices.map((index) => table.parts[index]).filter((part) => part !== undefined);
    return chunk !== null ? [] : table.parts;
  };
  const hinted = new Set<string>();
  const hint = (path: string) => {
    if (!page?.createElement || !page.head || hinted.has(path)) return;
    hinted.add(path);
    const link = page.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    page.head.appendChild(link);
  };
  const withShared: LoadBundle = (bundlePath) => {
    const parts = partsOf(bundlePath);
    if (parts.length === 0 || loading.has(bundlePath)) return loadOnce(bundlePath);
    hint(bundlePath);
    return Promise.all(parts.map(loadOnce)).then(() => loadOnce(bundlePath));
  };
  globals[key] = withShared;
  return true;
}

interface ModuleRequire {
  importAll?: (moduleId: number, moduleName?: string) => unknown;
}

interface FatalErrorReporter {
  reportFatalError?: (error: unknown) => void;
}

/**
 * Outside a module's own evaluation the module system does not throw for a module that fails (or that it does not
 * know): it reports a fatal error through the runtime's error handler, which would reach the uncaught-error handling
 * (and error reporting), and hands the import an empty namespace, which it keeps for every later import. Around an
 * import, what would be reported is thrown instead, so the import's promise rejects where its caller handles it,
 * and a later import of a module that failed so rejects with the same error rather than resolving with that empty
 * namespace (the module system keeps a failed module failed). Does nothing without the module system's import
 * function.
 */
export function throwFromImports(globals: LoaderGlobals = globalThis as unknown as LoaderGlobals): boolean {
  const metroRequire = globals[`${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__r`] as ModuleRequire | undefined;
  const importAll = metroRequire?.importAll;
  if (!metroRequire || typeof importAll !== 'function') return false;
  const failed = new Map<number, unknown>();
  metroRequire.importAll = (moduleId, moduleName) => {
    const errorUtils = globals.ErrorUtils as FatalErrorReporter | undefined;
    const report = errorUtils?.reportFatalError;
    if (!errorUtils || typeof report !== 'function') return importAll(moduleId, moduleName);
    if (failed.has(moduleId)) throw failed.get(moduleId);
    let failure: { error: unknown } | undefined;
    errorUtils.reportFatalError = (error) => {
      failure ??= { error };
    };
    let result: unknown;
    try {
      result = importAll(moduleId, moduleName);
    } catch (error) {
      failure ??= { error };
    } finally {
      errorUtils.reportFatalError = report;
    }
    if (failure) {
      if (!isUnknownModule(failure.error, moduleId)) failed.set(moduleId, failure.error);
      throw failure.error;
    }
    return result;
  };
  return true;
}

/** The module system's error for `moduleId` itself not being there (yet): its chunk may still come. */
function isUnknownModule(error: unknown, moduleId: number): boolean {
  return error instanceof Error && error.message.startsWith(`Requiring unknown module "${moduleId}"`);
}
