/**
 * Runs saves one after another in the order they were added. A failed save never stops the ones queued after
 * it. When the last queued save of a burst has run and at least one save of the burst succeeded, `onSettled`
 * of that last save is called, once.
 */
export class SerialSaves {
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;
  private succeeded = false;

  /** Completes when this save has run; fails with this save's error. */
  async add(save: () => Promise<void>, { onSettled }: { onSettled?: () => void } = {}): Promise<void> {
    this.pending += 1;
    const step = this.tail.then(async () => {
      await save();
      this.succeeded = true;
    });
    this.tail = step.catch(() => undefined);
    let failure: { error: unknown } | null = null;
    try {
      await step;
    } catch (error) {
      failure = { error };
    }
    this.pending -= 1;
    if (this.pending === 0 && this.succeeded) {
      this.succeeded = false;
      onSettled?.();
    }
    if (failure) throw failure.error;
  }
}
