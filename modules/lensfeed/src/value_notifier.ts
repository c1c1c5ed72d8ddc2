/**
 * A holder of one value that tells its listeners after every assignment. Values have no equality here: every
 * assignment notifies, even of an equal value. Once released it keeps its last value, ignores assignments and
 * has no listeners.
 */
export class ValueNotifier<T> {
  private current: T;
  private listeners: (() => void)[] = [];
  private released = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.released) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // A failing listener must not keep the others from hearing of the change.
        console.error('A listener of a camera value failed', error);
      }
    }
  }

  /** Runs `listener` after each assignment; a listener added twice runs twice. */
  addListener(listener: () => void): void {
    if (!this.released) this.listeners.push(listener);
  }

  /** Removes one registration of `listener`. */
  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Drops every listener; later assignments change nothing. */
  protected releaseListeners(): void {
    this.released = true;
    this.listeners = [];
  }
}
