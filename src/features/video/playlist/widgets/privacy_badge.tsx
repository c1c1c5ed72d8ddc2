import { atom, useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localeToString } from '@/l10n/locale';
import { serverTranslationsProvider } from '@/shared/config/config_providers';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { QuivoBadge } from '@/shared/themes/quivo_badge';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';

/** The colour pair of a privacy, by the platform's untranslated label. */
export function privacyBadgeColors(label: string): QuivoBadge {
  switch (label) {
    case 'Public':
      return QuivoBadge.success;
    case 'Unlisted':
      return QuivoBadge.info;
    case 'Private':
      return QuivoBadge.grey;
    case 'Internal':
      return QuivoBadge.warning;
    default:
      return QuivoBadge.purple;
  }
}

export interface PrivacyBadgeProps {
  /** The platform's label ("Public", "Unlisted", "Private" …). */
  readonly label: string;
  /** Shows the label in the platform's words for the app's language. */
  readonly translate?: boolean;
}

/**
 * A privacy level as a coloured label. Translated, it takes no room until the platform's translations are in;
 * a label they lack, or translations that could not be loaded, show the label as the platform sent it.
 */
export function PrivacyBadge({ label, translate = false }: PrivacyBadgeProps) {
  const theme = useQuivoTheme();
  const locale = localeToString(useAtomValue(myLocaleProvider));
  const translations = useAtomValue(useMemo(() => (translate ? loadable(serverTranslationsProvider(locale)) : notAsked), [translate, locale]));
  if (translate && translations.state === 'loading') return null;
  const table = translate && translations.state === 'hasData' ? translations.data : null;
  const translated = table?.[label];
  const text = typeof translated === 'string' && translated !== '' ? translated : label;
  const { box, text: color } = privacyBadgeColors(label).colorsFor(theme.brightness);
  return (
    <View style={[styles.badge, { backgroundColor: box }]} testID="privacy-badge">
      <Text style={[textStyleOf({ ...theme.textTheme.labelMedium, fontWeight: 700 }), { color }]}>{text}</Text>
    </View>
  );
}

/** The translations of a badge that is not translated: never asked for. */
const notAsked = atom({ state: 'loading' } as const);

const styles = StyleSheet.create({
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
});
