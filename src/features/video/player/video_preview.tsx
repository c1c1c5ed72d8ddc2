import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { VideoSurface } from '@/shared/platform/video_player_view';
import { VideoProgressBarVisual } from '@/shared/widgets/video_progress_bar_visual';
import { viewTexts } from '@/shared/utils/view_texts';

import { FadeView } from './fade_view';
import { DurationDisplay, PlayPauseButton } from './player_control_widgets';
import { PlayerProgressOf } from './player_progress_of';
import { PlayerSeekSemantics } from './player_seek_semantics';
import { usePlayerValueOf } from './use_player_value';
import { useIsScreenReaderActive } from './use_screen_reader_active';

/** The room kept free under the picture for the progress bar. */
export const previewBarMargin = 22.5;
/** How long the controls take to fade in or out, milliseconds. */
export const controlsFadeMs = 300;
const barHeight = 45;

export interface VideoPreviewProps {
  /** Created, and disposed, by the screen. */
  readonly controller: PlatformVideoPlayer;
  readonly showProgressBar: boolean;
  /** Drawn over the picture at its aspect ratio; it takes no touches. */
  readonly overlay?: ReactNode;
}

/** The size of a box of `ratio` (width over height) fitted inside `width` × `height`. */
function fitted(ratio: number, width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0 || !(ratio > 0)) return { width: 0, height: 0 };
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

/**
 * A creator screen's small player of a local file: a 16:9 box with the picture on black, the simple controls
 * over it, and an optional overlay at the picture's ratio.
 */
export function VideoPreview({ controller, showProgressBar, overlay }: VideoPreviewProps) {
  const value = usePlayerValueOf(controller)!;
  const [box, setBox] = useState({ width: 0, height: 0 });
  const margin = showProgressBar ? previewBarMargin : 0;
  const picture = fitted(value.aspectRatio, box.width, box.height - margin);
  const onLayout = (event: LayoutChangeEvent) => setBox({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });
  return (
    <View style={styles.box} onLayout={onLayout} testID="video-preview">
      <View style={[styles.centred, { bottom: margin }]} pointerEvents="none">
        <View style={{ width: picture.width, height: picture.height }} testID="video-preview-picture">
          <VideoSurface player={controller} mirrored={false} />
        </View>
      </View>
      <SimpleVideoControls controller={controller} showProgressBar={showProgressBar} />
      {overlay !== undefined ? (
        <View style={[styles.centred, { bottom: margin }]} pointerEvents="none" testID="video-preview-overlay">
          <View style={{ width: picture.width, height: picture.height }}>{overlay}</View>
        </View>
      ) : null}
    </View>
  );
}

export interface SimpleVideoControlsProps {
  readonly controller: PlatformVideoPlayer;
  readonly showProgressBar: boolean;
}

/**
 * Play and pause, the position and the duration, and perhaps the progress bar, over a dark veil; a tap
 * toggles them. With a screen reader they always show, and the toggle is not offered.
 */
export function SimpleVideoControls({ controller, showProgressBar }: SimpleVideoControlsProps) {
  const t = viewTexts();
  const screenReader = useIsScreenReaderActive();
  const [visible, setVisible] = useState(true);
  const shown = visible || screenReader;
  const margin = showProgressBar ? previewBarMargin : 0;
  const playPause = () => {
    const value = controller.value;
    if (!value.isInitialized) return;
    void (value.isPlaying ? controller.pause() : controller.play()).catch(() => {});
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="simple-video-controls">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={screenReader ? undefined : () => setVisible((v) => !v)}
        accessible={!screenReader}
        importantForAccessibility={screenReader ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={screenReader}
        accessibilityRole={screenReader ? undefined : 'button'}
        accessibilityLabel={screenReader ? undefined : shown ? t.hideControls : t.showControls}
        testID="simple-controls-toggle"
      />
      <FadeView visible={shown} duration={controlsFadeMs} style={StyleSheet.absoluteFill} testID="simple-controls-layer">
        {/* Hidden, no part takes touches (a box-none part would hand them to its children again in the browser). */}
        <View style={[styles.veil, { bottom: margin }]} pointerEvents={shown ? 'box-none' : 'none'}>
          <PlayPauseButton player={controller} onPress={playPause} size={60} backgroundColor="rgba(255,255,255,0.2)" />
        </View>
        <View style={[styles.duration, { bottom: showProgressBar ? 40 : 12 }]} pointerEvents="none">
          <DurationDisplay player={controller} />
        </View>
        {showProgressBar ? (
          <View style={styles.bar} pointerEvents={shown ? 'auto' : 'none'}>
            <SimpleProgressBar controller={controller} />
          </View>
        ) : null}
      </FadeView>
    </View>
  );
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** The preview's seek bar: a touch seeks at once, a drag moves the shown place and seeks where it is let go. */
export function SimpleProgressBar({ controller }: { controller: PlatformVideoPlayer }) {
  const value = usePlayerValueOf(controller)!;
  const progress = useMemo(() => new PlayerProgressOf(controller), [controller]);
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const gesture = useRef({ left: 0, moved: false });

  const fractionAt = (pageX: number) => (width > 0 ? clamp01((pageX - gesture.current.left) / width) : 0);
  const seekTo = (fraction: number) => void controller.seekTo(controller.value.duration * fraction).catch(() => {});

  const onGrant = (event: GestureResponderEvent) => {
    const { pageX, locationX } = event.nativeEvent;
    gesture.current.left = pageX - locationX;
    gesture.current.moved = false;
    seekTo(fractionAt(pageX));
  };
  const onMove = (event: GestureResponderEvent) => {
    gesture.current.moved = true;
    setDragged(fractionAt(event.nativeEvent.pageX));
  };
  const onRelease = (event: GestureResponderEvent) => {
    if (gesture.current.moved) seekTo(fractionAt(event.nativeEvent.pageX));
    gesture.current.moved = false;
    setDragged(null);
  };
  const onTerminate = () => {
    gesture.current.moved = false;
    setDragged(null);
  };

  const position = dragged !== null ? value.duration * dragged : value.position;
  return (
    <View
      style={styles.barBox}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onTerminate}
      testID="simple-progress-bar"
    >
      <View pointerEvents="none">
        <PlayerSeekSemantics position={position} duration={value.isInitialized ? value.duration : 0} onSeek={(target) => controller.seekTo(target)}>
          <VideoProgressBarVisual player={progress} width={width} playedOverride={dragged} />
        </PlayerSeekSemantics>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: '#000000' },
  centred: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: 'rgba(18,18,18,0.8)', alignItems: 'center', justifyContent: 'center' },
  duration: { position: 'absolute', left: 16, right: 16 },
  // The bar's track and thumb sit in the room kept free under the picture.
  bar: { position: 'absolute', left: 0, right: 0, bottom: previewBarMargin / 2 - barHeight / 2 },
  barBox: { width: '100%', height: barHeight, justifyContent: 'center' },
});
