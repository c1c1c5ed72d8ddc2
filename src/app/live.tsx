import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const LiveStreamScreen = lazyScreen(() => import('@/routes/creator/live/live_stream_screen'), 'LiveStreamScreen');

export default function Route() {
  return <RouteScreen pattern="/live" render={({ query }) => <LiveStreamScreen uuid={query.uuid ?? null} />} />;
}
