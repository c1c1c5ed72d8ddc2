import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface PlatformFeaturesScreenProps {
  readonly host: string | null;
}

export function PlatformFeaturesScreen(props: PlatformFeaturesScreenProps) {
  return <PlaceholderScreen name="PlatformFeaturesScreen" params={props} />;
}
