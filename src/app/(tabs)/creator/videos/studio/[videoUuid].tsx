import { VideoStudioScreen } from '@/routes/creator/video_studio_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/videos/studio/:videoUuid" render={({ params }) => <VideoStudioScreen videoUuid={params.videoUuid} />} />;
}
