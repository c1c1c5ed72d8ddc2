import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useEffect, useState } from 'react';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { withOpacity } from '@/shared/themes/color_scheme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { spokenDuration } from '@/shared/utils/format_duration';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomRemoteImage } from '@/shared/widgets/custom_remote_image';
import { useStartAlign } from '@/shared/widgets/layout_direction_scope';
import { PlayingIndicator } from '@/shared/widgets/playing_indicator';
import { ReorderHandle } from '@/shared/widgets/reorder_handle';

import { contentTitleProps } from './content_title_props';
import { VideoLiveBadge, VideoLiveEndedBadge, VideoThumbnailBadge, VideoTimecode } from './video_thumbnail_badges';

export interface VideoListTileProps {
  readonly thumbnailUrl?: string | null;
  /** Whole seconds. */
  readonly duration: number;
  readonly isPlaying?: boolean;
  readonly isLive?: boolean;
  readonly isLiveEnded?: boolean;
  readonly title: string;
  /** The video's language id, for the title's locale. */
  readonly language?: string | null;
  /** Extra lines under the title. */
  readonly subtitles?: ReactNode;
  /** The row's menu button. */
  readonly menu?: ReactNode;
  readonly onTap?: () => void;
  /** The row's place in a reorderable list; a drag handle leads the row when set. */
  readonly reorderIndex?: number;
  readonly texts?: AppLocalizations;
  readonly testID?: string;
}

const thumbnailWidth = 100;

type BadgeKind = 'ended' | 'live' | 'playing' | 'duration';

/** Which mark a row's thumbnail carries: an ended live, a live, the video playing, else its duration. */
export function videoRowBadge({ isLiveEnded, isLive, isPlaying }: Pick<VideoListTileProps, 'isLiveEnded' | 'isLive' | 'isPlaying'>): BadgeKind {
  if (isLiveEnded) return 'ended';
  if (isLive) return 'live';
  if (isPlaying) return 'playing';
  return 'duration';
}

function badgeLabel(kind: BadgeKind, duration: number, texts: AppLocalizations): string {
  switch (kind) {
    case 'ended':
      return texts.liveEndedBadge;
    case 'live':
      return texts.live;
    case 'playing':
      return texts.nowPlaying;
    case 'duration':
      return spokenDuration(texts, duration);
  }
}

function Badge({ kind, duration, texts }: { kind: BadgeKind; duration: number; texts: AppLocalizations }) {
  switch (kind) {
    case 'ended':
      return <VideoLiveEndedBadge texts={texts} />;
    case 'live':
      return <VideoLiveBadge small texts={texts} />;
    case 'playing':
      return <PlayingIndicator texts={texts} />;
    case 'duration':
      return <VideoTimecode duration={duration} texts={texts} />;
  }
}

/** The compact row of a video: a small thumbnail with its mark, the title, the caller's lines and a menu. */
export function VideoListTile(props: VideoListTileProps) {
  const { thumbnailUrl, duration, title, language, subtitles, menu, onTap, reorderIndex, testID } = props;
  const texts = viewTexts(props.texts);
  const theme = useQuivoTheme();
  const kind = videoRowBadge(props);
  const titleProps = contentTitleProps(title, language, useStartAlign());
  // The menu stands beside the pressable part, not inside it: a button holds no other control.
  const row = (
    <View style={styles.outer}>
      <Pressable onPress={onTap} style={styles.row} accessibilityRole={onTap ? 'button' : undefined} testID={testID ?? 'video-list-tile'}>
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={styles.leading}>
          {thumbnailUrl ? (
            <View style={styles.thumbnail}>
              <CustomRemoteImage url={thumbnailUrl} width={thumbnailWidth} height={(thumbnailWidth * 9) / 16} />
              <View style={styles.badgeCorner}>
                <VideoThumbnailBadge>
                  <Badge kind={kind} duration={duration} texts={texts} />
                </VideoThumbnailBadge>
              </View>
            </View>
          ) : (
            <View testID="video-list-tile-no-thumbnail">
              <Icon source="image-off-outline" size={56} color={theme.colorScheme.onSurfaceVariant} />
            </View>
          )}
        </View>
        <View style={styles.titleColumn}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            {...titleProps.lang}
            style={[textStyleOf({ ...theme.textTheme.bodyLarge, fontWeight: 600 }), { color: theme.colorScheme.onSurface }, titleProps.style]}
          >
            {title}
          </Text>
          <View accessible accessibilityLabel={badgeLabel(kind, duration, texts)} testID="video-list-tile-badge-label" />
          {subtitles}
        </View>
      </Pressable>
      {menu}
    </View>
  );
  if (reorderIndex === undefined) return row;
  return <PlayingSurface isPlaying={props.isPlaying === true} index={reorderIndex} row={row} highlight={withOpacity(theme.colorScheme.primary, 0.12)} />;
}

/** The reorderable form: a drag handle, then the row, on a surface lit while the row plays. */
function PlayingSurface({ isPlaying, index, row, highlight }: { isPlaying: boolean; index: number; row: ReactNode; highlight: string }) {
  const [lit] = useState(() => new Animated.Value(isPlaying ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(lit, { toValue: isPlaying ? 1 : 0, duration: 200, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [isPlaying, lit]);
  const backgroundColor = lit.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(highlight, 0), highlight] });
  return (
    <Animated.View style={[styles.surface, { backgroundColor }]} testID="video-list-tile-surface">
      <ReorderHandle index={index} />
      <View style={styles.fill}>{row}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  leading: { width: thumbnailWidth, alignItems: 'center' },
  thumbnail: { width: thumbnailWidth, height: (thumbnailWidth * 9) / 16, borderRadius: 8, overflow: 'hidden' },
  badgeCorner: { position: 'absolute', end: 0, bottom: 0 },
  titleColumn: { flex: 1, minWidth: 0 },
  surface: { flexDirection: 'row', alignItems: 'center', borderRadius: 8 },
  fill: { flex: 1 },
});
