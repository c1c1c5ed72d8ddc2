/**
 * Start-up preloads of the exported browser build: index.html starts the SQLite worker and asks for what
 * start-up fetches later (the worker's WebAssembly and the first screen's font faces) while the bundle itself
 * downloads. Only what the page itself uses has a preload hint (the faces): a hint the page never consumes is
 * reported by the browser as unused. The worker is a separate client, which a page's preload does not serve, so
 * its WebAssembly is asked for by a plain request of the page, whose answer lands in the HTTP cache where the
 * worker finds it: files whose names carry a content hash are served as immutable (tools/serve_web.ts), and a
 * worker request for a file still in flight waits for that download instead of starting its own. The chunk of code shared by on-demand chunks is
 * loaded with the first of them rather than at start, and the entry comes in parts the browser compiles side by
 * side (tools/entry_parts.ts).
 *
 *   npx tsx tools/web_preload.ts [dist]
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { SHARED_CHUNK_TABLE_ID } from '../src/shared/startup/shared_chunk_loader';
import { splitEntry } from './entry_parts';
import { splitSharedChunk } from './shared_chunk_parts';

/** The faces the first screen draws with; the others load when a view first uses them. */
export const firstScreenFontFiles = [/\/SourceSansPro_400Regular\.[0-9a-f]{32}\.ttf$/];

interface Preload {
  readonly pattern: RegExp;
  readonly as: 'font';
  readonly type?: string;
}

/** The database's worker, which expo-sqlite starts at the database's opening. */
const workerScript = /^\/_expo\/static\/js\/web\/worker-[0-9a-f]{32}\.js$/;

/** What the worker fetches as it starts: asked for by the page for the HTTP cache, without a preload hint. */
const workerFiles = [/\/wa-sqlite\.[0-9a-f]{32}\.wasm$/];

const preloads: readonly Preload[] = firstScreenFontFiles.map((pattern): Preload => ({ pattern, as: 'font', type: 'font/ttf' }));

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * The script that starts the database's worker while the page is parsed, and hands it to the first
 * `new Worker(<its address>)` without options (expo-sqlite's, when start-up opens the database), after which the
 * page's own constructor is back in place. The worker's thread needs turns of the page's thread to start, and
 * from the bundle's evaluation to the first screen that thread has few: started by the bundle, the worker would
 * wait for them; started here, it has read its code by the time the database is opened. A worker that cannot
 * start here is left to the bundle.
 */
export function workerStartScript(path: string): string {
  const address = JSON.stringify(path).replace(/</g, '\\u003c');
  return (
    `<script>(function(){var path=${address},Native=window.Worker,early;if(!Native)return;` +
    'try{early=new Native(path)}catch(e){return}' +
    'function Worker(url,options){if(early&&options===undefined&&String(url)===new URL(path,location.href).href){' +
    'var started=early;early=null;window.Worker=Native;return started}return new Native(url,options)}' +
    'Worker.prototype=Native.prototype;window.Worker=Worker})()</script>'
  );
}

/**
 * The script that asks for a file the worker will fetch, so that its answer is in the HTTP cache by then. The
 * body is read to the end, or the cache would keep only its start; a failure is left to the worker's own request.
 */
export function cacheWarmScript(path: string): string {
  const address = JSON.stringify(path).replace(/</g, '\\u003c');
  return `<script>window.fetch&&fetch(${address}).then(function(r){return r.arrayBuffer()}).catch(function(){})</script>`;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The worker's start, the requests for its files and the link elements for the files of an exported build. */
export function preloadLinks(dir: string): string[] {
  const paths = files(dir).map((file) => '/' + relative(dir, file).split(sep).join('/'));
  const links: string[] = paths.filter((p) => workerScript.test(p)).map(workerStartScript);
  for (const pattern of workerFiles) links.push(...paths.filter((p) => pattern.test(p)).map((p) => cacheWarmScript(encodeURI(p))));
  for (const preload of preloads) {
    for (const path of paths.filter((p) => preload.pattern.test(p))) {
      // Fonts are requested in CORS mode, so their preloads must be too, or they are not reused.
      const type = preload.type ? ` type="${preload.type}"` : '';
      links.push(`<link rel="preload" href="${escapeAttribute(encodeURI(path))}" as="${preload.as}"${type} crossorigin="anonymous">`);
    }
  }
  return links;
}

/** The shared chunk's script element, which the export puts in index.html. */
const sharedChunkScript = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>\s*/;

/** The scripts' folder of an export, and the address it is served at. */
const scriptsUrl = '/_expo/static/js/web';

/**
 * Writes the preload links into the build's index.html, right after its charset, replaces the shared
 * chunk's script element with the table through which the bundle fetches the parts of it that each chunk needs
 * (tools/shared_chunk_parts.ts, src/shared/startup/shared_chunk_loader.ts), and the entry's with its parts'
 * (tools/entry_parts.ts, after the shared chunk's split, which may write into the entry); does nothing twice.
 */
export function addStartupPreloads(dir: string): string[] {
  const indexPath = join(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  if (html.includes('data-startup-preloads')) return [];
  const links = preloadLinks(dir);
  const shared = sharedChunkScript.exec(html);
  const table = shared ? splitSharedChunk(join(dir, ...scriptsUrl.split('/')), scriptsUrl) : null;
  if (table) {
    html = html.replace(sharedChunkScript, '');
    links.push(`<script type="application/json" id="${SHARED_CHUNK_TABLE_ID}">${JSON.stringify(table).replace(/</g, '\\u003c')}</script>`);
  }
  html = splitEntry(join(dir, ...scriptsUrl.split('/')), scriptsUrl, html);
  const block = `<meta name="startup-preloads" data-startup-preloads="${links.length}">\n    ${links.join('\n    ')}`;
  const anchor = /<meta charset="utf-8"\s*\/?>/i;
  if (!anchor.test(html)) throw new Error(`${indexPath} has no charset element to put the preloads after`);
  writeFileSync(indexPath, html.replace(anchor, (charset) => `${charset}\n    ${block}`));
  return links;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const links = addStartupPreloads(dir);
  console.log(`Start-up preloads in ${join(dir, 'index.html')}: ${links.length}`);
}
