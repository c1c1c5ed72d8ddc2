import type { ShareOutcome, ShareSheet } from './share_sheet';

/** A share sheet for tests: it records what was shared and returns when the test releases it. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  private pending: ((outcome: ShareOutcome) => void)[] = [];

  shareUrl(url: string): Promise<ShareOutcome> {
    this.shared.push(url);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Closes every open sheet with `outcome`. */
  close(outcome: ShareOutcome = 'shared'): void {
    const pending = this.pending;
    this.pending = [];
    for (const resolve of pending) resolve(outcome);
  }
}

export function createShareSheet(): ShareSheet {
  return new MemoryShareSheet();
}
