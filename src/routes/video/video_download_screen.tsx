import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface VideoDownloadScreenProps {
  readonly downloadId: number;
  readonly start: number | null;
  readonly end: number | null;
}

export function VideoDownloadScreen(props: VideoDownloadScreenProps) {
  return <PlaceholderScreen name="VideoDownloadScreen" params={props} />;
}
