import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './share_sheet';

/** The device's own share sheet. Android's sheet rises from the bottom edge whatever the origin. */
export function createShareSheet(): ShareSheet {
  return {
    async shareUrl(url: string): Promise<ShareOutcome> {
      const result = await Share.share({ message: url, url });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
