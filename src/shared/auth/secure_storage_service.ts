import { openSecureStorage, type SecureStorage } from '@/shared/platform/secure_storage';
import { provider } from '@/shared/providers/provider_container';

/** The encrypted store of token records: text values under text keys. */
export interface SecureStorageService {
  setToken(key: string, value: string): Promise<void>;
  /** The value, or null when the key is absent. */
  getToken(key: string): Promise<string | null>;
  /** Deletes the key; an absent key is no error. */
  removeToken(key: string): Promise<void>;
}

/** Forwards to the platform's encrypted store; its failures reach the caller unchanged. */
export class KeystoreSecureStorageService implements SecureStorageService {
  constructor(private readonly storage: SecureStorage) {}

  setToken(key: string, value: string): Promise<void> {
    return this.storage.write(key, value);
  }

  getToken(key: string): Promise<string | null> {
    return this.storage.read(key);
  }

  removeToken(key: string): Promise<void> {
    return this.storage.delete(key);
  }
}

/** The platform's encrypted store, opened on first use. */
export const secureStorageProvider = provider<SecureStorage>(() => openSecureStorage(), { name: 'secureStorageProvider' });

export const secureStorageServiceProvider = provider<SecureStorageService>((ref) => new KeystoreSecureStorageService(ref.watch(secureStorageProvider)), {
  name: 'secureStorageServiceProvider',
});
