import { VideoModerationScreen } from '@/routes/creator/video_moderation_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/videos/create/manage/:uploadId/moderation" render={({ params }) => <VideoModerationScreen videoUuid={null} uploadId={params.uploadId} hideSensitive={false} />} />;
}
