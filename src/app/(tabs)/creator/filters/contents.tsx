import { AllContentFiltersScreen } from '@/routes/explore/all_content_filters_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/filters/contents" render={() => <AllContentFiltersScreen screenKey="creator" flags={[false, false, false, true, false]} />} />;
}
