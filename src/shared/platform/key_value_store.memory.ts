import type { KeyValueStore } from './key_value_store';
import { LoadedKeyValueStore, type KeyValueBackend } from './loaded_key_value_store';

/** A backend in memory that keeps what was persisted and the writes made, and can be told to fail. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly persisted = new Map<string, string>();
  readonly writes: { key: string; text: string | null }[] = [];
  /** When set, every write and removal fails with this error. */
  failWith: Error | null = null;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(entries)) this.persisted.set(key, text);
  }

  async load(): Promise<[string, string][]> {
    return [...this.persisted.entries()];
  }

  async write(key: string, text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.persisted.set(key, text);
    this.writes.push({ key, text });
  }

  async remove(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.persisted.delete(key);
    this.writes.push({ key, text: null });
  }
}

/** A store in memory, optionally over a given backend (to see what was persisted or make writes fail). */
export function memoryKeyValueStore(backend: MemoryKeyValueBackend = new MemoryKeyValueBackend()): Promise<KeyValueStore> {
  return LoadedKeyValueStore.open(backend);
}

export function openKeyValueStore(): Promise<KeyValueStore> {
  return memoryKeyValueStore();
}
