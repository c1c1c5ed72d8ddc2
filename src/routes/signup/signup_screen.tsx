import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface SignupScreenProps {
  readonly host: string;
}

export function SignupScreen(props: SignupScreenProps) {
  return <PlaceholderScreen name="SignupScreen" params={props} />;
}
