import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import type { PlatformVideoPlayer, VideoPlayerValue } from '@/shared/platform/video_player';
import { useProviderContainer } from '@/shared/routing/container_context';
import { progressColours, progressFractions, VideoProgressBarVisual } from '@/shared/widgets/video_progress_bar_visual';
import { viewTexts } from '@/shared/utils/view_texts';

import { showControlsProvider } from './controls_state';
import { dragPositionProvider } from './drag_position';
import { myVideoPlayerControllerProvider } from './my_video_player_controller';
import { PlayerSeekSemantics } from './player_seek_semantics';
import { PlayerProgressOf } from './player_progress_of';
import { usePlayerValueOf } from './use_player_value';

/** How near (in units of the bar) a chapter start pulls the finger to it. */
export const chapterSnapDistance = 12;
/** A drag released this many seconds or more from where it started counts as a seek for the watch report. */
export const seekingDistanceSeconds = 4;
/** How far the finger moves before a press becomes a drag. */
const dragSlop = 4;

/**
 * The fraction of the bar a touch at `x` stands for, pulled to the nearest chapter start within 12 units
 * (the later one of equally near starts); the very ends never snap. `duration` in milliseconds.
 */
export function chapterAwareProgress(chapters: readonly number[], duration: number, x: number, width: number): number {
  if (width <= 0 || duration < 1) return 0;
  const fraction = Math.min(1, Math.max(0, x / width));
  if (fraction === 0 || fraction === 1) return fraction;
  const wholeMillis = Math.trunc(duration);
  let best = chapterSnapDistance;
  let candidate: number | null = null;
  for (const start of chapters) {
    const at = (start * 1000) / wholeMillis;
    if (at < 0 || at > 1) continue;
    const distance = Math.abs(at - fraction) * width;
    if (distance <= best) {
      best = distance;
      candidate = at;
    }
  }
  return candidate ?? fraction;
}

/** Whether a drag from `startSeconds` released at `target` milliseconds resumes as a seek. */
export function wasSeekingAfterDrag(startSeconds: number, target: number): boolean {
  return Math.abs(Math.trunc(target / 1000) - startSeconds) >= seekingDistanceSeconds;
}

function IndeterminateBar({ label }: { label?: string }) {
  return (
    <View accessible={label !== undefined} accessibilityLabel={label} style={styles.indeterminate} testID="progress-indeterminate">
      <ProgressBar indeterminate color={progressColours.played} style={styles.indeterminateTrack} />
    </View>
  );
}

/**
 * The player's seek bar: played and buffered time with chapter marks; a tap seeks there, a drag previews the
 * place under the finger (pulled to chapter starts) and seeks there when released.
 */
export function CustomVideoProgressIndicator({ chapters }: { chapters: readonly number[] }) {
  const container = useProviderContainer();
  const t = viewTexts();
  const window = useWindowDimensions();
  const player = useAtomValue(myVideoPlayerControllerProvider);
  const value = usePlayerValueOf(player);
  const drag = useAtomValue(dragPositionProvider);
  const [width, setWidth] = useState<number | null>(null);
  const progress = useMemo(() => (player ? new PlayerProgressOf(player) : null), [player]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const gesture = useRef({ left: 0, startX: 0, dragging: false, dragStartSeconds: null as number | null, dragPlayer: null as PlatformVideoPlayer | null });

  const barWidth = width ?? window.width;
  const ready = player !== null && value?.isInitialized === true;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  if (!ready || !player || !value || !progress) {
    return (
      <View style={styles.box} onLayout={onLayout}>
        <IndeterminateBar label={t.videoProgressIndicator} />
      </View>
    );
  }

  const controller = () => container.read(myVideoPlayerControllerProvider.notifier);
  const dragPosition = () => container.read(dragPositionProvider.notifier);
  const showControls = () => container.read(showControlsProvider.notifier);
  const fractionAt = (pageX: number) => chapterAwareProgress(chapters, player.value.duration, pageX - gesture.current.left, barWidth);

  const tap = (pageX: number) => {
    if (!player.value.isInitialized) return;
    const fraction = fractionAt(pageX);
    void controller().seekTo(player.value.duration * fraction, { notifyWatching: true });
    dragPosition().set(null);
  };

  const dragStart = () => {
    showControls().showPermanently();
    if (player.value.isInitialized) {
      gesture.current.dragStartSeconds = Math.trunc(player.value.position / 1000);
      gesture.current.dragPlayer = player;
    }
  };

  const dragEnd = async () => {
    if (!player.value.isInitialized) return;
    const fraction = container.read(dragPositionProvider);
    dragPosition().set(null);
    if (fraction !== null) {
      const target = player.value.duration * fraction;
      await controller().seekTo(target, { notifyWatching: false });
      if (!mounted.current || container.read(myVideoPlayerControllerProvider) !== gesture.current.dragPlayer) return;
      const start = gesture.current.dragStartSeconds;
      if (fraction < 1 && start !== null) void controller().play({ wasSeeking: wasSeekingAfterDrag(start, target) });
    }
    if (mounted.current) showControls().showTemporarily();
  };

  const onGrant = (event: GestureResponderEvent) => {
    const { pageX, locationX } = event.nativeEvent;
    gesture.current.left = pageX - locationX;
    gesture.current.startX = pageX;
    gesture.current.dragging = false;
  };
  const onMove = (event: GestureResponderEvent) => {
    const { pageX } = event.nativeEvent;
    if (!gesture.current.dragging) {
      if (Math.abs(pageX - gesture.current.startX) < dragSlop) return;
      gesture.current.dragging = true;
      dragStart();
    }
    if (player.value.isInitialized) dragPosition().set(fractionAt(pageX));
  };
  const onRelease = (event: GestureResponderEvent) => {
    if (gesture.current.dragging) {
      gesture.current.dragging = false;
      void dragEnd();
    } else tap(event.nativeEvent.pageX);
  };
  const onTerminate = () => {
    if (gesture.current.dragging) {
      gesture.current.dragging = false;
      void dragEnd();
    }
  };

  const shown = drag !== null ? value.duration * drag : value.position;
  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onTerminate}
      testID="seek-bar"
    >
      <View pointerEvents="none">
        <PlayerSeekSemantics position={shown} duration={value.duration} onSeek={(target) => controller().seekTo(target)}>
          <VideoProgressBarVisual player={progress} width={barWidth} markers={chapters} playedOverride={drag} />
        </PlayerSeekSemantics>
      </View>
    </View>
  );
}

/** The mini-players' strip: buffered and played fractions without touches; indeterminate before the player is ready. */
export function PassiveVideoProgressStrip({ player }: { player: PlatformVideoPlayer }) {
  const value = usePlayerValueOf(player);
  if (!value?.isInitialized) return <IndeterminateBar />;
  const { played, buffered } = passiveStripFractions(value);
  return (
    <View style={styles.strip} pointerEvents="none" testID="passive-progress">
      <View style={[styles.stripFill, { width: `${buffered * 100}%`, backgroundColor: progressColours.buffered }]} />
      <View style={[styles.stripFill, { width: `${played * 100}%`, backgroundColor: progressColours.played }]} testID="passive-progress-played" />
    </View>
  );
}

/** Played and buffered fractions of a player's value; both 0 for a zero-length media. */
export function passiveStripFractions(value: Pick<VideoPlayerValue, 'duration' | 'position' | 'buffered'>): { played: number; buffered: number } {
  if (Math.trunc(value.duration) === 0) return { played: 0, buffered: 0 };
  return progressFractions({
    initialized: true,
    durationMs: value.duration,
    positionMs: value.position,
    buffered: value.buffered.map((range) => ({ startMs: range.start, endMs: range.end })),
  });
}

// A media timeline runs from left to right in every language, as the touches on it are measured from the left.
const styles = StyleSheet.create({
  box: { width: '100%', height: 45, justifyContent: 'center', direction: 'ltr' },
  indeterminate: { width: '100%', justifyContent: 'center' },
  indeterminateTrack: { height: 6, backgroundColor: progressColours.background },
  strip: { width: '100%', height: 4, backgroundColor: progressColours.background, direction: 'ltr' },
  stripFill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
