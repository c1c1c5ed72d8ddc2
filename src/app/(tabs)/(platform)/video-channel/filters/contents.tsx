import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { flagOf } from '@/shared/routing/route_table';

const AllContentFiltersScreen = lazyScreen(() => import('@/routes/explore/all_content_filters_screen'), 'AllContentFiltersScreen');

export default function Route() {
  return <RouteScreen pattern="/video-channel/filters/contents" render={({ query }) => <AllContentFiltersScreen screenKey="video_channel" flags={[false, false, false, true, flagOf(query.isOwner)]} />} />;
}
