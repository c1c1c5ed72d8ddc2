import type { ReactNode } from 'react';

import { useProviderContainer } from '@/shared/routing/container_context';

import { popOrGoToPlatform } from './pop_or_go_to_platform';
import { SwipeDownDismissSurface } from './swipe_down_dismiss_surface';

/** A page the user swipes down anywhere to leave it (a simple placeholder page, not the player's page). */
export function DismissibleVideoScaffold({ keyText, children }: { keyText: string; children: ReactNode }) {
  const container = useProviderContainer();
  return (
    <SwipeDownDismissSurface key={keyText} onDismissed={() => popOrGoToPlatform(container)}>
      <SwipeDownDismissSurface.region style={{ flex: 1 }} claimVerticalDrags={false}>{children}</SwipeDownDismissSurface.region>
    </SwipeDownDismissSurface>
  );
}
