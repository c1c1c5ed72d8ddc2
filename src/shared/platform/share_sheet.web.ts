import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome, ShareSheet } from './share_sheet';

interface SharingNavigator {
  share?: (data: { url: string }) => Promise<void>;
}

/**
 * The browser's share sheet where it has one (the Web Share API); elsewhere the address is copied to the
 * clipboard. A user who closes the sheet has dismissed it; a refusal of the browser falls back to copying.
 */
export function createShareSheet(nav: SharingNavigator | undefined = globalThis.navigator as SharingNavigator | undefined): ShareSheet {
  return {
    async shareUrl(url: string): Promise<ShareOutcome> {
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ url });
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        }
      }
      await Clipboard.setStringAsync(url);
      return 'copied';
    },
  };
}
