/**
 * The app's key-value preferences: five kinds of values (bool, int, double, string, list of strings) under
 * text keys. Reads are synchronous, from the copy loaded when the store was opened; writes change that copy at
 * once and complete when the value is persisted.
 */

export type KeyValueKind = 'bool' | 'int' | 'double' | 'string' | 'stringList';

export interface KeyValueStore {
  /** The stored value, or null when the key is absent; a value of another kind fails with a TypeError. */
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  keys(): string[];

  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens this platform's store and loads its copy. */
export declare function openKeyValueStore(): Promise<KeyValueStore>;
