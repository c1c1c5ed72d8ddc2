import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface LiveStreamScreenProps {
  readonly uuid: string | null;
}

export function LiveStreamScreen(props: LiveStreamScreenProps) {
  return <PlaceholderScreen name="LiveStreamScreen" params={props} />;
}
