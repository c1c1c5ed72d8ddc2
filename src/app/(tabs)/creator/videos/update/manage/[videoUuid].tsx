import { UpdateVideoScreen } from '@/routes/creator/update_video_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/videos/update/manage/:videoUuid" render={({ params }) => <UpdateVideoScreen videoUuid={params.videoUuid} />} />;
}
