import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface VideoSettingsScreenProps {
  readonly highlight: string | null;
}

export function VideoSettingsScreen(props: VideoSettingsScreenProps) {
  return <PlaceholderScreen name="VideoSettingsScreen" params={props} />;
}
