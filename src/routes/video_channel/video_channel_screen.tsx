import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface VideoChannelScreenProps {
  readonly channelHandle: string;
}

export function VideoChannelScreen(props: VideoChannelScreenProps) {
  return <PlaceholderScreen name="VideoChannelScreen" params={props} />;
}
