import { createContext, useContext, type ReactNode } from 'react';

import type { ProviderContainer } from '@/shared/providers/provider_container';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Gives the views below it the app's provider container (Jotai's store is `container.store`). */
export function ProviderContainerScope({ container, children }: { container: ProviderContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The app's provider container, for reading providers without watching them and for their notifiers. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useProviderContainer is used outside the root view');
  return container;
}
