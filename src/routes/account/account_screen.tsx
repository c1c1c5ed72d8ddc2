import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface AccountScreenProps {
  readonly name: string;
  readonly stayOnCurrentPlatform: boolean;
}

export function AccountScreen(props: AccountScreenProps) {
  return <PlaceholderScreen name="AccountScreen" params={props} />;
}
