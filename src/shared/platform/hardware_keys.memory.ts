import type { HardwareKeyEvent, HardwareKeys } from './hardware_keys';
import { HardwareKeyDispatch } from './hardware_keys_dispatch';

/** Keys for tests: events are injected by hand, and so is the highlight mode. */
export class MemoryHardwareKeys extends HardwareKeyDispatch {
  /** Sends one event; true when a handler took it. */
  send(kind: HardwareKeyEvent['kind'], logicalKey: string, keyId: string = logicalKey): boolean {
    return this.dispatch({ kind, logicalKey, keyId });
  }
}

export function createHardwareKeys(): HardwareKeys {
  return new MemoryHardwareKeys();
}
