import { PlatformLoadingScreen } from '@/routes/utils/landings/platform_loading_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { parseDeepLinkHost } from '@/shared/routing/route_table';

export default function Route() {
  return <RouteScreen pattern="/platform-loading" render={({ query }) => <PlatformLoadingScreen host={parseDeepLinkHost(query)!} targetRoute={query.targetRoute} />} />;
}
