import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const OnboardingScreen = lazyScreen(() => import('@/routes/onboarding/onboarding_screen'), 'OnboardingScreen', { firstTexts: true });

export default function Route() {
  return <RouteScreen pattern="/onboarding" render={() => <OnboardingScreen />} />;
}
