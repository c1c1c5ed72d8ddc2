import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { viewTexts } from '@/shared/utils/view_texts';

export type AppBarBackActionProps = Omit<ComponentProps<typeof Appbar.Action>, 'icon' | 'isLeading'> & { readonly texts?: AppLocalizations };

/**
 * The app bar's back button: the kit's back arrow drawn through the theme's icons (hidden from assistive
 * technology, mirrored in right-to-left layouts), named "Back" unless the screen names it otherwise.
 */
export function AppBarBackAction({ accessibilityLabel, texts, ...rest }: AppBarBackActionProps) {
  const t = viewTexts(texts);
  return <Appbar.Action {...rest} icon={{ source: 'arrow-left', direction: 'auto' }} isLeading accessibilityLabel={accessibilityLabel ?? t.back} />;
}
