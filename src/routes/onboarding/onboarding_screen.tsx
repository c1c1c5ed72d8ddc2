import { Button } from 'react-native-paper';

import { tGlobal } from '@/l10n/translate';
import { showOnboardingDialogProvider } from '@/routes/explore/explore_providers';
import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';
import { onboardingProvider } from '@/shared/preferences/onboarding';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';

/** Until the onboarding lands, its stand-in completes it at once, so a first start can reach the app;
 * the explore screen then opens its preferences prompt. */
export function OnboardingScreen() {
  const container = useProviderContainer();
  const finish = () => {
    container.read(onboardingProvider.notifier).set(true);
    container.read(showOnboardingDialogProvider.notifier).set(true);
    container.read(routerProvider).go('/explore');
  };
  return (
    <PlaceholderScreen name="OnboardingScreen">
      <Button mode="contained" onPress={finish} testID="onboarding-done">
        {tGlobal()?.done ?? 'Done'}
      </Button>
    </PlaceholderScreen>
  );
}
