import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const PublishScreen = lazyScreen(() => import('@/routes/creator/publish_screen'), 'PublishScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/videos/create/publish/:uploadId" render={({ params }) => <PublishScreen uploadId={params.uploadId} />} />;
}
