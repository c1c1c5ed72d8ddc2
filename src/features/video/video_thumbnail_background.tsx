import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getVideoThumbnailUrl } from '@/shared/utils/image_size';
import { CustomRemoteImage } from '@/shared/widgets/custom_remote_image';

import type { VideoAbstract } from './models/video';

/** The authority (host and port) of a video's address; null without a video or a readable address. */
function authorityOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const host = new URL(url).host;
    return host === '' ? null : host;
  } catch {
    return null;
  }
}

/** The picture of a video's stage, from its platform: the thumbnail (else the preview) at 720 pixels. */
export function videoStageImageUrl(video: Pick<VideoAbstract, 'url' | 'thumbnails' | 'thumbnailPath' | 'previewPath'> | null | undefined): string | null {
  if (!video) return null;
  const host = authorityOf(video.url);
  if (host === null) return null;
  return getVideoThumbnailUrl(video.thumbnailPath ?? video.previewPath, host, video.thumbnails, 720);
}

const ignoreFailure = () => undefined;

/**
 * The black stage behind or instead of a video's picture (player, mini-players, loading), holding its thumbnail.
 * A picture that fails to load leaves the stage black.
 */
export function VideoThumbnailBackground({ video }: { video?: Pick<VideoAbstract, 'url' | 'thumbnails' | 'thumbnailPath' | 'previewPath'> | null }) {
  const url = videoStageImageUrl(video);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View
      style={styles.stage}
      testID="video-stage"
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
      }}
    >
      {url !== null && size !== null ? <CustomRemoteImage url={url} width={size.width} height={size.height} onError={ignoreFailure} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000', overflow: 'hidden' },
});
