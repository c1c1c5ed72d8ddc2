import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { lazyView } from '@/shared/routing/lazy_view';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { getColorPair, getInitials } from '@/shared/utils/avatar_colors';
import { getImageUrlForSize, webImageUrl, type SizedImage } from '@/shared/utils/image_size';

import { hiddenFromAccessibility, remoteImageSource } from './remote_image_source';

/** The kind of actor an avatar stands for, told by how round its corners are (a share of its side). */
/**
 * The image view's code is fetched when the first avatar with a picture draws, not with the first screen; until
 * then (or when it cannot be fetched) the avatar shows its background, as while its picture downloads.
 */
const Image = lazyView(() => import('expo-image'), 'Image', { loading: () => null, failed: () => null });

export class AvatarShape {
  static readonly channel = new AvatarShape('channel', 0.08);
  static readonly platform = new AvatarShape('platform', 0.3);
  static readonly account = new AvatarShape('account', 0.5);

  private constructor(
    readonly name: 'channel' | 'platform' | 'account',
    readonly factor: number,
  ) {}

  /** The corner radius of an avatar of that side, widened by `outset` (for a ring drawn around it). */
  borderRadiusFor(size: number, { outset = 0 }: { outset?: number } = {}): number {
    return size * this.factor + outset;
  }
}

/** Behind a loaded avatar picture, for pictures with transparent parts. */
const IMAGE_BACKGROUND = '#F4F4F5';

export interface AvatarBuilderProps {
  /** The actor's pictures in several sizes; the one best fitting the avatar's side is shown. */
  readonly images?: readonly SizedImage[] | null;
  /** One picture's address, used when the list gives none; only a web address is loaded. */
  readonly url?: string | null;
  /** The platform whose record gives the pictures: their addresses are resolved against its https origin. */
  readonly host?: string | null;
  /** The actor's display name: source of the initials and their colours. */
  readonly name: string;
  /** Swaps the two colours of the initials. */
  readonly inverted?: boolean;
  readonly size: number;
  readonly borderWidth?: number;
  readonly shape: AvatarShape;
  /** The scheme's secondary colour when absent. */
  readonly borderColor?: string;
  /** Called once each time the failure view is shown. */
  readonly onImageFailed?: () => void;
}

/**
 * An account's, a channel's or a platform's avatar: its picture, or its initials on the colours of its name.
 * Excluded from the accessibility tree: the name next to it says who it is.
 */
export function AvatarBuilder({ images, url, host, name, inverted = false, size, borderWidth = 1.2, shape, borderColor, onImageFailed }: AvatarBuilderProps) {
  const theme = useQuivoTheme();
  const address = (images ? getImageUrlForSize(images, size, host) : null) ?? webImageUrl(url, host) ?? '';
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const pair = getColorPair(name);
  const border = borderColor ?? theme.colorScheme.secondary;
  const square = { width: size, height: size, borderRadius: shape.borderRadiusFor(size), borderWidth };

  let content;
  if (address === '') {
    content = (
      <View style={[styles.centre, square, { backgroundColor: inverted ? pair.dark : pair.light, borderColor: border }]} testID="avatar-initials">
        <Text allowFontScaling={false} maxFontSizeMultiplier={1} style={{ fontSize: size / 2, lineHeight: size * 0.7, color: inverted ? pair.light : pair.dark }}>
          {getInitials(name)}
        </Text>
      </View>
    );
  } else if (failedAddress === address) {
    content = <AvatarFailure square={square} fill={border} outline={theme.colorScheme.surfaceContainerHigh} size={size} iconColor={theme.colorScheme.onSecondary} onShown={onImageFailed} />;
  } else {
    content = (
      <View style={[styles.clip, square, { borderColor: border, backgroundColor: IMAGE_BACKGROUND }]} testID="avatar-image">
        <Image
          source={remoteImageSource(address, size, size)}
          contentFit="cover"
          contentPosition="center"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedAddress(address)}
        />
      </View>
    );
  }
  return (
    <View style={{ width: size, height: size }} {...hiddenFromAccessibility} testID="avatar">
      {content}
    </View>
  );
}

function AvatarFailure({
  square,
  fill,
  outline,
  size,
  iconColor,
  onShown,
}: {
  square: object;
  fill: string;
  outline: string;
  size: number;
  iconColor: string;
  onShown?: () => void;
}) {
  useEffect(() => {
    onShown?.();
    // Once per failure view, after the frame that shows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[styles.centre, square, { backgroundColor: fill, borderColor: outline }]} testID="avatar-fallback">
      <Icon source="account-outline" size={size * 0.55} color={iconColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  clip: { overflow: 'hidden' },
});
