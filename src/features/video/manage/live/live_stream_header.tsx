import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { memo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, IconButton, Text, Tooltip } from 'react-native-paper';

import { type ShareOrigin } from '@/shared/platform/share_sheet';
import { shareSheetProvider } from '@/shared/platform/share_sheet_provider';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';
import { withOpacity } from '@/shared/themes/color_scheme';
import { defaultFontFamily, fontFace } from '@/shared/themes/fonts';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { formatDuration } from '@/shared/utils/format_duration';
import { viewTexts } from '@/shared/utils/view_texts';

import { _connectionStatus, _metrics, _statusLabel } from './live_connection_rating';
import { liveInfoProvider } from './live_info';
import { liveMetricsProvider } from './live_metrics';
import { LiveQualityPresetDetails } from './live_quality_preset';
import { liveSessionProvider } from './live_session';
import { upperCaseIn } from '@/l10n/locale_case';

/** What the duration text watches of the metrics: the duration alone, so a tick redraws that text only. */
const liveDurationProvider = selectAtom(liveMetricsProvider, (metrics) => metrics.durationMs);
/** What the header watches of the metrics: the statistics alone. */
const liveStatisticsProvider = selectAtom(liveMetricsProvider, (metrics) => metrics.statistics);

/** The clock icon of the duration, which the time control shows too. */
export const LIVE_CLOCK_ICON = 'clock-outline';

const DASH = '—';

/**
 * Offers `url` through the system's share sheet, pointing at `anchor` (the share button's rectangle in the
 * window) when the button has been laid out; completes when the sheet is gone.
 */
export async function _share(container: ProviderContainer, url: string, anchor: ShareOrigin | null): Promise<void> {
  await container.read(shareSheetProvider).shareUrl(url, anchor);
}

export interface LiveDurationTextProps {
  readonly isStreaming: boolean;
  readonly color: string;
}

/** The stream's running time while streaming, "—" otherwise; it alone follows the once-a-second tick. */
export const _LiveDurationText = memo(function LiveDurationText({ isStreaming, color }: LiveDurationTextProps) {
  const durationMs = useAtomValue(liveDurationProvider);
  const { fontScale } = useWindowDimensions();
  return (
    <Text allowFontScaling={false} numberOfLines={1} style={[styles.figure, { color, fontSize: 13 * fontScale, lineHeight: 18 * fontScale }]} testID="liveDurationText">
      {isStreaming ? formatDuration(Math.floor(durationMs / 1000)) : DASH}
    </Text>
  );
});

export interface LiveStreamHeaderProps {
  readonly isLandscape: boolean;
  /** Shown beside (landscape) or under (portrait) the status card while not streaming. */
  readonly banner: ReactNode;
}

/**
 * The top of the live screen: the status card (the live's state, running time, viewers, share and, while
 * streaming, the connection's rating with its details), and while not streaming the banner of the live.
 */
export function LiveStreamHeader({ isLandscape, banner }: LiveStreamHeaderProps) {
  const session = useAtomValue(liveSessionProvider);
  const info = useAtomValue(liveInfoProvider);
  const statistics = useAtomValue(liveStatisticsProvider);
  const [expanded, setExpanded] = useState(false);
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const { fontScale } = useWindowDimensions();
  const t = viewTexts();
  const scheme = theme.colorScheme;
  const shareAnchor = useRef<View>(null);
  const shareOrigin = useRef<ShareOrigin | null>(null);

  const { isStreaming, quality } = session;
  const status = _connectionStatus(t, quality, statistics, scheme.brightness === 'dark');
  // The record always carries an address; an empty one is none.
  const url = info.video?.url || null;
  const viewers = isStreaming && info.viewerCount !== null ? String(info.viewerCount) : DASH;
  const textColor = scheme.onSurface;
  const iconColor = scheme.onSurfaceVariant;
  const figureSize = { fontSize: 13 * fontScale, lineHeight: 18 * fontScale };
  const detailsTooltip = expanded ? t.liveConnectionHideDetails : t.liveConnectionShowDetails;

  const measureShareButton = () => {
    shareAnchor.current?.measureInWindow?.((x, y, width, height) => {
      shareOrigin.current = width > 0 && height > 0 ? { x, y, width, height } : null;
    });
  };

  const card = (
    <View style={[styles.card, { backgroundColor: withOpacity(scheme.surface, 0.88) }]} testID="liveStatusCard">
      <View style={styles.firstRow}>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.status, { color: textColor, fontSize: 12 * fontScale, lineHeight: 16 * fontScale }]}
          testID="liveStatusLabel"
        >
          {upperCaseIn(t.localeName, _statusLabel(t, isStreaming, info))}
        </Text>
        <View style={styles.figureGroup}>
          <Icon source={LIVE_CLOCK_ICON} size={16} color={iconColor} />
          <_LiveDurationText isStreaming={isStreaming} color={textColor} />
        </View>
        <View style={styles.figureGroup}>
          <Icon source="eye-outline" size={16} color={iconColor} />
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.figure, figureSize, { color: textColor }]} testID="liveViewerCount">
            {viewers}
          </Text>
        </View>
        {url !== null ? (
          <View ref={shareAnchor} onLayout={measureShareButton} collapsable={false}>
            <Tooltip title={t.share}>
              <IconButton
                icon="share-variant-outline"
                size={20}
                iconColor={iconColor}
                style={styles.iconButton}
                accessibilityLabel={t.share}
                onPress={() => void _share(container, url, shareOrigin.current)}
                testID="liveShareButton"
              />
            </Tooltip>
          </View>
        ) : null}
        {isStreaming ? (
          <Tooltip title={detailsTooltip}>
            <Pressable
              onPress={() => setExpanded((open) => !open)}
              accessibilityRole="button"
              accessibilityLabel={status.label}
              accessibilityHint={detailsTooltip}
              {...accessibilityStateProps('button', { expanded })}
              style={styles.connectionButton}
              testID="liveConnectionDetailsButton"
            >
              <Icon source={status.icon} size={20} color={status.color} testID="liveConnectionIcon" />
              <Icon source={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={iconColor} />
            </Pressable>
          </Tooltip>
        ) : null}
      </View>
      {isStreaming && expanded ? (
        <View style={styles.details} testID="liveConnectionDetails">
          {[status.label, LiveQualityPresetDetails.of(quality).localizedLabel(t), ..._metrics(t, quality, statistics)].map((text, index) => (
            <Text
              key={index}
              allowFontScaling={false}
              style={[styles.detail, index === 0 ? styles.detailBold : null, { color: textColor, fontSize: 12 * fontScale, lineHeight: 16 * fontScale }]}
            >
              {text}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );

  if (isStreaming) {
    return (
      <View style={styles.header} testID="liveStreamHeader">
        {card}
      </View>
    );
  }
  if (isLandscape) {
    return (
      <View style={[styles.header, styles.sideBySide]} testID="liveStreamHeader">
        <View style={styles.half}>{card}</View>
        <View style={styles.half} testID="liveHeaderBanner">
          {banner}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.header} testID="liveStreamHeader">
      {card}
      <View style={styles.below} testID="liveHeaderBanner">
        {banner}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', maxWidth: 760, alignSelf: 'center', paddingHorizontal: 12, paddingTop: 8 },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  half: { flex: 1, minWidth: 0 },
  below: { marginTop: 8 },
  card: { minHeight: 48, borderRadius: 12, paddingStart: 14, paddingEnd: 4, paddingVertical: 4, justifyContent: 'center' },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40 },
  status: { flex: 1, minWidth: 0, fontFamily: fontFace(defaultFontFamily, 700), fontWeight: '400', letterSpacing: 0.6 },
  figureGroup: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
  figure: { fontFamily: fontFace(defaultFontFamily, 600), fontWeight: '400' },
  iconButton: { margin: 0, width: 48, height: 48 },
  connectionButton: { minWidth: 48, minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4, borderRadius: 24 },
  details: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 10, rowGap: 2, marginTop: 6, paddingEnd: 10, paddingBottom: 6 },
  detail: { fontFamily: fontFace(defaultFontFamily, 400), fontWeight: '400' },
  detailBold: { fontFamily: fontFace(defaultFontFamily, 700) },
});
