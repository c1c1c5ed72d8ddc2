import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface LoginScreenProps {
  readonly host: string | null;
  readonly username: string | null;
}

export function LoginScreen(props: LoginScreenProps) {
  return <PlaceholderScreen name="LoginScreen" params={props} />;
}
