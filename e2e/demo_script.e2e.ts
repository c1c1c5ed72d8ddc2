import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

/** The processes below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const parent = Number(readFileSync(`/proc/${entry}/stat`, 'utf8').replace(/^.*\) /, '').split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  const walk = (from: number) => {
    for (const child of children.get(from) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

/** The build the walks run on. */
const dist = process.env.E2E_DIST ?? 'dist';

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /, '').startsWith('Z');
  } catch {
    return false;
  }
};

const accepts = ([host, port]: readonly [string, number]) =>
  new Promise<boolean>((resolve) => {
    const socket = connect({ host, port }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

/** Waits until `check` holds, looking again every 100 ms, for at most `ms`. */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 20_000) {
  for (const started = Date.now(); !(await check()); ) {
    if (Date.now() - started > ms) throw new Error(`Never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The demo started as `command`, serving the build in dist/, once it says how to stop it. */
async function startDemo(command: string[]): Promise<{ demo: ChildProcess; temp: string; ports: [string, number][]; started: number[] }> {
  const temp = mkdtempSync(join(tmpdir(), 'quivo-demo-test-'));
  const demo = spawn(command[0], command.slice(1), {
    env: { ...process.env, DEMO_BUILD: dist, TMPDIR: temp },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  demo.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  demo.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await until(() => output.includes('Stop with Ctrl-C.') || demo.exitCode !== null, 'the demo runs', 240_000);
  assert.equal(demo.exitCode, null, output);
  const web = Number(/The app: +http:\/\/127\.0\.0\.1:(\d+)\//.exec(output)![1]);
  const platform = Number(readFileSync(join(dist, '.test-platform-port'), 'utf8').trim());
  // The directory's address of the test platform, as the build names it.
  const ports: [string, number][] = [['127.0.0.1', web], ['127.0.0.4', platform]];
  for (const port of ports) assert.ok(await accepts(port), `${port.join(':')} listens`);
  return { demo, temp, ports, started: descendants(demo.pid!) };
}

const cases: { how: string; command: string[]; stop: (demo: ChildProcess) => void }[] = [
  { how: "SIGTERM to npm's process, as a process manager stops it", command: ['npm', 'run', '--silent', 'demo'], stop: (demo) => demo.kill('SIGTERM') },
  { how: 'SIGHUP to the script, as a closed terminal sends it', command: ['bash', 'scripts/demo.sh'], stop: (demo) => demo.kill('SIGHUP') },
  { how: 'Ctrl-C (SIGINT) to the script', command: ['bash', 'scripts/demo.sh'], stop: (demo) => demo.kill('SIGINT') },
];

for (const { how, command, stop } of cases) {
  test(`the demo stopped by ${how} ends everything it started and leaves no temporary file`, async () => {
    const { demo, temp, ports, started } = await startDemo(command);
    assert.ok(started.length >= 3, `the script, the test platform and the web server: ${started.length}`);
    stop(demo);
    await until(() => started.every((pid) => !alive(pid)), `every process of the demo ends: ${started.filter(alive).join(' ')}`);
    for (const port of ports) assert.equal(await accepts(port), false, `${port.join(':')} is free`);
    // tsx keeps its cache there (tsx-<uid>); nothing of the demo's own stays.
    assert.deepEqual(readdirSync(temp).filter((name) => !name.startsWith('tsx-')), []);
  });
}
