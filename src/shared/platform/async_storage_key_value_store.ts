import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key_value_store';
import { LoadedKeyValueStore, type KeyValueBackend } from './loaded_key_value_store';

/** The app's entries share AsyncStorage (the browser's local storage) with other code, so they carry a prefix. */
const prefix = 'quivo.preferences.';

const asyncStorageBackend: KeyValueBackend = {
  async load() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const entries = await AsyncStorage.multiGet(keys);
    return entries.flatMap(([key, text]) => (text === null ? [] : [[key.slice(prefix.length), text] as [string, string]]));
  },
  write: (key, text) => AsyncStorage.setItem(prefix + key, text),
  remove: (key) => AsyncStorage.removeItem(prefix + key),
};

/** Preferences kept by AsyncStorage: the app's storage on the device, local storage in the browser. */
export function openAsyncStorageKeyValueStore(): Promise<KeyValueStore> {
  return LoadedKeyValueStore.open(asyncStorageBackend);
}
