import { OnboardingScreen } from '@/routes/onboarding/onboarding_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/onboarding" render={() => <OnboardingScreen />} />;
}
