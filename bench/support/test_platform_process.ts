/**
 * The test platform in a process of its own, for the transfer benchmarks: in the benchmark's own process its
 * TLS and hashing would share one thread with the client being measured, while the floor (curl, Chromium)
 * would have another to itself.
 *   const tp = await startTestPlatformProcess(); … tp.baseUrl(0) … await tp.close();
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export interface TestPlatformProcess {
  /** The base addresses of the two standard platforms. */
  readonly platforms: readonly { readonly host: string; readonly baseUrl: string }[];
  readonly ca: { readonly pem: string; readonly file: string; readonly leafSpkiSha256: string };
  /** The directory's host and the seeded users' credentials, for logging in. */
  readonly index: { readonly host: string };
  readonly users: { readonly plain: { readonly username: string; readonly password: string } };
  close(): Promise<void>;
}

const CHILD = `
const { startTestPlatform } = require(${JSON.stringify(join(__dirname, '..', '..', 'test-platform', 'src', 'server'))});
startTestPlatform({ badCertificatePlatform: false }).then((tp) => {
  process.stdout.write(JSON.stringify({ platforms: tp.platforms.map((p) => ({ host: p.host, baseUrl: p.baseUrl })), ca: tp.ca, index: { host: tp.index.host }, users: tp.users }) + '\\n');
  process.stdin.on('end', () => tp.close().then(() => process.exit(0)));
  process.stdin.resume();
});
`;

export function startTestPlatformProcess(): Promise<TestPlatformProcess> {
  const child: ChildProcess = spawn('npx', ['tsx', '-e', CHILD], { cwd: join(__dirname, '..', '..'), stdio: ['pipe', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let text = '';
    child.once('exit', (code) => reject(new Error(`The test platform exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const line = text.indexOf('\n');
      if (line < 0) return;
      const started = JSON.parse(text.slice(0, line)) as Omit<TestPlatformProcess, 'close'>;
      resolve({
        ...started,
        close: () =>
          new Promise<void>((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.stdin!.end();
          }),
      });
    });
  });
}
