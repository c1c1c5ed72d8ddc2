import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface PlaylistEditorScreenProps {
  readonly uuid: string | null;
}

export function PlaylistEditorScreen(props: PlaylistEditorScreenProps) {
  return <PlaceholderScreen name="PlaylistEditorScreen" params={props} />;
}
