import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ownWorkFolder } from './work_folder';

let parent: string;
beforeEach(() => {
  parent = mkdtempSync(join(tmpdir(), 'work-folder-test-'));
});
afterEach(() => rmSync(parent, { recursive: true, force: true }));

describe('a benchmark run’s own folder', () => {
  test('two runs side by side get folders of their own, and each removes only its own', () => {
    const first = ownWorkFolder('web_build_bench', parent);
    const second = ownWorkFolder('web_build_bench', parent);
    expect(first.path).not.toBe(second.path);
    expect(readdirSync(first.path)).toEqual([]);
    writeFileSync(join(first.path, 'index.html'), 'first');
    writeFileSync(join(second.path, 'index.html'), 'second');
    // Something else under the same parent, as another tool's export would be.
    writeFileSync(join(parent, 'web_build_bench'), 'not a run of this');

    first.remove();
    first.remove();
    expect(existsSync(first.path)).toBe(false);
    expect(readdirSync(parent).sort()).toEqual([second.path.slice(parent.length + 1), 'web_build_bench'].sort());
    second.remove();
    expect(readdirSync(parent)).toEqual(['web_build_bench']);
  });

  test('an interrupted run removes its folder and still ends by the signal', async () => {
    const script = `
      const { ownWorkFolder } = require(${JSON.stringify(join(__dirname, 'work_folder.ts'))});
      const folder = ownWorkFolder('web_build_bench', ${JSON.stringify(parent)});
      console.log(folder.path);
      setInterval(() => undefined, 1000);
    `;
    const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
    const path = await new Promise<string>((resolve) => child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())));
    expect(existsSync(path)).toBe(true);
    const ended = new Promise<NodeJS.Signals | null>((resolve) => child.once('exit', (_code, signal) => resolve(signal)));
    child.kill('SIGTERM');
    expect(await ended).toBe('SIGTERM');
    expect(existsSync(path)).toBe(false);
  });
});
