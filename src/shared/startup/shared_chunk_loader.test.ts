import { installSharedChunkLoader, SHARED_CHUNK_TABLE_ID, throwFromImports } from './shared_chunk_loader';

const hash = (c: string) => c.repeat(32);
const chunk = (name: string, c: string) => `/_expo/static/js/web/${name}-${hash(c)}.js`;
const parts = ['/p0.js', '/p1.js', '/p2.js'];
const table = { parts, chunks: { [hash('a').slice(0, 12)]: [0, 2], [hash('b').slice(0, 12)]: [2] } };

function page(content: string | null) {
  return { getElementById: (id: string) => (id === SHARED_CHUNK_TABLE_ID && content !== null ? { textContent: content } : null) };
}

/** The bundler's loader, with answers the test hands out. */
function bundler() {
  const calls: { path: string; resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn((path: string) => new Promise<void>((resolve, reject) => calls.push({ path, resolve, reject })));
  const answer = (path: string, error?: Error) => {
    const call = calls.find((c) => c.path === path)!;
    calls.splice(calls.indexOf(call), 1);
    if (error) call.reject(error);
    else call.resolve();
  };
  return { load, calls, answer };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

function installed(prefix = '') {
  const b = bundler();
  const globals: Record<string, unknown> = prefix ? { __METRO_GLOBAL_PREFIX__: prefix, [`${prefix}__loadBundleAsync`]: b.load } : { __loadBundleAsync: b.load };
  expect(installSharedChunkLoader(globals, page(JSON.stringify(table)))).toBe(true);
  return { ...b, loadBundle: globals[`${prefix}__loadBundleAsync`] as (path: string) => Promise<void> };
}

describe('the shared parts', () => {
  it('come before the chunks that need them, each fetched once, and a chunk comes once all its parts are there', async () => {
    const { calls, answer, loadBundle } = installed();
    let ready = false;
    const first = loadBundle(chunk('explore_screen', 'a')).then(() => (ready = true));
    const second = loadBundle(chunk('onboarding_screen', 'b'));
    expect(calls.map((c) => c.path)).toEqual(['/p0.js', '/p2.js']);
    answer('/p2.js');
    await settle();
    expect(calls.map((c) => c.path)).toEqual(['/p0.js', chunk('onboarding_screen', 'b')]);
    answer('/p0.js');
    await settle();
    expect(calls.map((c) => c.path)).toEqual([chunk('onboarding_screen', 'b'), chunk('explore_screen', 'a')]);
    expect(ready).toBe(false);
    answer(chunk('explore_screen', 'a'));
    answer(chunk('onboarding_screen', 'b'));
    await Promise.all([first, second]);
    expect(ready).toBe(true);
  });

  it('fetch a chunk asked for twice at once only once, and ask for it ahead through a preload hint', async () => {
    const b = bundler();
    const hints: { rel: string; as: string; href: string }[] = [];
    const source = { ...page(JSON.stringify(table)), createElement: () => ({ rel: '', as: '', href: '' }), head: { appendChild: (link: { rel: string; as: string; href: string }) => hints.push(link) } };
    const globals: Record<string, unknown> = { __loadBundleAsync: b.load };
    installSharedChunkLoader(globals, source);
    const loadBundle = globals.__loadBundleAsync as (path: string) => Promise<void>;
    const twice = [loadBundle(chunk('onboarding_screen', 'b')), loadBundle(chunk('onboarding_screen', 'b'))];
    expect(hints).toEqual([{ rel: 'preload', as: 'script', href: chunk('onboarding_screen', 'b') }]);
    b.answer('/p2.js');
    await settle();
    expect(b.calls.map((c) => c.path)).toEqual([chunk('onboarding_screen', 'b')]);
    b.answer(chunk('onboarding_screen', 'b'));
    await Promise.all(twice);
    expect(b.load).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a chunk of the export the table does not name (it needs no shared code) comes alone', chunk('platform_features_screen', 'c'), []],
    ['an address without a content hash comes after every part', '/_expo/static/js/web/other.js', parts],
  ])('%s', async (_name, path, expected) => {
    const { calls, answer, loadBundle } = installed();
    void loadBundle(path);
    expect(calls.map((c) => c.path)).toEqual(expected.length === 0 ? [path] : expected);
    for (const part of expected) answer(part);
    await settle();
    expect(calls.map((c) => c.path)).toEqual([path]);
  });

  it('is fetched again with the next chunk that needs it after it failed', async () => {
    const { calls, answer, loadBundle } = installed('x');
    const failed = loadBundle(chunk('onboarding_screen', 'b'));
    answer('/p2.js', new Error('dropped'));
    await expect(failed).rejects.toThrow('dropped');
    expect(calls).toEqual([]);
    const again = loadBundle(chunk('onboarding_screen', 'b'));
    expect(calls.map((c) => c.path)).toEqual(['/p2.js']);
    answer('/p2.js');
    await settle();
    answer(chunk('onboarding_screen', 'b'));
    await expect(again).resolves.toBeUndefined();
  });

  test.each([
    ['index.html loads the shared chunk itself', page(null), { __loadBundleAsync: jest.fn() }],
    ['the table cannot be read', page('{"parts":'), { __loadBundleAsync: jest.fn() }],
    ['there is no chunk loader (the device build)', page(JSON.stringify(table)), {}],
    ['there is no page (Node)', undefined, { __loadBundleAsync: jest.fn() }],
  ])('leave the loader alone when %s', (_name, source, globals: Record<string, unknown>) => {
    const before = globals.__loadBundleAsync;
    expect(installSharedChunkLoader(globals, source)).toBe(false);
    expect(globals.__loadBundleAsync).toBe(before);
  });
});

describe('imports of modules the module system does not know yet', () => {
  /** The module system's import outside a module's evaluation: a failure goes to the fatal-error handler. */
  function moduleSystem(known: Record<number, () => unknown>) {
    const fatal: unknown[] = [];
    const ErrorUtils = { reportFatalError: (error: unknown) => fatal.push(error) };
    const importAll = (id: number) => {
      try {
        if (!(id in known)) throw new Error(`Requiring unknown module "${id}".`);
        return known[id]();
      } catch (error) {
        ErrorUtils.reportFatalError(error);
        // What the module system does next with the module it did not find.
        return (undefined as unknown as { default: unknown }).default;
      }
    };
    const globals: Record<string, unknown> = { __r: { importAll }, ErrorUtils };
    return { globals, fatal, importAll: () => (globals.__r as { importAll: (id: number) => unknown }).importAll };
  }

  it('throw what would be reported, so the import fetches the chunk, and report nothing', () => {
    const { globals, fatal, importAll } = moduleSystem({ 1: () => ({ one: true }) });
    expect(throwFromImports(globals)).toBe(true);
    expect(() => importAll()(1741)).toThrow('Requiring unknown module "1741".');
    expect(importAll()(1)).toEqual({ one: true });
    expect(fatal).toEqual([]);
  });

  it('reject with the error of a module that fails, and leave the fatal-error handler as it was', () => {
    const { globals, fatal, importAll } = moduleSystem({ 2: () => { throw new Error('broken module'); } });
    throwFromImports(globals);
    expect(() => importAll()(2)).toThrow('broken module');
    (globals.ErrorUtils as { reportFatalError: (error: unknown) => void }).reportFatalError('later');
    expect(fatal).toEqual(['later']);
  });

  it('are left alone without the module system', () => {
    expect(throwFromImports({})).toBe(false);
  });
});
