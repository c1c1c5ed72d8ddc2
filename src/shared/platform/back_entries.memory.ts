import type { BackEntries, BackEntry } from './back_entries';

/** Back entries for tests: `back()` plays the user's back on the newest one. */
export class MemoryBackEntries implements BackEntries {
  private readonly stack: (() => void)[] = [];

  get count(): number {
    return this.stack.length;
  }

  add(onBack: () => void): BackEntry {
    const entry = () => onBack();
    this.stack.push(entry);
    return {
      remove: () => {
        const at = this.stack.indexOf(entry);
        if (at >= 0) this.stack.splice(at, 1);
      },
    };
  }

  async settled(): Promise<void> {}

  /** True when an entry took the back. */
  back(): boolean {
    const entry = this.stack.pop();
    entry?.();
    return entry !== undefined;
  }
}

export function createBackEntries(): BackEntries {
  return new MemoryBackEntries();
}
