import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { integerOf } from '@/shared/routing/route_table';

const VideoDownloadScreen = lazyScreen(() => import('@/routes/video/video_download_screen'), 'VideoDownloadScreen');

export default function Route() {
  return <RouteScreen pattern="/library/downloads/video/:downloadId" render={({ params, query }) => <VideoDownloadScreen downloadId={integerOf(params.downloadId)!} start={integerOf(query.start)} end={integerOf(query.end)} />} />;
}
