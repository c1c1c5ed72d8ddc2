import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/** The modal views open in the browser, the newest last: Escape belongs to the newest. */
const openModals: symbol[] = [];

const focusable = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The keyboard of a dialog or sheet in the browser: Escape does what the device's back does (`onEscape`, none
 * when back is refused too), only for the newest of the open ones; when it opens, focus moves into it (its first
 * control, or the dialog itself), and when it goes, focus goes back to the control that had it before, when
 * that is still on the page. The ref goes on a view inside the dialog; the dialog is its closest element of
 * role dialog. On the device, back and the screen reader's focus are the system's, and this does nothing.
 */
export function useModalKeyboard(onEscape: (() => void) | null): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const id = Symbol('modal');
    openModals.push(id);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const dialog = (): HTMLElement | null => {
      const node = ref.current as unknown as HTMLElement | null;
      if (!node || typeof node.closest !== 'function') return null;
      return (node.closest('[role="dialog"]') as HTMLElement | null) ?? node;
    };
    // Once laid out: the dialog's views are in the page by the next frame.
    const frame = requestAnimationFrame(() => {
      const root = dialog();
      if (!root || root.contains(document.activeElement)) return;
      const first = root.querySelector<HTMLElement>(focusable);
      if (first) first.focus({ preventScroll: true });
      else {
        if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
        root.focus({ preventScroll: true });
      }
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || openModals[openModals.length - 1] !== id) return;
      event.preventDefault();
      event.stopPropagation();
      escape.current?.();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      const at = openModals.indexOf(id);
      if (at >= 0) openModals.splice(at, 1);
      if (opener && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  return ref;
}
