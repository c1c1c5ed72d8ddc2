import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export interface ChannelActivityScreenProps {
  readonly channelHandle: string;
}

export function ChannelActivityScreen(props: ChannelActivityScreenProps) {
  return <PlaceholderScreen name="ChannelActivityScreen" params={props} />;
}
