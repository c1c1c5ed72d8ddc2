import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface ChannelActivityScreenProps {
  readonly channelHandle: string;
}

export function ChannelActivityScreen(props: ChannelActivityScreenProps) {
  return <PlaceholderScreen name="ChannelActivityScreen" params={props} />;
}
