import type { Chapter } from '@/features/video/models/chapter';
import type { Storyboard } from '@/features/video/models/storyboard';
import { provider } from '@/shared/providers/provider_container';

/** What the controls ask the sheet to show. */
export interface ChaptersSheetRequest {
  readonly chapters: readonly Chapter[];
  readonly onSelect: (chapter: Chapter) => void;
  /** Milliseconds. */
  readonly position: number;
  readonly storyboard: Storyboard | null;
}

/** What a mounted chapters sheet host offers. */
export interface MountedChaptersSheetHost {
  show(request: ChaptersSheetRequest): Promise<void>;
  closeIfOpen(): boolean;
  prepareForDismiss(): void;
  restoreIfNeeded(reopen: () => void): void;
}

export const noHostMessage = 'VideoChaptersSheetHost.show requires a VideoChaptersSheetHost ancestor.';

/** The hosts around the watch page and the full-screen view; the one mounted last is the page being shown. */
export class ChaptersSheetHosts {
  private readonly hosts: MountedChaptersSheetHost[] = [];
  private readonly showListeners = new Set<() => void>();

  /** Calls `listener` whenever a sheet is asked for (another list sheet of the page then closes); returns the removal. */
  onShow(listener: () => void): () => void {
    this.showListeners.add(listener);
    return () => this.showListeners.delete(listener);
  }

  mount(host: MountedChaptersSheetHost): () => void {
    this.hosts.push(host);
    return () => {
      const at = this.hosts.lastIndexOf(host);
      if (at >= 0) this.hosts.splice(at, 1);
    };
  }

  private get current(): MountedChaptersSheetHost | undefined {
    return this.hosts[this.hosts.length - 1];
  }

  show(request: ChaptersSheetRequest): Promise<void> {
    const host = this.current;
    if (!host) return Promise.reject(new Error(noHostMessage));
    for (const listener of [...this.showListeners]) listener();
    return host.show(request);
  }

  /** True when it closed an open sheet. */
  closeIfOpen(): boolean {
    return this.current?.closeIfOpen() ?? false;
  }

  /** Before the page is swiped away: an open sheet is remembered to open again with the same video. */
  prepareForDismiss(): void {
    this.current?.prepareForDismiss();
  }

  restoreIfNeeded(reopen: () => void): void {
    this.current?.restoreIfNeeded(reopen);
  }
}

export const chaptersSheetHostsProvider = provider(() => new ChaptersSheetHosts(), { name: 'chaptersSheetHostsProvider' });
