import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface UpdateVideoScreenProps {
  readonly videoUuid: string;
}

export function UpdateVideoScreen(props: UpdateVideoScreenProps) {
  return <PlaceholderScreen name="UpdateVideoScreen" params={props} />;
}
