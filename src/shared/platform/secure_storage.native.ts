import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage';

/**
 * The device store accepts keys made of letters, digits, ".", "-" and "_" only; token keys hold "@" and
 * ":". Every other character, and "_" itself, is written as "_" and the two hexadecimal digits of each of
 * its UTF-8 bytes, so different keys never meet.
 */
export function deviceKeyOf(key: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(key)) {
    const char = String.fromCharCode(byte);
    out += /[A-Za-z0-9.-]/.test(char) ? char : `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * Values live in the Android keystore-backed store: each is encrypted with AES-GCM under a key held by the
 * keystore, never in the preferences or the database. No biometric confirmation is asked per operation.
 */
const options: SecureStore.SecureStoreOptions = { requireAuthentication: false };

class DeviceSecureStorage implements SecureStorage {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(deviceKeyOf(key), options);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(deviceKeyOf(key), value, options);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(deviceKeyOf(key), options);
  }
}

export function openSecureStorage(): SecureStorage {
  return new DeviceSecureStorage();
}
