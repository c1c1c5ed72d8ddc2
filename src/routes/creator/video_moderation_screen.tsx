import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface VideoModerationScreenProps {
  readonly videoUuid: string | null;
  readonly uploadId: string | null;
  readonly hideSensitive: boolean;
}

export function VideoModerationScreen(props: VideoModerationScreenProps) {
  return <PlaceholderScreen name="VideoModerationScreen" params={props} />;
}
