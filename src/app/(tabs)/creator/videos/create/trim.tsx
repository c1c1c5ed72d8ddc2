import { TrimVideoScreen } from '@/routes/creator/trim_video_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/videos/create/trim" render={() => <TrimVideoScreen />} />;
}
