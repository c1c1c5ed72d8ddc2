/**
 * What the app's root gives a view, for tests and test pages: the container's store and providers, the light
 * theme, and after the view the hosts its dialogs and snackbars show in.
 */
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import type { ProviderContainer } from '@/shared/providers/provider_container';
import { ProviderContainerScope } from '@/shared/routing/container_context';
import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';
import { DialogHost } from '@/shared/widgets/dialog_host';
import { ScaffoldMessengerHost } from '@/shared/widgets/scaffold_messenger_host';

export interface TestAppScopeProps {
  container: ProviderContainer;
  /** Whether a dialog host follows the view; one does unless told otherwise. */
  dialogs?: boolean;
  /** Whether a snackbar host follows the view; none does unless asked for. */
  snackbars?: boolean;
  children?: ReactNode;
}

export function TestAppScope({ container, dialogs = true, snackbars = false, children }: TestAppScopeProps) {
  return (
    <Provider store={container.store}>
      <ProviderContainerScope container={container}>
        <QuivoThemeProvider themeMode="light">
          {children}
          {dialogs ? <DialogHost /> : null}
          {snackbars ? <ScaffoldMessengerHost /> : null}
        </QuivoThemeProvider>
      </ProviderContainerScope>
    </Provider>
  );
}
