import { CollaboratorsScreen } from '@/routes/creator/collaborators_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/video-channels/manage/collaborators/:channelHandle" render={({ params }) => <CollaboratorsScreen channelHandle={params.channelHandle} />} />;
}
