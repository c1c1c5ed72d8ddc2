import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export interface PlatformQDRListScreenProps {
  readonly signup: boolean;
  readonly login: boolean;
}

export function PlatformQDRListScreen(props: PlatformQDRListScreenProps) {
  return <PlaceholderScreen name="PlatformQDRListScreen" params={props} />;
}
