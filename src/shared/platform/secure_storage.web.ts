import type { SecureStorage } from './secure_storage';

/**
 * Where the browser keeps the encrypted records and the key that encrypts them. The key is a WebCrypto key
 * that cannot be exported: the page can use it but never read it, and it is stored as the key object itself.
 */
export interface SecretRecords {
  /** The stored key when there is one; otherwise `candidate` is stored and returned (one key wins across tabs). */
  ensureKey(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<Uint8Array | null>;
  put(name: string, sealed: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

const ivLength = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Records sealed with AES-GCM (256-bit key, a fresh 96-bit IV per write, the record's name as additional
 * data so a record cannot be moved under another name). A record that no longer opens (its key is gone or
 * it was altered) is deleted and counts as absent, as the device store wipes what it cannot read.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly records: SecretRecords,
    private readonly crypto: Crypto = globalThis.crypto,
  ) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.records.get(name);
    if (!sealed) return null;
    const key = await this.cryptoKey();
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.slice(0, ivLength), additionalData: encoder.encode(name) },
        key,
        sealed.slice(ivLength),
      );
      return decoder.decode(plain);
    } catch {
      await this.records.delete(name);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = this.crypto.getRandomValues(new Uint8Array(ivLength));
    const cipher = await this.crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
    const sealed = new Uint8Array(ivLength + cipher.byteLength);
    sealed.set(iv, 0);
    sealed.set(new Uint8Array(cipher), ivLength);
    await this.records.put(name, sealed);
  }

  delete(name: string): Promise<void> {
    return this.records.delete(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      const pending = this.records.ensureKey(() => this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
      this.key = pending;
      // A failure (storage refused) is tried again by the next operation.
      pending.catch(() => {
        if (this.key === pending) this.key = null;
      });
    }
    return this.key;
  }
}

const databaseName = 'quivo_secure_storage';
const keyStore = 'keys';
const recordStore = 'records';
const keyName = 'records-key';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error);
    transaction.onerror = () => reject(transaction.error);
  });
}

/** The key and the sealed records in the browser's IndexedDB (never in localStorage). */
export class IndexedDbSecretRecords implements SecretRecords {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  async ensureKey(candidate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await settle(db.transaction(keyStore).objectStore(keyStore).get(keyName));
    if (stored) return stored as CryptoKey;
    const fresh = await candidate();
    const transaction = db.transaction(keyStore, 'readwrite');
    const store = transaction.objectStore(keyStore);
    // Another tab may have stored its key meanwhile: the first one stored stays.
    const winner = await settle(store.get(keyName));
    if (!winner) store.put(fresh, keyName);
    await done(transaction);
    return (winner as CryptoKey | undefined) ?? fresh;
  }

  async get(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const value = await settle(db.transaction(recordStore).objectStore(recordStore).get(name));
    return value instanceof Uint8Array ? value : null;
  }

  async put(name: string, sealed: Uint8Array): Promise<void> {
    const transaction = (await this.open()).transaction(recordStore, 'readwrite');
    transaction.objectStore(recordStore).put(sealed, name);
    await done(transaction);
  }

  async delete(name: string): Promise<void> {
    const transaction = (await this.open()).transaction(recordStore, 'readwrite');
    transaction.objectStore(recordStore).delete(name);
    await done(transaction);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const pending = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.factory.open(databaseName, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(keyStore);
          request.result.createObjectStore(recordStore);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      this.db = pending;
      pending.catch(() => {
        if (this.db === pending) this.db = null;
      });
    }
    return this.db;
  }
}

export function openSecureStorage(): SecureStorage {
  return new WebCryptoSecureStorage(new IndexedDbSecretRecords());
}
