import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { VideoListTile } from '@/features/video/video_list/video_list_tile';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { inlineText } from '@/l10n/bidi_isolation';
import { spokenNumbers } from '@/l10n/translate';
import { withOpacity } from '@/shared/themes/color_scheme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { formatDuration } from '@/shared/utils/format_duration';
import { getVideoThumbnailUrl } from '@/shared/utils/image_size';
import { viewTexts } from '@/shared/utils/view_texts';
import { ReorderHandle } from '@/shared/widgets/reorder_handle';
import { TimeagoBuilder } from '@/shared/widgets/timeago_builder';

import { PlaylistElementType, type VideoPlaylistElement } from '../models/video_playlist_element';

/** What stands in for a missing video, by the element's type: private, unavailable, else deleted. */
export function missingVideoState(type: number | null, t: AppLocalizations): { text: string; icon: string } {
  if (type === PlaylistElementType.private) return { text: t.privatePlaylistVideo, icon: 'lock-outline' };
  if (type === PlaylistElementType.unavailable) return { text: t.unavailablePlaylistVideo, icon: 'eye-off-outline' };
  return { text: t.deleted, icon: 'delete-outline' };
}

/** The line of an element's start and stop times, or null without either. */
export function elementTimesLine({ startTimestamp: start, stopTimestamp: stop }: Pick<VideoPlaylistElement, 'startTimestamp' | 'stopTimestamp'>, t: AppLocalizations): string | null {
  if (start !== null && stop !== null) return t.startsAtAndStopsAt(formatDuration(start), formatDuration(stop));
  if (stop !== null) return t.stopsAt(formatDuration(stop));
  if (start !== null) return t.startsAt(formatDuration(start));
  return null;
}

export interface PlaylistElementMiniatureProps {
  readonly element: VideoPlaylistElement;
  /** Where the thumbnail is found. */
  readonly host: string;
  readonly onTap?: () => void;
  readonly isPlaying?: boolean;
  readonly menu?: ReactNode;
  /** Set in reorderable lists: the row's drag handle moves this index. */
  readonly reorderIndex?: number;
  readonly showPublication?: boolean;
  readonly texts?: AppLocalizations;
}

/** One row of a playlist's elements: its video with channel, publication and times, or why the video is missing. */
export function PlaylistElementMiniature({ element, host, onTap, isPlaying = false, menu, reorderIndex, showPublication = true, texts }: PlaylistElementMiniatureProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const small = [textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }];
  const video = element.video;
  if (!video) {
    const missing = missingVideoState(element.type, t);
    return (
      <View style={styles.missingRow} testID="playlist-element-missing">
        {reorderIndex !== undefined ? <ReorderHandle index={reorderIndex} texts={texts} /> : null}
        <View style={[styles.missingBox, { backgroundColor: withOpacity(theme.colorScheme.surfaceContainerHighest, 0.5) }]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Icon source={missing.icon} size={28} color={theme.colorScheme.onSurfaceVariant} />
        </View>
        <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.fill, { color: theme.colorScheme.onSurface }]} testID="playlist-element-state">
          {missing.text}
        </Text>
        {menu}
      </View>
    );
  }
  const times = elementTimesLine(element, t);
  return (
    <VideoListTile
      thumbnailUrl={getVideoThumbnailUrl(video.previewPath, host, video.thumbnails, 100)}
      duration={video.duration}
      isPlaying={isPlaying}
      title={video.name}
      language={video.language.id}
      menu={menu}
      onTap={onTap}
      reorderIndex={reorderIndex}
      texts={texts}
      testID="playlist-element"
      subtitles={
        <>
          <Text numberOfLines={1} ellipsizeMode="tail" style={small} testID="playlist-element-channel">
            {`${inlineText(video.channel.name)}@${video.channel.host}`}
          </Text>
          {showPublication ? (
            <TimeagoBuilder
              date={video.publishedAt}
              texts={texts}
              builder={(ago) => {
                const line = `${ago} • ${t.totalViews(video.views)}`;
                return (
                  <Text numberOfLines={1} style={small} accessibilityLabel={spokenNumbers(line)} testID="playlist-element-publication">
                    {line}
                  </Text>
                );
              }}
            />
          ) : null}
          {times !== null ? (
            <Text numberOfLines={1} style={small} testID="playlist-element-times">
              {times}
            </Text>
          ) : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  missingRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  missingBox: { width: 100, height: 56, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
