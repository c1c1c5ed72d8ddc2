import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const DownloadsScreen = lazyScreen(() => import('@/routes/library/downloads_screen'), 'DownloadsScreen');

export default function Route() {
  return <RouteScreen pattern="/library/downloads" render={() => <DownloadsScreen />} />;
}
