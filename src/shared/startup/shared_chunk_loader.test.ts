import { installSharedChunkLoader, SHARED_CHUNK_META } from './shared_chunk_loader';

function page(content: string | null) {
  return {
    querySelector: (selector: string) => (selector === `meta[name="${SHARED_CHUNK_META}"]` && content !== null ? { getAttribute: () => content } : null),
  };
}

/** The bundler's loader, with answers the test hands out. */
function bundler() {
  const calls: { path: string; resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn((path: string) => new Promise<void>((resolve, reject) => calls.push({ path, resolve, reject })));
  return { load, calls };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the shared chunk', () => {
  it('is fetched beside the first chunk asked for, once, and a chunk is ready only when both are there', async () => {
    const { load, calls } = bundler();
    const globals: Record<string, unknown> = { __loadBundleAsync: load };
    expect(installSharedChunkLoader(globals, page('/_expo/static/js/web/__common-1.js'))).toBe(true);
    const loadBundle = globals.__loadBundleAsync as (path: string) => Promise<void>;

    let ready = false;
    const first = loadBundle('/a.js').then(() => (ready = true));
    const second = loadBundle('/b.js');
    expect(calls.map((c) => c.path)).toEqual(['/_expo/static/js/web/__common-1.js', '/a.js', '/b.js']);
    calls[1].resolve();
    await settle();
    expect(ready).toBe(false);
    calls[0].resolve();
    calls[2].resolve();
    await Promise.all([first, second]);
    expect(ready).toBe(true);
  });

  it('is fetched again with the next chunk after it failed', async () => {
    const { load, calls } = bundler();
    const globals: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: 'x', x__loadBundleAsync: load };
    installSharedChunkLoader(globals, page('/common.js'));
    const loadBundle = globals.x__loadBundleAsync as (path: string) => Promise<void>;
    const failed = loadBundle('/a.js');
    calls[0].reject(new Error('dropped'));
    calls[1].resolve();
    await expect(failed).rejects.toThrow('dropped');
    const again = loadBundle('/a.js');
    expect(calls.map((c) => c.path)).toEqual(['/common.js', '/a.js', '/common.js', '/a.js']);
    calls[2].resolve();
    calls[3].resolve();
    await expect(again).resolves.toBeUndefined();
  });

  test.each([
    ['index.html loads the shared chunk itself', page(null), { __loadBundleAsync: jest.fn() }],
    ['there is no chunk loader (the device build)', page('/common.js'), {}],
    ['there is no page (Node)', undefined, { __loadBundleAsync: jest.fn() }],
  ])('is left alone when %s', (_name, source, globals: Record<string, unknown>) => {
    const before = globals.__loadBundleAsync;
    expect(installSharedChunkLoader(globals, source)).toBe(false);
    expect(globals.__loadBundleAsync).toBe(before);
  });
});
