/**
 * The platform's encrypted key-value store for secrets (the token records): text values under text keys,
 * kept encrypted at rest. Keys are any text; each platform maps them onto what its store accepts.
 */
export interface SecureStorage {
  /** The value under the key, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  /** Stores the value under the key, replacing any previous one. */
  write(key: string, value: string): Promise<void>;
  /** Deletes the key; an absent key is no error. */
  delete(key: string): Promise<void>;
}

/** Opens this platform's encrypted store. */
export declare function openSecureStorage(): SecureStorage;
