import { DownloadsScreen } from '@/routes/library/downloads_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/library/downloads" render={() => <DownloadsScreen />} />;
}
