import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface SignupVerifiedScreenProps {
  readonly host: string;
  readonly username: string | null;
}

export function SignupVerifiedScreen(props: SignupVerifiedScreenProps) {
  return <PlaceholderScreen name="SignupVerifiedScreen" params={props} />;
}
