import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { tGlobal } from '@/l10n/translate';
import { log } from '@/shared/logger/custom_logger';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';

import { platformLandingDeps } from './landing_wiring';
import { handlePlatformDeepLink } from './platform_deep_link';

/** The landing page of a link that names a platform: it switches to it and opens the link's route. */
export function PlatformLoadingScreen({ host, targetRoute }: { host: string; targetRoute: string }) {
  const container = useProviderContainer();
  useEffect(() => {
    let mounted = true;
    // The page belongs to the router it was opened in; a switch of account replaces that router.
    const ownRouter = container.read(routerProvider);
    const live = () => mounted && container.read(routerProvider) === ownRouter;
    const frame = requestAnimationFrame(() => {
      handlePlatformDeepLink(host, targetRoute, platformLandingDeps(container, live)).catch((error: unknown) =>
        log.error('Unable to open the platform link', error),
      );
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [container, host, targetRoute]);
  const label = tGlobal()?.loading;
  return (
    <View style={styles.page} testID="screen-PlatformLoadingScreen">
      <ActivityIndicator accessibilityLabel={label} aria-label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
