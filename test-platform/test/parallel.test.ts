import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import axios from 'axios';

import { ensureCachedDir } from '../src/cache_dir';
import { startTestPlatform } from '../src/server';

test('two instances started at once get their own ports and their own state', async () => {
  const [one, two] = await Promise.all([startTestPlatform(), startTestPlatform({ platforms: [{ name: 'Other', serverVersion: '8.2.0', config: { signupAllowed: false } }] })]);
  try {
    expect(one.platforms[0].ip).toBe(two.platforms[0].ip);
    expect(one.platforms[0].host).not.toBe(two.platforms[0].host);
    const config = (p: typeof one, headers = {}) =>
      axios.get(`${p.platforms[0].baseUrl}/api/v1/config`, { httpsAgent: p.agent, headers, validateStatus: () => true });
    expect((await config(two)).data).toMatchObject({ serverVersion: '8.2.0', instance: { name: 'Other' }, signup: { allowed: false } });
    expect((await config(one)).data).toMatchObject({ serverVersion: '9.1.0', signup: { allowed: true } });

    one.misbehave({ host: one.platforms[0].host, path: '/api/v1/config', respond: { kind: 'status', status: 503 } });
    expect((await config(one)).status).toBe(503);
    expect((await config(two)).status).toBe(200);
    expect(one.requests.list().every((e) => e.host !== two.platforms[0].host)).toBe(true);
    expect(one.platforms[0].oauthClient.client_id).not.toBe(two.platforms[0].oauthClient.client_id);
  } finally {
    await Promise.all([one.close(), two.close()]);
  }
});

test('concurrent first uses of a cached folder build it once and all see the finished folder', async () => {
  const dir = join(mkdtempSync(join(tmpdir(), 'quivo-cache-')), 'thing');
  let builds = 0;
  const build = async (tmp: string) => {
    builds++;
    await new Promise((r) => setTimeout(r, 50));
    writeFileSync(join(tmp, 'done'), 'yes');
  };
  const results = await Promise.all(Array.from({ length: 5 }, () => ensureCachedDir(dir, build)));
  expect(builds).toBe(1);
  expect(new Set(results)).toEqual(new Set([dir]));
  expect(readdirSync(dir)).toEqual(['done']);
  expect(readdirSync(join(dir, '..'))).toEqual(['thing']);
});
