import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface PublishScreenProps {
  readonly uploadId: string;
}

export function PublishScreen(props: PublishScreenProps) {
  return <PlaceholderScreen name="PublishScreen" params={props} />;
}
