import type { FocusHighlightMode, HardwareKeyEvent, HardwareKeyHandler, HardwareKeys } from './hardware_keys';

/** The handler list and highlight mode the platform files feed with their own events. */
export class HardwareKeyDispatch implements HardwareKeys {
  private readonly handlers: HardwareKeyHandler[] = [];
  private readonly modeListeners = new Set<(mode: FocusHighlightMode) => void>();
  private mode: FocusHighlightMode;

  constructor(initialMode: FocusHighlightMode = 'touch') {
    this.mode = initialMode;
  }

  get highlightMode(): FocusHighlightMode {
    return this.mode;
  }

  addHandler(handler: HardwareKeyHandler): () => void {
    this.handlers.unshift(handler);
    return () => {
      const index = this.handlers.indexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  onHighlightModeChange(listener: (mode: FocusHighlightMode) => void): () => void {
    this.modeListeners.add(listener);
    return () => this.modeListeners.delete(listener);
  }

  /** Offers the event to the handlers, newest first; true when one handled it. */
  dispatch(event: HardwareKeyEvent): boolean {
    for (const handler of [...this.handlers]) if (handler(event)) return true;
    return false;
  }

  setHighlightMode(mode: FocusHighlightMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    for (const listener of [...this.modeListeners]) listener(mode);
  }
}
