/**
 * The test platform in a process of its own, for benchmarks that time the app's own event loop: a platform in
 * the same process would add its request handling to every block the benchmark measures.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request as httpsRequest } from 'node:https';
import { join } from 'node:path';

import { CERTIFICATE_IPS } from '../../test-platform/src/certificates';
import { freePort } from '../../tools/free_port';
import type { PlatformLogin } from './logged_in_app';

export interface PlatformProcess extends PlatformLogin {
  /** Runs a control action of the first platform, as a test does with `control`. */
  control(name: string, body?: Record<string, unknown>): Promise<unknown>;
  close(): Promise<void>;
}

function postJson(agent: Agent, url: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body);
    const req = httpsRequest(url, { agent, method: 'POST', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        if (res.statusCode !== 200) reject(new Error(`${url} answered ${res.statusCode}: ${text}`));
        else resolve(JSON.parse(text));
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

function getJson(agent: Agent, url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    httpsRequest(url, { agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    })
      .on('error', reject)
      .end();
  });
}

/** Starts test-platform/src/main.ts under Node on a free port and waits until it serves. */
export async function startPlatformProcess(): Promise<PlatformProcess> {
  const port = await freePort(undefined);
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '../../test-platform/src/main.ts')], {
    env: { ...process.env, TEST_PLATFORM_PORT: String(port), TEST_PLATFORM_EMBEDDED: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const caFile = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Certificate authority: (\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`The test platform ended (${code}) before it served:\n${output}`)));
  });
  const pem = readFileSync(caFile, 'utf8');
  const agent = new Agent({ ca: pem, keepAlive: true });
  const info = (await getJson(agent, `https://${CERTIFICATE_IPS[0]}:${port}/__control/info`)) as {
    platforms: { host: string; baseUrl: string }[];
    index: { host: string };
    users: PlatformLogin['users'];
  };
  const alpha = info.platforms[0];
  return {
    platforms: info.platforms,
    index: info.index,
    users: info.users,
    ca: { pem },
    control: (name, body = {}) => postJson(agent, `${alpha.baseUrl}/__control/actions/${name}`, body),
    close: async () => {
      agent.destroy();
      if (child.exitCode !== null) return;
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    },
  };
}
