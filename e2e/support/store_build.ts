/**
 * A store build of the browser app, exported once into a temporary folder, with error reporting pointed at
 * the test platform's collector (127.0.0.4 on the test platform's port, project 7).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const STORE_BUILD_PROJECT = '7';

export function storeBuildEndpoint(port: number): string {
  return `https://public@127.0.0.4:${port}/${STORE_BUILD_PROJECT}`;
}

/** The folder of the build and the function that removes it again (a folder given by E2E_STORE_DIST stays). */
export async function exportStoreBuild(port: number): Promise<{ dist: string; remove: () => void }> {
  const given = process.env.E2E_STORE_DIST;
  if (given) return { dist: given, remove: () => undefined };
  const out = mkdtempSync(join(tmpdir(), 'quivo-store-build-'));
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_DEPENDENCY_VALIDATION: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_PUBLIC_PLATFORM_INDEX_HOST: `127.0.0.4:${port}`,
    EXPO_PUBLIC_SEARCH_INDEX_HOST: `127.0.0.4:${port}`,
    EXPO_PUBLIC_INTERNET_CHECK_URLS: `https://127.0.0.4:${port}/__internet-check`,
    EXPO_PUBLIC_BUILD_TYPE: 'playstore',
    EXPO_PUBLIC_ERROR_REPORTING_ENDPOINT: storeBuildEndpoint(port),
  };
  await new Promise<void>((resolve, reject) => {
    let log = '';
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (d: Buffer) => (log += d.toString()));
    child.stderr.on('data', (d: Buffer) => (log += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The store build failed:\n${log}`))));
  });
  return { dist: out, remove: () => rmSync(out, { recursive: true, force: true }) };
}
