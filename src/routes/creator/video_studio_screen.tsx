import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface VideoStudioScreenProps {
  readonly videoUuid: string;
}

export function VideoStudioScreen(props: VideoStudioScreenProps) {
  return <PlaceholderScreen name="VideoStudioScreen" params={props} />;
}
