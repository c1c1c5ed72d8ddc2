import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { Playlist } from '@/features/video/playlist/models/playlist';
import { PlaylistDefaultThumbnail } from '@/features/video/playlist/widgets/playlist_default_thumbnail';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { spokenNumbers } from '@/l10n/translate';
import { buildUri } from '@/shared/network/host_utils';
import { withOpacity } from '@/shared/themes/color_scheme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { hiddenFromAccessibility } from '@/shared/widgets/remote_image_source';

/** The header's picture: the thumbnail on `host`, else the embed picture, else none. */
export function playlistImageUrl(host: string, playlist: Pick<Playlist, 'thumbnailPath' | 'embedPath'>): string | null {
  if (playlist.thumbnailPath) return buildUri(host, playlist.thumbnailPath);
  if (playlist.embedPath) return buildUri(host, playlist.embedPath);
  return null;
}

export interface PlaylistScreenHeaderProps {
  readonly imageUrl: string | null;
  readonly title: string;
  readonly videosLength: number;
  readonly children?: React.ReactNode;
  readonly texts: AppLocalizations;
}

const headerImageHeight = 180;

/** The playlist's picture over a blurred copy of it, its title, the extra rows and the number of videos. */
export function PlaylistScreenHeader({ imageUrl, title, videosLength, children, texts: t }: PlaylistScreenHeaderProps) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const count = t.totalVideos(videosLength);
  const tint = withOpacity(scheme.surface, theme.brightness === 'dark' ? 0.55 : 0.75);
  return (
    <View style={styles.header} testID="playlist-header">
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" blurRadius={24} {...hiddenFromAccessibility} testID="playlist-header-blur" />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: imageUrl ? tint : 'transparent' }]} />
      <View style={styles.headerColumn}>
        <View style={styles.picture}>
          {imageUrl ? (
            <Image source={{ uri: imageUrl }} style={styles.pictureImage} contentFit="cover" {...hiddenFromAccessibility} testID="playlist-header-image" />
          ) : (
            <PlaylistDefaultThumbnail height={headerImageHeight} width={(headerImageHeight * 16) / 9} />
          )}
        </View>
        <Text accessibilityRole="header" style={[textStyleOf(theme.textTheme.titleLarge), { color: scheme.onSurface }]} testID="playlist-title">
          {title}
        </Text>
        {children}
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: scheme.onSurfaceVariant }]} accessibilityLabel={spokenNumbers(count)} testID="playlist-count">
          {count}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden' },
  headerColumn: { padding: 16, gap: 10, alignItems: 'flex-start' },
  picture: { height: headerImageHeight, aspectRatio: 16 / 9, maxWidth: '100%', borderRadius: 12, overflow: 'hidden' },
  pictureImage: { width: '100%', height: '100%' },
});
