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
import { LayoutDirectionScope } from '@/shared/widgets/layout_direction_scope';
import { ScaffoldMessengerHost } from '@/shared/widgets/scaffold_messenger_host';

export interface TestAppScopeProps {
  container: ProviderContainer;
  /** Whether a dialog host follows the view; one does unless told otherwise. */
  dialogs?: boolean;
  /** Whether a snackbar host follows the view; none does unless asked for. */
  snackbars?: boolean;
  /** The locale whose direction the views are laid out in, as the root view gives it; none by default. */
  localeName?: string;
  children?: ReactNode;
}

export function TestAppScope({ container, dialogs = true, snackbars = false, localeName, children }: TestAppScopeProps) {
  const themed = (
    <QuivoThemeProvider themeMode="light">
      {children}
      {dialogs ? <DialogHost /> : null}
      {snackbars ? <ScaffoldMessengerHost /> : null}
    </QuivoThemeProvider>
  );
  return (
    <Provider store={container.store}>
      <ProviderContainerScope container={container}>
        {localeName === undefined ? themed : <LayoutDirectionScope localeName={localeName}>{themed}</LayoutDirectionScope>}
      </ProviderContainerScope>
    </Provider>
  );
}
