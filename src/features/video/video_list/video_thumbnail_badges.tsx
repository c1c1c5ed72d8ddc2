import { StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { spokenDuration, formatDuration } from '@/shared/utils/format_duration';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { withOpacity } from '@/shared/themes/color_scheme';
import { bold, textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { upperCaseIn } from '@/l10n/locale_case';

/** A duration as a clock text ("0:59", "1:00:00"), read out in words. */
export function VideoTimecode({ duration, texts }: { duration: number; texts?: AppLocalizations }) {
  const theme = useQuivoTheme();
  return (
    <Text
      style={[textStyleOf(theme.textTheme.labelMedium), { color: theme.colorScheme.onSurface }]}
      accessibilityLabel={spokenDuration(viewTexts(texts), duration)}
      testID="video-timecode"
    >
      {formatDuration(duration)}
    </Text>
  );
}

/** The box drawn over a thumbnail's corner around a duration or a live mark. */
export function VideoThumbnailBadge({ children }: { children: React.ReactNode }) {
  const theme = useQuivoTheme();
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(theme.colorScheme.surface, 0.8) }]} testID="video-thumbnail-badge">
      {children}
    </View>
  );
}

/** A dot and "LIVE"; smaller in rows. */
export function VideoLiveBadge({ small = false, texts }: { small?: boolean; texts?: AppLocalizations }) {
  const theme = useQuivoTheme();
  const dot = small ? 4 : 6;
  const style = small ? theme.textTheme.labelSmall : theme.textTheme.labelMedium;
  return (
    <View style={styles.row} testID="video-live-badge">
      <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: theme.colorScheme.primary }} />
      <View style={styles.gap} />
      <Text style={[textStyleOf(bold(style)), { color: theme.colorScheme.onSurface }]}>{upperCaseIn(viewTexts(texts).localeName, viewTexts(texts).live)}</Text>
    </View>
  );
}

/** "ENDED", for a live stream that is over. */
export function VideoLiveEndedBadge({ texts }: { texts?: AppLocalizations }) {
  const theme = useQuivoTheme();
  return (
    <Text style={[textStyleOf(bold(theme.textTheme.labelSmall)), { color: theme.colorScheme.onSurface }]} testID="video-live-ended-badge">
      {upperCaseIn(viewTexts(texts).localeName, viewTexts(texts).liveEndedBadge)}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderTopLeftRadius: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 5 },
});
