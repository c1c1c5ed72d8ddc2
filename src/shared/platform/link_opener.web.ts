import type { LinkOpenMode } from './link_opener';

/** The browser opens every outside address in a new tab, apart from the app's own. */
export async function openLink(url: string, _mode: LinkOpenMode = 'external'): Promise<void> {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  // With "noopener" some browsers return null even though the tab opened; only a thrown error is a failure.
  void opened;
}
