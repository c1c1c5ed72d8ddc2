import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const CollaboratorsScreen = lazyScreen(() => import('@/routes/creator/channel/collaborators_screen'), 'CollaboratorsScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/video-channels/manage/collaborators/:channelHandle" render={({ params }) => <CollaboratorsScreen channelHandle={params.channelHandle} />} />;
}
