import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

/** assets/icons/playlist_default.svg: three lines of a list and a play sign. */
export const playlistDefaultSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect x="4" y="8" width="28" height="4" rx="2" fill="#6F5B5B"/>
  <rect x="4" y="18" width="28" height="4" rx="2" fill="#6F5B5B"/>
  <rect x="4" y="28" width="18" height="4" rx="2" fill="#6F5B5B"/>
  <path d="M28 28 L44 36 L28 44 Z" fill="#B3261E"/>
</svg>
`;

/** The picture's fill, the same in both themes. */
export const playlistDefaultColor = '#E9DFDF';

/** The icon's height for a picture `height` high: 45 % of it, or 48 when the height is not known. */
export function playlistDefaultIconSize(height: number | null | undefined): number {
  return height === null || height === undefined || !Number.isFinite(height) ? 48 : height * 0.45;
}

export interface PlaylistDefaultThumbnailProps {
  /** Unbounded when absent or infinite. */
  readonly height?: number | null;
  readonly width?: number | null;
}

/** The picture of a playlist that has none: the list icon at the top-start corner on a light fill; hidden from screen readers. */
export function PlaylistDefaultThumbnail({ height, width }: PlaylistDefaultThumbnailProps) {
  const icon = playlistDefaultIconSize(height);
  const bounded = height !== null && height !== undefined && Number.isFinite(height);
  return (
    <View
      style={[styles.box, bounded ? { height } : null, width !== null && width !== undefined && Number.isFinite(width) ? { width } : styles.fullWidth]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="playlist-default-thumbnail"
    >
      <View style={{ margin: icon * 0.3 }} testID="playlist-default-icon">
        <SvgXml xml={playlistDefaultSvg} width={icon} height={icon} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: playlistDefaultColor, alignItems: 'flex-start', justifyContent: 'flex-start', overflow: 'hidden' },
  fullWidth: { alignSelf: 'stretch' },
});
