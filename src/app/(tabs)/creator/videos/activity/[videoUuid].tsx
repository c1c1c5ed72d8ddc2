import { VideoActivityScreen } from '@/routes/creator/video_activity_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/videos/activity/:videoUuid" render={({ params }) => <VideoActivityScreen videoUuid={params.videoUuid} />} />;
}
