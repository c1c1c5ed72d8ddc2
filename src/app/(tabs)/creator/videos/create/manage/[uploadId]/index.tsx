import { ManageUpload } from '@/routes/creator/manage_upload';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/videos/create/manage/:uploadId" render={({ params }) => <ManageUpload uploadId={params.uploadId} />} />;
}
