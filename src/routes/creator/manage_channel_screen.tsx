import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface ManageChannelScreenProps {
  readonly channelHandle: string;
}

export function ManageChannelScreen(props: ManageChannelScreenProps) {
  return <PlaceholderScreen name="ManageChannelScreen" params={props} />;
}
