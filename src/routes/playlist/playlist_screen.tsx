import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface PlaylistScreenProps {
  readonly uuid: string;
}

export function PlaylistScreen(props: PlaylistScreenProps) {
  return <PlaceholderScreen name="PlaylistScreen" params={props} />;
}
