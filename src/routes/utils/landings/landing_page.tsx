import { useEffect, type DependencyList } from 'react';
import { StyleSheet, View } from 'react-native';

import { tGlobal } from '@/l10n/translate';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';

/**
 * Runs a landing page's work after its first frame. The work is told whether the page still lives: it is
 * gone once unmounted, and once a switch of account has replaced the router it was opened in.
 */
export function useLandingWork(work: (container: ProviderContainer, live: () => boolean) => void, deps: DependencyList): ProviderContainer {
  const container = useProviderContainer();
  useEffect(() => {
    let mounted = true;
    const ownRouter = container.read(routerProvider);
    const live = () => mounted && container.read(routerProvider) === ownRouter;
    const frame = requestAnimationFrame(() => work(container, live));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [container, ...deps]); // eslint-disable-line react-hooks/exhaustive-deps
  return container;
}

/** One centred progress indicator, labelled for screen readers. */
export function LandingProgress({ testID }: { testID: string }) {
  const label = tGlobal()?.loading;
  return (
    <View style={styles.page} testID={testID}>
      <CircularProgressIndicator accessibilityLabel={label} aria-label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
