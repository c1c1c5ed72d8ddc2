import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface ChannelSelectionScreenProps {
  readonly updateMode: boolean;
}

export function ChannelSelectionScreen(props: ChannelSelectionScreenProps) {
  return <PlaceholderScreen name="ChannelSelectionScreen" params={props} />;
}
