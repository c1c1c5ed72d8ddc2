import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { addStartupPreloads, cacheWarmScript, workerStartScript } from './web_preload';

const hash = (c: string) => c.repeat(32);
let dir: string;

function file(path: string, content = 'x'): void {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), content);
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-preload-'));
  file('index.html', '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <title>Quivo</title>\n  </head>\n</html>\n');
  file(`_expo/static/js/web/entry-${hash('a')}.js`);
  file(`_expo/static/js/web/worker-${hash('b')}.js`);
  file(`assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${hash('c')}.wasm`);
  file(`assets/node_modules/@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.${hash('d')}.ttf`);
  file(`assets/node_modules/@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.${hash('e')}.ttf`);
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('start-up preloads', () => {
  it("start the database's worker, ask for its WebAssembly without a preload hint, and preload the first screen's face in CORS mode as it is fetched", () => {
    const wasm = `/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${hash('c')}.wasm`;
    expect(addStartupPreloads(dir)).toEqual([
      workerStartScript(`/_expo/static/js/web/worker-${hash('b')}.js`),
      cacheWarmScript(wasm),
      `<link rel="preload" href="/assets/node_modules/@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.${hash('d')}.ttf" as="font" type="font/ttf" crossorigin="anonymous">`,
    ]);
    // The page never uses the worker's file itself: a preload of it would be reported unused, again and again.
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).not.toMatch(/rel="preload"[^>]*\.wasm/);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Right after the charset, before anything that could start another download.
    expect(html.indexOf('<meta charset="utf-8" />')).toBeLessThan(html.indexOf('<script>'));
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('rel="preload"'));
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('<title>'));
    expect(html).not.toContain('SourceSansPro_700Bold');
    expect(html).not.toContain('entry-');
  });

  it("leave the shared chunk to the bundle's loader, with the table of the parts each chunk needs", () => {
    const common = `/_expo/static/js/web/__common-${hash('f')}.js`;
    file(common, '__d(function(g,r,i,a,m,e,d){},7,[]);\n');
    file(`/_expo/static/js/web/onboarding_screen-${hash('9')}.js`, '__d(function(g,r,i,a,m,e,d){r(d[0])},8,[7]);\n');
    file(
      'index.html',
      `<html><head><meta charset="utf-8" /></head><body><script src="${common}" defer></script>\n<script src="/_expo/static/js/web/entry-${hash('a')}.js" defer></script></body></html>`,
    );
    const table = addStartupPreloads(dir).find((link) => link.includes('application/json'))!;
    const parsed = JSON.parse(/>(.*)<\/script>$/.exec(table)![1]) as { parts: string[]; chunks: Record<string, number[]> };
    expect(table).toMatch(/^<script type="application\/json" id="quivo-shared-chunks">/);
    expect(parsed.chunks).toEqual({ [hash('9').slice(0, 12)]: [0] });
    expect(parsed.parts[0]).toMatch(/^\/_expo\/static\/js\/web\/__common-part-[0-9a-f]{32}\.js$/);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain(`<script src="${common}"`);
    expect(html).toContain(`<script src="/_expo/static/js/web/entry-${hash('a')}.js" defer></script>`);
  });

  it('are written once however often the step runs', () => {
    addStartupPreloads(dir);
    const once = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(addStartupPreloads(dir)).toEqual([]);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(once);
  });

  it('refuse a page without a charset to put them after', () => {
    file('index.html', '<html><head></head></html>');
    expect(() => addStartupPreloads(dir)).toThrow('has no charset element');
  });
});

describe("the request for the worker's WebAssembly", () => {
  it('reads the answer to its end and swallows a failure', async () => {
    const read: string[] = [];
    const run = async (fetch: ((url: string) => Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>) | undefined) => {
      const body = /^<script>(.*)<\/script>$/s.exec(cacheWarmScript('/a.wasm'))![1];
      await new Function('window', 'fetch', `return ${body}`)({ fetch }, fetch);
    };
    await run(async (url) => ({ arrayBuffer: async () => (read.push(url), new ArrayBuffer(1)) }));
    expect(read).toEqual(['/a.wasm']);
    await expect(run(() => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    await expect(run(undefined)).resolves.toBeUndefined();
  });
});

describe("the worker's early start", () => {
  const path = `/_expo/static/js/web/worker-${hash('b')}.js`;
  const origin = 'https://quivo.example';

  /** Runs the page's script against a stand-in for the browser's Worker; what was started, and the page. */
  function page(failing = false) {
    const started: { url: string; options: unknown }[] = [];
    class NativeWorker {
      constructor(
        readonly url: string | URL,
        readonly options?: unknown,
      ) {
        if (failing) throw new Error('workers are off');
        started.push({ url: String(url), options });
      }
    }
    const window = { Worker: NativeWorker as unknown as new (url: string | URL, options?: unknown) => NativeWorker };
    const body = /^<script>(.*)<\/script>$/s.exec(workerStartScript(path))![1];
    new Function('window', 'location', body)(window, { href: `${origin}/video/abc` });
    return { started, window, NativeWorker };
  }

  it('hands the worker it started to the first construction of that address, then steps aside', () => {
    const { started, window, NativeWorker } = page();
    expect(started).toEqual([{ url: path, options: undefined }]);
    const first = new window.Worker(new URL(path, origin));
    expect(first).toBeInstanceOf(NativeWorker);
    expect(first.url).toBe(path);
    expect(started).toHaveLength(1);
    expect(window.Worker).toBe(NativeWorker);
  });

  it.each([
    ['another address', [`${origin}/other-worker.js`]],
    ['options', [new URL(path, origin), { type: 'module' }]],
  ])('starts a worker of its own for %s, and keeps the early one for its own address', (_case, args) => {
    const { started, window, NativeWorker } = page();
    const other = new window.Worker(...(args as [URL | string, unknown?]));
    expect(started).toHaveLength(2);
    expect(window.Worker).not.toBe(NativeWorker);
    expect(new window.Worker(new URL(path, origin)).url).toBe(path);
    expect(started).toHaveLength(2);
    expect(other).toBeInstanceOf(NativeWorker);
  });

  it('leaves the page as it was when the worker cannot start', () => {
    const { window, NativeWorker } = page(true);
    expect(window.Worker).toBe(NativeWorker);
  });
});
