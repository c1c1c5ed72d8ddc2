import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { chapterIndexAt } from '@/features/video/chapters/chapter_at';
import { currentChapterListProvider } from '@/features/video/chapters/current_chapters';
import type { Chapter } from '@/features/video/models/chapter';
import { dragPositionProvider } from '@/features/video/player/drag_position';
import { usePlayerValueOf } from '@/features/video/player/use_player_value';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { formatDuration } from '@/shared/utils/format_duration';
import { viewTexts } from '@/shared/utils/view_texts';
import { defaultFontFamily, fontFace } from '@/shared/themes/fonts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';

import { currentStoryboardProvider } from './current_storyboard';
import { StoryboardImage } from './storyboard_image';

/** Room the layer leaves under itself while the controls show, so the seek bar stays in reach. */
export const storyboardSeekBarRoom = 22.5;

/** The preview's label: the time, two spaces and the title of the chapter it falls in (the spaces stay without one). */
export function storyboardLabel(seconds: number, chapters: readonly Chapter[]): string {
  const index = chapterIndexAt(chapters, Math.trunc(seconds));
  return `${formatDuration(seconds)}  ${index < 0 ? '' : chapters[index]!.title}`;
}

export interface StoryboardsLayerProps {
  readonly player: PlatformVideoPlayer;
  readonly controlsVisible: boolean;
}

/**
 * While the seek bar is dragged, the frame of the time under the finger over the whole player, with that time
 * and its chapter. It stays mounted while hidden, so the sheet image it holds shows at once on the next drag.
 */
export function StoryboardsLayer({ player, controlsVisible }: StoryboardsLayerProps) {
  const value = usePlayerValueOf(player);
  const fraction = useAtomValue(dragPositionProvider);
  const storyboard = useAtomValue(currentStoryboardProvider)[0] ?? null;
  const chapters = useAtomValue(currentChapterListProvider);
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  if (!value?.isInitialized || storyboard === null || value.duration <= 0) return null;
  const visible = fraction !== null;
  const seconds = ((value.duration / 1000) * (fraction ?? 0));
  const whole = Math.trunc(seconds);
  const ratio = value.aspectRatio > 0 ? value.aspectRatio : 16 / 9;
  const box = space ? fitBox(space.width, space.height, ratio) : null;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.cover, { bottom: controlsVisible ? storyboardSeekBarRoom : 0 }, visible ? null : styles.hidden]}
      pointerEvents="none"
      onLayout={onLayout}
      testID="storyboards-layer"
    >
      {box ? (
        <View style={box} testID="storyboards-frame">
          <StoryboardImage
            storyboard={storyboard}
            seconds={whole}
            fit="fill"
            placeholder={
              <View style={styles.centre}>
                <CircularProgressIndicator accessibilityLabel={viewTexts().loading} color="white" />
              </View>
            }
            error={null}
          />
          <View style={styles.labelRow}>
            <Text style={styles.label} numberOfLines={1} testID="storyboards-label">
              {storyboardLabel(seconds, chapters)}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The largest box of `ratio` (width ÷ height) inside `width` × `height`. */
function fitBox(width: number, height: number, ratio: number): { width: number; height: number } {
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

const styles = StyleSheet.create({
  cover: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hidden: { opacity: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelRow: { position: 'absolute', left: 8, right: 8, bottom: 8, alignItems: 'center' },
  label: { color: 'white', backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, fontSize: 14, fontFamily: fontFace(defaultFontFamily, 400), fontVariant: ['tabular-nums'] },
});
