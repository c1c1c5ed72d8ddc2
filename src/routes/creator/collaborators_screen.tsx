import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface CollaboratorsScreenProps {
  readonly channelHandle: string;
}

export function CollaboratorsScreen(props: CollaboratorsScreenProps) {
  return <PlaceholderScreen name="CollaboratorsScreen" params={props} />;
}
