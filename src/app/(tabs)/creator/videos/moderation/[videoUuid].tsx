import { VideoModerationScreen } from '@/routes/creator/video_moderation_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { flagOf } from '@/shared/routing/route_table';

export default function Route() {
  return <RouteScreen pattern="/creator/videos/moderation/:videoUuid" render={({ params, query }) => <VideoModerationScreen videoUuid={params.videoUuid} uploadId={null} hideSensitive={flagOf(query.hideNsfw)} />} />;
}
