import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const ManageUpload = lazyScreen(() => import('@/routes/creator/manage_upload'), 'ManageUpload');

export default function Route() {
  return <RouteScreen pattern="/creator/videos/create/manage/:uploadId" render={({ params }) => <ManageUpload uploadId={params.uploadId} />} />;
}
