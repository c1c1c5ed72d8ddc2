import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function OnboardingScreen() {
  return <PlaceholderScreen name="OnboardingScreen" />;
}
