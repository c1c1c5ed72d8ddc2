/**
 * Catalogue figures:
 * 1. Creating each locale's catalogue object: the first creation of a class (which puts its members on the
 *    prototype; the first object of all also installs the English base), then the steady cost of a creation, and
 *    the time to answer every one of its entries once.
 * 2. What the catalogue adds to the browser build, two ways:
 *    - Metro, as `expo export --platform web` runs it (production, minified): the bundle of the catalogue's modules
 *      (lookup, all 41 locales, locale data, text utilities) minus the bundle of one module without dependencies,
 *      which is Metro's own runtime. Metro writes every character outside ASCII as an escape, so the Greek,
 *      Russian, Persian and Asian texts count several bytes per character.
 *    - esbuild (minified, UTF-8), for the bytes of each module in the output.
 *    The catalogue has no dependencies of its own, so nothing else is counted.
 *
 * Run: npx tsx bench/catalogue_bench.ts [--quick]
 */
import { build } from 'esbuild';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import type { AppLocalizations } from '../src/l10n/app_localizations';
import { englishTexts } from '../src/l10n/english_texts';
import { catalogueLocaleNames } from '../src/l10n/locale';
import { catalogueLocales, lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import type { Entry } from '../src/l10n/message_forms';
import { benchArgs } from './support/bench_args';
import { metroWebBundle } from './support/metro_web';

const root = path.resolve(__dirname, '..');
const { quick } = benchArgs();
const entries = Object.entries(englishTexts as Readonly<Record<string, Entry>>);

function answerEverything(l10n: AppLocalizations): number {
  let length = 0;
  const members = l10n as unknown as Record<string, string | ((...args: unknown[]) => string)>;
  for (const [key, entry] of entries) {
    const m = members[key];
    if (typeof entry === 'string') length += (m as string).length;
    else length += (m as (...args: unknown[]) => string).apply(l10n, entry.params.map((p) => (p.kind.endsWith('Int') ? 1234 : 'x'))).length;
  }
  return length;
}

function creationFigures(): void {
  console.log(`Catalogue objects (${entries.length} entries each)`);
  console.log('locale    first creation µs   creation ns   answer every entry µs');
  let sink = 0;
  catalogueLocales.forEach((locale, i) => {
    const name = catalogueLocaleNames[i];
    let start = performance.now();
    const first = lookupAppLocalizations(locale);
    const firstMicros = (performance.now() - start) * 1000;

    const rounds = quick ? 1_000 : 100_000;
    start = performance.now();
    for (let r = 0; r < rounds; r++) sink += lookupAppLocalizations(locale).localeName.length;
    const creationNanos = ((performance.now() - start) * 1e6) / rounds;

    answerEverything(first); // warm the code paths once
    const answerRounds = quick ? 2 : 50;
    start = performance.now();
    for (let r = 0; r < answerRounds; r++) sink += answerEverything(first);
    const answerMicros = ((performance.now() - start) * 1000) / answerRounds;

    console.log(
      `${name.padEnd(9)} ${firstMicros.toFixed(0).padStart(18)} ${creationNanos.toFixed(0).padStart(13)} ${answerMicros.toFixed(0).padStart(23)}`,
    );
  });
  if (sink === 0) console.log('');
  console.log('(the first creation of all, here ar, also installs the English base members)\n');
}

async function bundleFigures(): Promise<void> {
  const entry = [
    "export { lookupAppLocalizations, catalogueLocales } from './src/l10n/lookup_app_localizations';",
    "export { appLocalizationsDelegate, FrameworkFallbackDelegate, registerLocaleFallbacks, dateFormatLocaleFor } from './src/l10n/locale_fallback';",
    "export { tGlobal, setGlobalLocalizations, spokenNumbers, contentLocale, contentTextDirection, uiStartAlign } from './src/l10n/translate';",
    "export { formatDecimal } from './src/l10n/locale_data';",
  ].join('\n');
  const result = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    bundle: true,
    minify: true,
    platform: 'browser',
    format: 'esm',
    target: 'es2020',
    charset: 'utf8',
    write: false,
    metafile: true,
    logLevel: 'silent',
  });
  const code = result.outputFiles[0].contents;
  const output = Object.values(result.metafile.outputs)[0];
  console.log('Browser build: the catalogue bundled alone (esbuild, minified)');
  console.log(`  total ${code.length} bytes, ${gzipSync(code).length} bytes gzipped`);
  const modules = Object.entries(output.inputs)
    .map(([file, info]) => [path.basename(file), info.bytesInOutput] as const)
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1]);
  const locales = modules.filter(([file]) => /^app_localizations_\w+\.ts$/.test(file));
  const localeBytes = locales.reduce((sum, [, bytes]) => sum + bytes, 0);
  for (const [file, bytes] of modules.filter(([file]) => !locales.some(([f]) => f === file))) {
    console.log(`  ${file.padEnd(32)} ${String(bytes).padStart(7)} bytes`);
  }
  console.log(`  ${'41 locale class files'.padEnd(32)} ${String(localeBytes).padStart(7)} bytes (largest ${locales[0][0]}, ${locales[0][1]} bytes)`);
}

async function metroFigures(): Promise<void> {
  const sizes: { raw: number; gzipped: number }[] = [];
  for (const entry of ['src/l10n/translate.ts', 'src/l10n/locale.ts']) {
    const code = await metroWebBundle(entry);
    sizes.push({ raw: Buffer.byteLength(code), gzipped: gzipSync(code).length });
  }
  const [catalogue, runtime] = sizes;
  console.log('Browser build: what the catalogue adds to the Metro web bundle (production, minified)');
  console.log(`  ${catalogue.raw - runtime.raw} bytes, ${catalogue.gzipped - runtime.gzipped} bytes gzipped (runtime alone ${runtime.raw} bytes)\n`);
}

async function main(): Promise<void> {
  creationFigures();
  await metroFigures();
  await bundleFigures();
}

void main();
