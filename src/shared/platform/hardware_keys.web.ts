import type { HardwareKeys } from './hardware_keys';
import { HardwareKeyDispatch } from './hardware_keys_dispatch';

function isEditable(target: EventTarget | null): boolean {
  const element = target as { tagName?: string; isContentEditable?: boolean } | null;
  if (!element) return false;
  return element.isContentEditable === true || element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.tagName === 'SELECT';
}

/**
 * The document's key events; the highlight mode follows the last kind of input (keys → traditional, pointer
 * or touch → touch). A handled key has its default action stopped, so space does not scroll the page.
 */
export function createHardwareKeys(doc: Document | undefined = globalThis.document): HardwareKeys {
  const keys = new HardwareKeyDispatch('touch');
  if (!doc) return keys;
  doc.addEventListener('keydown', (event) => {
    if (!event.ctrlKey && !event.metaKey && !event.altKey) keys.setHighlightMode('traditional');
    // A text field takes its keys itself: typing a "k" into it must not reach the player.
    if (isEditable(event.target)) return;
    if (keys.dispatch({ kind: event.repeat ? 'repeat' : 'down', logicalKey: event.key, keyId: event.code })) event.preventDefault();
  });
  doc.addEventListener('keyup', (event) => {
    if (keys.dispatch({ kind: 'up', logicalKey: event.key, keyId: event.code })) event.preventDefault();
  });
  const touched = () => keys.setHighlightMode('touch');
  doc.addEventListener('pointerdown', touched, true);
  doc.addEventListener('touchstart', touched, true);
  return keys;
}
