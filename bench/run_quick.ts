/**
 * Runs every benchmark in its quick mode (a few rounds), so that one that no longer starts or ends fails the
 * test run; the figures of a quick run mean little. `--group node` runs those that need nothing but Node (and
 * ffmpeg), `--group browser` those that drive Chromium over the exported browser build in dist/, `--group app`
 * those whose browser build talks to the test platform on the port baked into it: only one process can listen
 * there, so they run once the end-to-end tests, which use the same port, are over.
 *   npx tsx bench/run_quick.ts [--group node|browser|app] [--jobs N]
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The benchmarks that drive Chromium; the browser build must have been exported first. */
const browserBenchmarks = new Set(['app_files_browser_bench.ts', 'download_browser_bench.ts', 'http_browser_bench.ts', 'live_screen_bench.ts', 'upload_browser_bench.ts', 'web_build_bench.ts']);
/** The benchmarks of the exported app against the test platform on the build's own port. */
const appBenchmarks = new Set(['watch_page_bench.ts']);

const groupOf = (file: string): 'node' | 'browser' | 'app' => (appBenchmarks.has(file) ? 'app' : browserBenchmarks.has(file) ? 'browser' : 'node');
/** The longest a quick run may take. */
const timeoutMs = 10 * 60_000;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

interface Outcome {
  readonly file: string;
  readonly code: number | null;
  readonly seconds: number;
  readonly output: string;
}

function run(file: string): Promise<Outcome> {
  const started = performance.now();
  return new Promise((resolve) => {
    // A process group of its own, so that a time-out ends the benchmark with its browser and servers: killing npx
    // alone left them holding the output pipes, and the run waited for them for ever.
    const child = spawn('npx', ['tsx', join('bench', file), '--quick'], { cwd: join(__dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => {
      output += `\nStopped after ${timeoutMs / 1000} s\n`;
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    }, timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ file, code, seconds: (performance.now() - started) / 1000, output });
    });
  });
}

async function main(): Promise<void> {
  const group = option('--group');
  if (group !== undefined && group !== 'node' && group !== 'browser' && group !== 'app') throw new Error(`--group is node, browser or app, not ${group}`);
  const jobs = Number(option('--jobs') ?? 2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('_bench.ts'))
    .filter((file) => group === undefined || groupOf(file) === group)
    .sort();
  const queue = [...files];
  const outcomes: Outcome[] = [];
  await Promise.all(
    Array.from({ length: Math.max(1, jobs) }, async () => {
      for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
        const outcome = await run(file);
        outcomes.push(outcome);
        const lastLine = outcome.output.trim().split('\n').at(-1) ?? '';
        console.log(`${outcome.code === 0 ? 'ok  ' : 'FAIL'} ${file} (${outcome.seconds.toFixed(0)} s): ${lastLine}`);
      }
    }),
  );
  const failed = outcomes.filter((outcome) => outcome.code !== 0);
  for (const outcome of failed) console.log(`\n--- ${outcome.file} exited with ${outcome.code}:\n${outcome.output}`);
  if (failed.length > 0) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
