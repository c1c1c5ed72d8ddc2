import { LibraryScreen } from '@/routes/library/library_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/library" render={() => <LibraryScreen />} />;
}
