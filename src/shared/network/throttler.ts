/** One frame. */
const PERIOD_MS = 16;

/** Runs an action at once and drops every further call until 16 ms have passed. */
export class Throttler {
  private timer: ReturnType<typeof setTimeout> | undefined;

  call(action: () => void): void {
    if (this.timer !== undefined) return;
    this.cancel();
    action();
    this.timer = setTimeout(() => {
      this.timer = undefined;
    }, PERIOD_MS);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
