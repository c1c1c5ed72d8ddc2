import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { bold, textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';

/** The watch page's notice that the platform blocked the video, with the platform's reason when it gave one. */
export function VideoBlockedAlert({ reason, texts }: { reason?: string | null; texts?: AppLocalizations | null }) {
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const color = theme.colorScheme.onErrorContainer;
  const body = textStyleOf(theme.textTheme.bodyMedium);
  return (
    <View style={[styles.box, { backgroundColor: theme.colorScheme.errorContainer }]} testID="blocked-alert">
      <Icon source="block-helper" size={24} color={color} />
      <View style={styles.texts}>
        <Text style={[textStyleOf(bold(theme.textTheme.bodyMedium)), { color }]}>{t.videoBlockedTitle}</Text>
        <Text style={[body, { color }]}>{reason ? reason : t.videoBlockedByPlatform}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-start', borderRadius: 8, padding: 12, gap: 12 },
  texts: { flex: 1, gap: 4 },
});
