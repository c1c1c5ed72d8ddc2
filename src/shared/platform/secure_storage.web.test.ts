import { webcrypto } from 'node:crypto';

import { WebCryptoSecureStorage, type SecretRecords } from './secure_storage.web';

/** The browser's IndexedDB in memory: the key object and the sealed bytes, as stored. */
class MemorySecretRecords implements SecretRecords {
  key: CryptoKey | null = null;
  readonly records = new Map<string, Uint8Array>();
  keyWrites = 0;

  async ensureKey(candidate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    if (!this.key) {
      this.key = await candidate();
      this.keyWrites += 1;
    }
    return this.key;
  }

  async get(name: string) {
    return this.records.get(name) ?? null;
  }

  async put(name: string, sealed: Uint8Array) {
    this.records.set(name, sealed);
  }

  async delete(name: string) {
    this.records.delete(name);
  }
}

const crypto = (globalThis.crypto ?? webcrypto) as Crypto;
const secret = JSON.stringify({ access_token: 'acc-123', refresh_token: 'ref-456', client_secret: 'cs-789', host: 'videos.example' });
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

let records: MemorySecretRecords;
let storage: WebCryptoSecureStorage;
beforeEach(() => {
  records = new MemorySecretRecords();
  storage = new WebCryptoSecureStorage(records, crypto);
});

test('keeps values sealed at rest under one key that the page cannot export', async () => {
  await Promise.all([storage.write('alice@videos.example', secret), storage.write('bruno@videos.example', 'other')]);
  expect(await storage.read('alice@videos.example')).toBe(secret);
  expect(await storage.read('bruno@videos.example')).toBe('other');
  expect(await storage.read('nobody@videos.example')).toBeNull();
  expect(records.keyWrites).toBe(1);
  expect(records.key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
  await expect(crypto.subtle.exportKey('raw', records.key!)).rejects.toThrow();
  for (const sealed of records.records.values()) {
    for (const plain of ['acc-123', 'ref-456', 'cs-789', 'videos.example']) expect(text(sealed)).not.toContain(plain);
  }
});

test('writes a fresh IV each time, and a reopened store reads with the stored key', async () => {
  await storage.write('k', secret);
  const first = records.records.get('k')!;
  await storage.write('k', secret);
  expect(text(records.records.get('k')!.slice(0, 12))).not.toBe(text(first.slice(0, 12)));
  expect(await new WebCryptoSecureStorage(records, crypto).read('k')).toBe(secret);
});

test.each([
  ['altered', (r: MemorySecretRecords) => r.records.get('k')!.set([r.records.get('k')!.at(-1)! ^ 1], r.records.get('k')!.length - 1)],
  ['moved under another name', (r: MemorySecretRecords) => r.records.set('k', r.records.get('other')!)],
  ['sealed by a key that is gone', (r: MemorySecretRecords) => void (r.key = null)],
])('a record %s no longer opens: it is deleted and reads as absent', async (_case, spoil) => {
  await storage.write('k', secret);
  await storage.write('other', 'another value');
  spoil(records);
  const reader = new WebCryptoSecureStorage(records, crypto);
  expect(await reader.read('k')).toBeNull();
  expect(records.records.has('k')).toBe(false);
  await reader.write('k', 'again');
  expect(await reader.read('k')).toBe('again');
});

test('deleting an absent key is no error; a store that refuses the key is tried again', async () => {
  await expect(storage.delete('nothing')).resolves.toBeUndefined();
  const failing = new MemorySecretRecords();
  let refusals = 1;
  const ensureKey = failing.ensureKey.bind(failing);
  failing.ensureKey = async (candidate) => {
    if (refusals-- > 0) throw new Error('quota');
    return ensureKey(candidate);
  };
  const store = new WebCryptoSecureStorage(failing, crypto);
  await expect(store.write('k', 'v')).rejects.toThrow('quota');
  await store.write('k', 'v');
  expect(await store.read('k')).toBe('v');
});
