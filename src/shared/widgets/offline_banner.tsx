import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { connectivityChangesProvider } from '@/shared/network/connectivity_changes';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';

/** While the device is offline, a banner saying so; nothing while online, loading or failed. */
export function OfflineBanner({ texts }: { texts?: AppLocalizations }) {
  const connectivity = useAtomValue(connectivityChangesProvider);
  const theme = useQuivoTheme();
  if (connectivity.state !== 'hasData' || connectivity.data.isOnline) return null;
  const color = theme.colorScheme.onTertiaryContainer;
  return (
    <View
      style={[styles.banner, { backgroundColor: theme.colorScheme.tertiaryContainer }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="offline-banner"
    >
      <Icon source="wifi-off" size={20} color={color} />
      <Text style={[styles.text, { color }]}>{viewTexts(texts).noInternetConnection}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { minHeight: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5, paddingHorizontal: 16, paddingVertical: 8 },
  text: { flexShrink: 1 },
});
