import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface AboutPlatformScreenProps {
  readonly host: string | null;
}

export function AboutPlatformScreen(props: AboutPlatformScreenProps) {
  return <PlaceholderScreen name="AboutPlatformScreen" params={props} />;
}
