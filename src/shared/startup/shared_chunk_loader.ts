/**
 * The browser build's chunk of shared code (what two or more on-demand chunks use, "__common-<hash>.js") is not
 * loaded by index.html: the export names it in a meta element (tools/web_preload.ts), and the bundle loader
 * fetches it beside the first on-demand chunk that is asked for. Both files only define modules, so their
 * order of arrival does not matter; the chunk's modules run once both are there.
 */

export const SHARED_CHUNK_META = 'quivo-shared-chunk';

type LoadBundle = (bundlePath: string) => Promise<void>;

interface LoaderGlobals {
  __METRO_GLOBAL_PREFIX__?: string;
  [key: string]: unknown;
}

interface MetaSource {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
}

/**
 * Puts the loading of the shared chunk in front of the bundler's chunk loader; does nothing without the meta
 * element (a build whose index.html loads the shared chunk itself) or without the loader (device builds).
 * A failed load of the shared chunk is tried again with the next chunk asked for.
 */
export function installSharedChunkLoader(globals: LoaderGlobals = globalThis as unknown as LoaderGlobals, page: MetaSource | undefined = globalThis.document): boolean {
  const path = page?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = globals[key] as LoadBundle | undefined;
  if (!path || typeof load !== 'function') return false;
  let shared: Promise<void> | undefined;
  const loadShared = () =>
    (shared ??= load(path).catch((error: unknown) => {
      shared = undefined;
      throw error;
    }));
  const withShared: LoadBundle = (bundlePath) => Promise.all([loadShared(), load(bundlePath)]).then(() => undefined);
  globals[key] = withShared;
  return true;
}
