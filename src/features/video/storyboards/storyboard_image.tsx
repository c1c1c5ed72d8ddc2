import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Storyboard } from '@/features/video/models/storyboard';
import { webImageUrl } from '@/shared/utils/image_size';
import { hiddenFromAccessibility, remoteImageSource } from '@/shared/widgets/remote_image_source';

import { storyboardFrameAt } from './storyboard_frame';

/** How a frame fills the space it is given, centred: all of it seen, all of the space covered, or stretched. */
export type StoryboardFit = 'contain' | 'cover' | 'fill';

export interface StoryboardImageProps {
  readonly storyboard: Storyboard | null;
  /** Whole seconds. */
  readonly seconds: number;
  readonly fit: StoryboardFit;
  readonly placeholder: ReactNode;
  /** Shown when the sheet is unusable or fails to load; the placeholder when none. */
  readonly error?: ReactNode;
}

/** The scale of a frame of `w` × `h` in a space of `width` × `height`, for each axis. */
export function frameScale(fit: StoryboardFit, w: number, h: number, width: number, height: number): { x: number; y: number } {
  const x = width / w;
  const y = height / h;
  if (fit === 'fill') return { x, y };
  const scale = fit === 'cover' ? Math.max(x, y) : Math.min(x, y);
  return { x: scale, y: scale };
}

type Load = { url: string; state: 'loaded' | 'failed' };

/**
 * One frame of a storyboard sheet: the whole sheet image, loaded once through the image cache, shifted to the
 * frame's cell and clipped to it, so moving to another time only moves the image.
 */
export function StoryboardImage({ storyboard, seconds, fit, placeholder, error }: StoryboardImageProps) {
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const [load, setLoad] = useState<Load | null>(null);
  const frame = storyboardFrameAt(storyboard, seconds);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  // A sheet that is no web address is as unusable as one without frames: it is never loaded.
  const url = storyboard ? webImageUrl(storyboard.fileUrl) : null;
  if (!frame || !storyboard || url === null) {
    return (
      <View style={styles.fill} testID="storyboard-unusable">
        {error !== undefined ? error : placeholder}
      </View>
    );
  }
  const state = load?.url === url ? load.state : 'loading';
  if (state === 'failed') {
    return (
      <View style={styles.fill} testID="storyboard-failed">
        {error !== undefined ? error : placeholder}
      </View>
    );
  }
  const { spriteWidth: w, spriteHeight: h } = storyboard;
  const scale = space ? frameScale(fit, w, h, space.width, space.height) : null;
  return (
    <View style={[styles.fill, styles.clip]} onLayout={onLayout} {...hiddenFromAccessibility} testID="storyboard-image">
      {scale ? (
        <View
          style={[styles.window, { width: w * scale.x, height: h * scale.y, left: (space!.width - w * scale.x) / 2, top: (space!.height - h * scale.y) / 2 }]}
          testID="storyboard-window"
        >
          <Image
            source={remoteImageSource(url)}
            contentFit="fill"
            allowDownscaling={false}
            style={{
              position: 'absolute',
              width: storyboard.totalWidth * scale.x,
              height: storyboard.totalHeight * scale.y,
              left: -frame.column * w * scale.x,
              top: -frame.row * h * scale.y,
            }}
            onLoad={() => setLoad({ url, state: 'loaded' })}
            onError={() => setLoad({ url, state: 'failed' })}
            testID="storyboard-sheet"
          />
        </View>
      ) : null}
      {state === 'loading' ? <View style={StyleSheet.absoluteFill}>{placeholder}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  clip: { overflow: 'hidden' },
  // A frame is cut out of its sheet by its distance from the sheet's left edge, in every language.
  window: { position: 'absolute', overflow: 'hidden', direction: 'ltr' },
});
