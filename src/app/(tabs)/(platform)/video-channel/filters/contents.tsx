import { AllContentFiltersScreen } from '@/routes/explore/all_content_filters_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { flagOf } from '@/shared/routing/route_table';

export default function Route() {
  return <RouteScreen pattern="/video-channel/filters/contents" render={({ query }) => <AllContentFiltersScreen screenKey="video_channel" flags={[false, false, false, true, flagOf(query.isOwner)]} />} />;
}
