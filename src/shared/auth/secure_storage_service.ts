import { openSecureStorage, type SecureStorage } from '@/shared/platform/secure_storage';
import { provider } from '@/shared/providers/provider_container';
import type { AtOnce } from '@/shared/utils/at_once';
import { singleFlight } from '@/shared/utils/single_flight';

/** The encrypted store of token records: text values under text keys. */
export interface SecureStorageService {
  setToken(key: string, value: string): Promise<void>;
  /**
   * The value, or null when the key is absent; at once when it is kept in memory. With `fromStore` the store
   * itself is read, not a value kept from an earlier read or write (another tab or process may have changed it
   * meanwhile).
   */
  getToken(key: string, options?: { fromStore?: boolean }): AtOnce<string | null>;
  /** Deletes the key; an absent key is no error. */
  removeToken(key: string): Promise<void>;
}

/**
 * Forwards to the platform's encrypted store; its failures reach the caller unchanged. A value read or written
 * once is kept in memory, so a request decrypts nothing; removing the key forgets it. Reads of a key at the same
 * time share one read of the store; a read that a write or removal of the key overtook keeps nothing.
 */
export class KeystoreSecureStorageService implements SecureStorageService {
  private readonly values = new Map<string, string | null>();
  /** How many writes and removals of each key have started. */
  private readonly changes = new Map<string, number>();
  private readonly reads = new Map<string, Promise<string | null>>();

  constructor(private readonly storage: SecureStorage) {}

  async setToken(key: string, value: string): Promise<void> {
    const change = this.startChange(key);
    await this.storage.write(key, value);
    if (this.changes.get(key) === change) this.values.set(key, value);
  }

  getToken(key: string, { fromStore = false }: { fromStore?: boolean } = {}): AtOnce<string | null> {
    if (!fromStore && this.values.has(key)) return this.values.get(key)!;
    return singleFlight(this.reads, `${this.changes.get(key) ?? 0}:${fromStore}:${key}`, async () => {
      const change = this.changes.get(key) ?? 0;
      const value = await this.storage.read(key);
      if ((this.changes.get(key) ?? 0) === change) this.values.set(key, value);
      return value;
    });
  }

  async removeToken(key: string): Promise<void> {
    this.startChange(key);
    await this.storage.delete(key);
  }

  /** Forgets the kept value of the key and marks a change of it as started. */
  private startChange(key: string): number {
    const change = (this.changes.get(key) ?? 0) + 1;
    this.changes.set(key, change);
    this.values.delete(key);
    return change;
  }
}

/** The platform's encrypted store, opened on first use. */
export const secureStorageProvider = provider<SecureStorage>(() => openSecureStorage(), { name: 'secureStorageProvider' });

export const secureStorageServiceProvider = provider<SecureStorageService>((ref) => new KeystoreSecureStorageService(ref.watch(secureStorageProvider)), {
  name: 'secureStorageServiceProvider',
});
