/**
 * The browser build's shared code (what two or more on-demand chunks use) is not loaded by index.html: the export
 * splits it into parts and writes a table of which parts each chunk needs into index.html (tools/web_preload.ts,
 * tools/shared_chunk_parts.ts), and the bundle loader fetches a chunk's parts beside the chunk itself. The files
 * only define modules, so their order of arrival does not matter; the chunk's modules run once all are there.
 */

/** The id of the element holding the table. */
export const SHARED_CHUNK_TABLE_ID = 'quivo-shared-chunks';

type LoadBundle = (bundlePath: string) => Promise<void>;

interface LoaderGlobals {
  __METRO_GLOBAL_PREFIX__?: string;
  [key: string]: unknown;
}

interface TableSource {
  getElementById(id: string): { textContent: string | null } | null;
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
 * Puts the loading of the shared parts in front of the bundler's chunk loader: a chunk the table names comes with
 * its parts, another chunk of the export alone (it needs none), and an address without a content hash, which the
 * export does not write, with all of them. Does nothing without the
 * table (a build whose index.html loads the shared chunk itself) or without the loader (device builds). A part
 * that failed to load is tried again with the next chunk that needs it.
 */
export function installSharedChunkLoader(globals: LoaderGlobals = globalThis as unknown as LoaderGlobals, page: TableSource | undefined = globalThis.document): boolean {
  const table = readTable(page);
  const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = globals[key] as LoadBundle | undefined;
  if (!table || typeof load !== 'function') return false;
  const loading = new Map<string, Promise<void>>();
  const loadPart = (path: string) => {
    let part = loading.get(path);
    if (!part) {
      part = load(path).catch((error: unknown) => {
        loading.delete(path);
        throw error;
      });
      loading.set(path, part);
    }
    return part;
  };
  const partsOf = (bundlePath: string): readonly string[] => {
    const chunk = chunkKey(bundlePath);
    const indices = chunk === null ? undefined : table.chunks[chunk];
    if (indices !== undefined) return indices.map((index) => table.parts[index]).filter((part) => part !== undefined);
    return chunk !== null ? [] : table.parts;
  };
  const withShared: LoadBundle = (bundlePath) => Promise.all([...partsOf(bundlePath).map(loadPart), load(bundlePath)]).then(() => undefined);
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
 * A dynamic import in the browser first asks the module system for the module, in case its chunk is already
 * there, and fetches the chunk when that fails. Outside a module's own evaluation the module system does not
 * throw for a module it does not know yet: it reports a fatal error through the runtime's error handler, which
 * would reach the uncaught-error handling (and error reporting) at every first import of a chunk. Around an
 * import, what would be reported is thrown instead, so the import fetches the chunk, and an error of the module
 * itself rejects the import's promise, where its caller handles it. Does nothing without the module system's
 * import function.
 */
export function throwFromImports(globals: LoaderGlobals = globalThis as unknown as LoaderGlobals): boolean {
  const metroRequire = globals[`${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__r`] as ModuleRequire | undefined;
  const importAll = metroRequire?.importAll;
  if (!metroRequire || typeof importAll !== 'function') return false;
  metroRequire.importAll = (moduleId, moduleName) => {
    const errorUtils = globals.ErrorUtils as FatalErrorReporter | undefined;
    const report = errorUtils?.reportFatalError;
    if (!errorUtils || typeof report !== 'function') return importAll(moduleId, moduleName);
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
    if (failure) throw failure.error;
    return result;
  };
  return true;
}
