import { openAsyncStorageKeyValueStore } from './async_storage_key_value_store';
import type { KeyValueStore } from './key_value_store';

export function openKeyValueStore(): Promise<KeyValueStore> {
  return openAsyncStorageKeyValueStore();
}
