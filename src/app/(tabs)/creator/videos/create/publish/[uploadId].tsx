import { PublishScreen } from '@/routes/creator/publish_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/videos/create/publish/:uploadId" render={({ params }) => <PublishScreen uploadId={params.uploadId} />} />;
}
