import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { ClosedCaptionIcon } from '@/features/video/captions/closed_caption_icon';
import type { VideoState } from '@/features/video/models/video_enums';
import { useVisibleStudioAvailability } from '@/features/video/studio/studio_list_tile';
import { studioUnavailabilityReason } from '@/features/video/studio/studio_tasks';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { QuivoBadge } from '@/shared/themes/quivo_badge';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { MarqueeWidget } from '@/shared/widgets/marquee_widget';

export interface VideoToolsSectionProps {
  readonly captionsCount: number;
  readonly chaptersCount: number;
  readonly onCaptionsPressed: () => void;
  readonly onChaptersPressed: () => void;
  /** Whether the studio row may be offered at all (the publish step of an upload has none). */
  readonly studioOffered: boolean;
  readonly isLive?: boolean;
  readonly stateId?: VideoState | null;
  readonly onStudioPressed?: () => void;
  readonly texts?: AppLocalizations;
}

/** A video's tools: its captions and chapters side by side, and below them the studio when the platform offers it. */
export function VideoToolsSection({ captionsCount, chaptersCount, onCaptionsPressed, onChaptersPressed, studioOffered, isLive = false, stateId = null, onStudioPressed, texts }: VideoToolsSectionProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const availability = useVisibleStudioAvailability(isLive, stateId);
  const iconColor = theme.colorScheme.onSurfaceVariant;
  const studio = studioOffered ? availability : null;
  return (
    <View style={styles.column} testID="video-tools-section">
      <View style={styles.row}>
        <ToolButton
          icon={<ClosedCaptionIcon size={22} color={iconColor} />}
          title={t.captions}
          subtitle={captionsCount < 1 ? t.noCaptionAdded : t.captionsCount(captionsCount)}
          badge={captionsCount >= 1}
          onPress={onCaptionsPressed}
          testID="tool-captions"
        />
        <ToolButton
          icon={<Icon source="format-list-numbered" size={22} color={iconColor} />}
          title={t.chapters}
          subtitle={chaptersCount < 1 ? t.noChaptersAdded : t.chaptersCount(chaptersCount)}
          badge={chaptersCount >= 1}
          onPress={onChaptersPressed}
          testID="tool-chapters"
        />
      </View>
      {studio !== null ? (
        <View style={styles.row}>
          <ToolButton
            icon={<Icon source="movie-edit-outline" size={22} color={iconColor} />}
            title={t.studio}
            subtitle={studioUnavailabilityReason(t, studio) ?? t.studioDescription}
            badge={false}
            onPress={studio === 'available' ? onStudioPressed : undefined}
            testID="tool-studio"
          />
          <View style={styles.half} />
        </View>
      ) : null}
    </View>
  );
}

interface ToolButtonProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly badge: boolean;
  /** None: the button is disabled. */
  readonly onPress: (() => void) | undefined;
  readonly testID: string;
}

/** A flat button aligned to the start: the icon (with the done badge), the title on one scrolling line, the subtitle. */
function ToolButton({ icon, title, subtitle, badge, onPress, testID }: ToolButtonProps) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const enabled = onPress !== undefined;
  const badgeColors = QuivoBadge.success.colorsFor(theme.brightness);
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [styles.half, styles.button, { backgroundColor: pressed ? scheme.surfaceContainerHigh : scheme.surfaceContainerLow }, enabled ? null : styles.disabled]}
      testID={testID}
    >
      <View style={styles.iconArea}>
        {icon}
        {badge ? (
          <View style={[styles.badge, { backgroundColor: badgeColors.box, borderColor: scheme.surface }]} testID={`${testID}-badge`}>
            <Icon source="check" size={10} color={badgeColors.text} />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <MarqueeWidget>
          <Text variant="titleSmall" style={{ color: scheme.onSurface }}>
            {title}
          </Text>
        </MarqueeWidget>
        <Text variant="bodySmall" style={{ color: scheme.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12, minHeight: 56 },
  disabled: { opacity: 0.38 },
  iconArea: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', end: -2, bottom: -2, width: 14, height: 14, borderRadius: 7, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
});
