import type { Video } from '@/features/video/models/video';
import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface AdaptiveVideoScreenProps {
  readonly uuid: string;
  readonly selectedVideo: Video | null;
  readonly remoteUrl: string | null;
  readonly start: number | null;
  readonly end: number | null;
}

export function AdaptiveVideoScreen(props: AdaptiveVideoScreenProps) {
  return <PlaceholderScreen name="AdaptiveVideoScreen" params={props} />;
}
