import { useEffect } from 'react';

import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const DownloadsScreen = lazyScreen(() => import('@/routes/library/downloads_screen'), 'DownloadsScreen');

/** The page of a downloaded file opens without the network: its code is fetched once this page is shown. */
const fetchDownloadedVideoPage = () => void import('@/routes/video/video_download_screen').catch(() => undefined);

export default function Route() {
  useEffect(fetchDownloadedVideoPage, []);
  return <RouteScreen pattern="/library/downloads" render={() => <DownloadsScreen />} />;
}
