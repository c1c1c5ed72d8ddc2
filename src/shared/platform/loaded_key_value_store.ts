import type { KeyValueKind, KeyValueStore } from './key_value_store';

export interface StoredValue {
  readonly kind: KeyValueKind;
  readonly value: boolean | number | string | readonly string[];
}

/** Where a store persists its entries, as texts. */
export interface KeyValueBackend {
  /** Every entry persisted so far. */
  load(): Promise<[string, string][]>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The text a value is persisted as: its kind and its value, so every kind reads back as itself. */
export function encodeStoredValue(stored: StoredValue): string {
  return JSON.stringify([stored.kind, stored.value]);
}

const kinds: Record<KeyValueKind, (value: unknown) => boolean> = {
  bool: (v) => typeof v === 'boolean',
  int: (v) => Number.isSafeInteger(v),
  double: (v) => typeof v === 'number',
  string: (v) => typeof v === 'string',
  stringList: (v) => Array.isArray(v) && v.every((e) => typeof e === 'string'),
};

/** The value a persisted text holds, or undefined when it is not one this store wrote. */
export function decodeStoredValue(text: string): StoredValue | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed) || parsed.length !== 2) return undefined;
    const [kind, value] = parsed as [KeyValueKind, StoredValue['value']];
    return Object.hasOwn(kinds, kind) && kinds[kind](value) ? { kind, value } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A key-value store over a backend: the whole store is loaded once, reads come from that copy, and a write
 * changes the copy at once and persists it. A write that fails puts the previous value back (unless a later
 * write replaced it meanwhile) and fails with the backend's error, so the copy never claims what was not stored.
 */
export class LoadedKeyValueStore implements KeyValueStore {
  private readonly copy = new Map<string, StoredValue>();
  private readonly generations = new Map<string, number>();

  private constructor(private readonly backend: KeyValueBackend) {}

  static async open(backend: KeyValueBackend): Promise<LoadedKeyValueStore> {
    const store = new LoadedKeyValueStore(backend);
    for (const [key, text] of await backend.load()) {
      const stored = decodeStoredValue(text);
      if (stored) store.copy.set(key, stored);
    }
    return store;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }

  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }

  getStringList(key: string): string[] | null {
    const list = this.read(key, 'stringList') as readonly string[] | null;
    return list ? [...list] : null;
  }

  containsKey(key: string): boolean {
    return this.copy.has(key);
  }

  keys(): string[] {
    return [...this.copy.keys()];
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, 'bool', value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, 'int', value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, 'double', value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, 'string', value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, 'stringList', [...value]);
  }

  remove(key: string): Promise<void> {
    return this.change(key, undefined, () => this.backend.remove(key));
  }

  private read(key: string, kind: KeyValueKind): StoredValue['value'] | null {
    const stored = this.copy.get(key);
    if (!stored) return null;
    if (stored.kind !== kind) throw new TypeError(`The preference "${key}" holds a value of kind ${stored.kind}, not ${kind}`);
    return stored.value;
  }

  private write(key: string, kind: KeyValueKind, value: StoredValue['value']): Promise<void> {
    if (!kinds[kind](value)) return Promise.reject(new TypeError(`Not a ${kind} value for the preference "${key}"`));
    const stored: StoredValue = { kind, value };
    return this.change(key, stored, () => this.backend.write(key, encodeStoredValue(stored)));
  }

  private async change(key: string, next: StoredValue | undefined, persist: () => Promise<void>): Promise<void> {
    const previous = this.copy.get(key);
    const generation = (this.generations.get(key) ?? 0) + 1;
    this.generations.set(key, generation);
    this.put(key, next);
    try {
      await persist();
    } catch (error) {
      if (this.generations.get(key) === generation) this.put(key, previous);
      throw error;
    }
  }

  private put(key: string, stored: StoredValue | undefined): void {
    if (stored) this.copy.set(key, stored);
    else this.copy.delete(key);
  }
}
