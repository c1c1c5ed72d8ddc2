import type { SecureStorage } from './secure_storage';

export type SecureStorageCall = { op: 'read' | 'delete'; key: string } | { op: 'write'; key: string; value: string };

/** A store in memory for tests: keeps the values, records every call and can be told to fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];
  /** When set, every operation fails with this error. */
  failWith: Error | null = null;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.calls.push({ op: 'read', key });
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key, value });
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push({ op: 'delete', key });
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
  }
}

export function openSecureStorage(): SecureStorage {
  return new MemorySecureStorage();
}
