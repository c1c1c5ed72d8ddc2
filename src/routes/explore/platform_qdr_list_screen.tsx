import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface PlatformQDRListScreenProps {
  readonly signup: boolean;
  readonly login: boolean;
}

export function PlatformQDRListScreen(props: PlatformQDRListScreenProps) {
  return <PlaceholderScreen name="PlatformQDRListScreen" params={props} />;
}
