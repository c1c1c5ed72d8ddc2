import type { HardwareKeyEvent } from './hardware_keys';
import { createHardwareKeys } from './hardware_keys.web';

/** A document's key and pointer events, as the browser sends them. */
function keyEvent(type: 'keydown' | 'keyup', key: string, code: string, init: { repeat?: boolean; ctrlKey?: boolean } = {}): Event {
  return Object.assign(new Event(type, { cancelable: true }), { key, code, repeat: init.repeat ?? false, ctrlKey: init.ctrlKey ?? false, metaKey: false, altKey: false });
}

test('key events reach the newest handler first as presses, repeats and releases; a handled one loses its default action', () => {
  const doc = new EventTarget() as unknown as Document;
  const keys = createHardwareKeys(doc);
  const seen: string[] = [];
  keys.addHandler((event: HardwareKeyEvent) => (seen.push(`older ${event.kind} ${event.keyId}`), true));
  const stop = keys.addHandler((event) => (seen.push(`newer ${event.kind} ${event.keyId}`), event.logicalKey === 'ArrowRight'));

  const press = keyEvent('keydown', 'ArrowRight', 'ArrowRight');
  const held = keyEvent('keydown', 'ArrowRight', 'ArrowRight', { repeat: true });
  const space = keyEvent('keydown', ' ', 'Space');
  doc.dispatchEvent(press);
  doc.dispatchEvent(held);
  doc.dispatchEvent(space);
  stop();
  const release = keyEvent('keyup', 'ArrowRight', 'ArrowRight');
  doc.dispatchEvent(release);

  expect(seen).toEqual(['newer down ArrowRight', 'newer repeat ArrowRight', 'newer down Space', 'older down Space', 'older up ArrowRight']);
  expect([press.defaultPrevented, held.defaultPrevented, space.defaultPrevented, release.defaultPrevented]).toEqual([true, true, true, true]);
});

test('the highlight mode follows the last kind of input; shortcuts with a modifier do not count as keyboard use', () => {
  const doc = new EventTarget() as unknown as Document;
  const keys = createHardwareKeys(doc);
  const modes: string[] = [];
  keys.onHighlightModeChange((mode) => modes.push(mode));
  expect(keys.highlightMode).toBe('touch');
  doc.dispatchEvent(keyEvent('keydown', 'c', 'KeyC', { ctrlKey: true }));
  expect(keys.highlightMode).toBe('touch');
  doc.dispatchEvent(keyEvent('keydown', 'Tab', 'Tab'));
  doc.dispatchEvent(keyEvent('keydown', 'Tab', 'Tab'));
  doc.dispatchEvent(new Event('pointerdown'));
  expect(modes).toEqual(['traditional', 'touch']);
});

test('keys typed into a text field stay there: no handler sees them and their default action stands', () => {
  const doc = new EventTarget() as unknown as Document;
  const keys = createHardwareKeys(doc);
  const seen: string[] = [];
  keys.addHandler((event) => (seen.push(event.logicalKey), true));
  for (const target of [{ tagName: 'INPUT' }, { tagName: 'TEXTAREA' }, { tagName: 'DIV', isContentEditable: true }, { tagName: 'DIV' }]) {
    const typed = keyEvent('keydown', 'k', 'KeyK');
    Object.defineProperty(typed, 'target', { value: target });
    doc.dispatchEvent(typed);
    seen.push(String(typed.defaultPrevented));
  }
  expect(seen).toEqual(['false', 'false', 'false', 'k', 'true']);
});
