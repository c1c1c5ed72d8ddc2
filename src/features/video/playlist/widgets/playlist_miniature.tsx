import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { spokenNumbers } from '@/l10n/translate';
import { DeviceType } from '@/shared/device/device_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { withOpacity } from '@/shared/themes/color_scheme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomRemoteImage } from '@/shared/widgets/custom_remote_image';
import { FocusableTap } from '@/shared/widgets/focusable_tap';
import { ShimmerBox } from '@/shared/widgets/shimmer_box';
import { Shimmer } from '@/shared/widgets/shimmer_effect';

import { PlaylistDefaultThumbnail } from './playlist_default_thumbnail';

/** A miniature's size by device type, in logical pixels. */
export function playlistMiniatureSize(type: DeviceType): { width: number; height: number } {
  switch (type) {
    case DeviceType.tablet:
      return { width: 267, height: 165 };
    case DeviceType.tv:
      return { width: 356, height: 220 };
    default:
      return { width: 178, height: 110 };
  }
}

/** Miniatures in a row stand this far apart. */
export const playlistMiniatureGap = 8;

export interface PlaylistMiniatureProps {
  readonly thumbnailUrl?: string | null;
  readonly title?: string | null;
  readonly videosLength: number;
  readonly onTap?: () => void;
  readonly texts?: AppLocalizations;
}

/**
 * A playlist as a small stack of three cards: the front one shows the thumbnail (or the default picture), with a
 * band along its end edge that reads the title and the number of videos from bottom to top.
 */
export function PlaylistMiniature({ thumbnailUrl, title, videosLength, onTap, texts }: PlaylistMiniatureProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const { width, height } = playlistMiniatureSize(useAtomValue(deviceTypeProvider).type);
  const card = { width: width * 0.94, height: height * 0.89 };
  const scheme = theme.colorScheme;
  const face = { backgroundColor: scheme.secondary, borderColor: scheme.secondaryContainer };
  const count = t.totalVideos(videosLength);
  // The band holds two short lines turned a quarter: its width is what they need, at most the card's.
  const band = Math.min(card.width, Math.round(card.height * 0.3));
  const label = [title, count].filter((part) => part !== null && part !== undefined && part !== '').join(', ');
  return (
    <FocusableTap onTap={onTap} borderRadius={6} accessibilityLabel={spokenNumbers(label)} testID="playlist-miniature">
      <View style={{ width, height }} testID="playlist-miniature-frame">
        <View style={[styles.card, face, card, styles.bottomEnd]} />
        <View style={[styles.card, face, card, { left: (width - card.width) / 2, top: (height - card.height) / 2 }]} />
        <View style={[styles.card, face, card, styles.topStart]} testID="playlist-miniature-front">
          {thumbnailUrl ? <CustomRemoteImage url={thumbnailUrl} width={card.width} height={card.height} /> : <PlaylistDefaultThumbnail height={card.height} />}
          <View style={[styles.band, { width: band, backgroundColor: withOpacity(scheme.secondary, 0.8) }]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <View style={[styles.turned, { width: card.height, height: band, transform: [{ rotate: '-90deg' }] }]}>
              {title ? (
                <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyleOf({ ...theme.textTheme.labelMedium, fontWeight: 700 }), styles.title, { color: scheme.onSecondary }]} testID="playlist-miniature-title">
                  {title}
                </Text>
              ) : null}
              <Text numberOfLines={1} style={[textStyleOf(theme.textTheme.labelSmall), styles.count, { color: scheme.onSecondary }]} testID="playlist-miniature-count">
                {count}
              </Text>
            </View>
          </View>
        </View>
      </View>
    </FocusableTap>
  );
}

export interface PlaylistMiniatureShimmerProps {
  readonly horizontal: boolean;
  readonly count: number;
}

/** The placeholders of playlists still loading: boxes in a row, or rows of a box and two bars. */
export function PlaylistMiniatureShimmer({ horizontal, count }: PlaylistMiniatureShimmerProps) {
  const boxes = Array.from({ length: count }, (_, i) => i);
  if (horizontal) {
    return (
      <Shimmer animate>
        <ScrollView horizontal scrollEnabled={false} contentContainerStyle={styles.row} testID="playlist-shimmer-row">
          {boxes.map((i) => (
            <ShimmerBox key={i} width={178} height={110} radius={4} />
          ))}
        </ScrollView>
      </Shimmer>
    );
  }
  return (
    <Shimmer animate>
      <View style={styles.column} testID="playlist-shimmer-column">
        {boxes.map((i) => (
          <View key={i} style={styles.placeholderRow}>
            <ShimmerBox width={160} height={90} radius={4} />
            <View style={styles.bars}>
              <ShimmerBox width={140} height={14} radius={6} />
              <ShimmerBox width={80} height={12} radius={6} />
            </View>
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', borderWidth: 1, borderRadius: 6, overflow: 'hidden' },
  bottomEnd: { end: 0, bottom: 0 },
  topStart: { start: 0, top: 0 },
  band: { position: 'absolute', top: 0, bottom: 0, end: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  turned: { justifyContent: 'center', paddingHorizontal: 8 },
  title: { fontSize: 12, textAlign: 'center' },
  count: { fontSize: 11, textAlign: 'center' },
  row: { flexDirection: 'row', gap: playlistMiniatureGap, paddingHorizontal: 8 },
  column: { gap: 12, padding: 8 },
  placeholderRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  bars: { gap: 8 },
});
