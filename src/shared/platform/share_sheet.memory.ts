import type { ShareOrigin, ShareOutcome, ShareSheet } from './share_sheet';

/** A share sheet for tests: it records what was shared and returns when the test releases it. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  /** The origin given with each share, in the same order. */
  readonly origins: (ShareOrigin | null)[] = [];
  private pending: ((outcome: ShareOutcome) => void)[] = [];

  shareUrl(url: string, origin: ShareOrigin | null = null): Promise<ShareOutcome> {
    this.shared.push(url);
    this.origins.push(origin);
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
