import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface VideoActivityScreenProps {
  readonly videoUuid: string;
}

export function VideoActivityScreen(props: VideoActivityScreenProps) {
  return <PlaceholderScreen name="VideoActivityScreen" params={props} />;
}
