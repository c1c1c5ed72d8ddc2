import { useAtomValue } from 'jotai';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { AppLocalizations } from '@/l10n/app_localizations';

import type { Video } from '../models/video';

import { DownloadListTile as AccountDownloadListTile } from './download_controls';

/**
 * The download row of a video card's menu, for the current account; `loadPlatformFirst` checks and fetches
 * the video on its own platform.
 */
export function DownloadListTile({ video, loadPlatformFirst, texts }: { video: Video; loadPlatformFirst: boolean; texts?: AppLocalizations }) {
  const account = useAtomValue(currentConnectedAccountProvider);
  if (account.state !== 'hasData') return null;
  return <AccountDownloadListTile video={video} account={account.data} useVideoHost={loadPlatformFirst} texts={texts} />;
}
