import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const LibraryScreen = lazyScreen(() => import('@/routes/library/library_screen'), 'LibraryScreen');

export default function Route() {
  return <RouteScreen pattern="/library" render={() => <LibraryScreen />} />;
}
