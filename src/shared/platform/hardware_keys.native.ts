import { requireOptionalNativeModule } from 'expo-modules-core';

import type { HardwareKeys } from './hardware_keys';
import { HardwareKeyDispatch } from './hardware_keys_dispatch';

/**
 * The app's own native module `QuivoHardwareKeys`. Its contract: it is an event emitter sending
 *
 *   "onKey": { kind: "down" | "repeat" | "up", logicalKey, keyId }   (Android's KeyEvent: action and repeat
 *            count; `logicalKey` as the browser's KeyboardEvent.key, `keyId` as KeyboardEvent.code)
 *   "onHighlightMode": { mode: "traditional" | "touch" }             (the last input came from keys or touch)
 *
 * and `setHandled(handled: boolean)`, called synchronously from the "onKey" listener, tells whether the key
 * was consumed. Without the module no keys arrive and focus is drawn for touch.
 */
interface QuivoHardwareKeysModule {
  addListener(event: 'onKey', listener: (event: { kind: 'down' | 'repeat' | 'up'; logicalKey: string; keyId: string }) => void): { remove(): void };
  addListener(event: 'onHighlightMode', listener: (event: { mode: 'traditional' | 'touch' }) => void): { remove(): void };
  setHandled(handled: boolean): void;
}

export function createHardwareKeys(): HardwareKeys {
  const keys = new HardwareKeyDispatch('touch');
  const module = requireOptionalNativeModule<QuivoHardwareKeysModule>('QuivoHardwareKeys');
  if (!module) return keys;
  module.addListener('onKey', (event) => module.setHandled(keys.dispatch(event)));
  module.addListener('onHighlightMode', (event) => keys.setHighlightMode(event.mode));
  return keys;
}
