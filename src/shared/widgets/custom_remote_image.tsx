import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { log } from '@/shared/logger/custom_logger';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { webImageUrl } from '@/shared/utils/image_size';

import { hiddenFromAccessibility, remoteImageSource } from './remote_image_source';

export interface CustomRemoteImageProps {
  readonly url: string;
  /** Logical pixels; an absent or infinite side is not constrained. */
  readonly width?: number;
  readonly height?: number;
  /** Called once the image failed; the view then leaves its place empty. */
  readonly onError?: (url: string, error: unknown) => void;
}

const sized = (value: number | undefined) => (value !== undefined && Number.isFinite(value) ? value : undefined);

/**
 * A cached remote picture (thumbnail, banner, preview) covering its box, fetched with the app's user agent and
 * decoded at the size it is shown. A failure is logged; it shows a fallback icon, or nothing when the caller
 * handles it. An address that is no http or https address is never loaded: it fails at once.
 */
export function CustomRemoteImage({ url, width, height, onError }: CustomRemoteImageProps) {
  const [failure, setFailure] = useState<{ url: string; error: unknown } | null>(null);
  const box = { width: sized(width), height: sized(height) };
  // Only web addresses are loaded, as the URL parser reads them: any other scheme fails at once, without a request.
  const address = webImageUrl(url);
  if (address === null) return <RemoteImageFailure key={url} url={url} error="not a web address" onError={onError} box={box} />;
  if (failure !== null && failure.url === url) return <RemoteImageFailure url={url} error={failure.error} onError={onError} box={box} />;
  return (
    <View style={[styles.fill, box]} {...hiddenFromAccessibility} testID="remote-image">
      <Image
        source={remoteImageSource(address, width, height)}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onError={(event) => setFailure({ url, error: event?.error ?? 'image failed to load' })}
      />
    </View>
  );
}

function RemoteImageFailure({
  url,
  error,
  onError,
  box,
}: {
  url: string;
  error: unknown;
  onError?: (url: string, error: unknown) => void;
  box: { width?: number; height?: number };
}) {
  const theme = useQuivoTheme();
  useEffect(() => {
    log.error(`Unable to load the image ${url}: ${String(error)}`, error);
    onError?.(url, error);
    // Once per failure shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (onError) return <View style={[styles.fill, box]} {...hiddenFromAccessibility} testID="remote-image-empty" />;
  return (
    <View
      style={[styles.fill, styles.centre, box, { backgroundColor: theme.colorScheme.surfaceContainerHigh }]}
      {...hiddenFromAccessibility}
      testID="remote-image-fallback"
    >
      <Icon source="image-broken-variant" size={24} color={theme.colorScheme.onSurfaceVariant} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignSelf: 'stretch', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
