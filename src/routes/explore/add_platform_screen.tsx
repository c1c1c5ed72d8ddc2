import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface AddPlatformScreenProps {
  readonly signup: boolean;
  readonly login: boolean;
}

export function AddPlatformScreen(props: AddPlatformScreenProps) {
  return <PlaceholderScreen name="AddPlatformScreen" params={props} />;
}
