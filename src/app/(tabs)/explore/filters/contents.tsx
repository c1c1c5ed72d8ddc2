import { AllContentFiltersScreen } from '@/routes/explore/all_content_filters_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/explore/filters/contents" render={() => <AllContentFiltersScreen screenKey="explore" flags={[true, true, true, false, false]} />} />;
}
