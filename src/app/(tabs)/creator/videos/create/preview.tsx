import { PreviewVideoScreen } from '@/routes/creator/preview_video_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/videos/create/preview" render={() => <PreviewVideoScreen />} />;
}
