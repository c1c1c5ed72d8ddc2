import { LiveStreamScreen } from '@/routes/creator/live/live_stream_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/live" render={({ query }) => <LiveStreamScreen uuid={query.uuid ?? null} />} />;
}
