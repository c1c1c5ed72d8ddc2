import { StyleSheet, View } from 'react-native';

import { useListenable, type ValueListenable } from './bottom_progress_bar';

/** What the seek bar draws of a player: whether it is ready, its length, position and buffered ranges (milliseconds). */
export interface PlayerProgress {
  readonly initialized: boolean;
  readonly durationMs: number;
  readonly positionMs: number;
  readonly buffered: readonly { readonly startMs: number; readonly endMs: number }[];
}

export const progressColours = { played: '#F2690D', buffered: '#8D7777', background: '#553D3D' } as const;

const height = 45;

/** The played and buffered fractions, each clamped to 0..1; the override (a drag) wins over the position. */
export function progressFractions(player: PlayerProgress, playedOverride?: number | null): { played: number; buffered: number } {
  const duration = Math.trunc(player.durationMs);
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const played = playedOverride ?? clamp(Math.trunc(player.positionMs) / duration);
  const end = player.buffered.reduce((max, range) => Math.max(max, range.endMs), 0);
  return { played, buffered: player.buffered.length === 0 ? 0 : clamp(Math.trunc(end) / duration) };
}

export interface VideoProgressBarVisualProps {
  readonly player: ValueListenable<PlayerProgress>;
  readonly width: number;
  /** Whole seconds: the chapter starts. */
  readonly markers?: readonly number[];
  /** While the user drags, the fraction under the finger. */
  readonly playedOverride?: number | null;
}

/** The drawn part of the seek bar: buffered and played tracks, chapter markers and the glowing thumb. */
export function VideoProgressBarVisual({ player, width, markers = [], playedOverride }: VideoProgressBarVisualProps) {
  const state = useListenable(player);
  if (!state.initialized || state.durationMs < 1) return <View style={{ width, height }} testID="progress-empty" />;
  const { played, buffered } = progressFractions(state, playedOverride);
  const duration = Math.trunc(state.durationMs);
  return (
    <View style={[styles.box, { width }]} testID="progress-bar">
      <View style={[styles.track, { backgroundColor: progressColours.background }]}>
        <View style={[styles.fill, { width: `${buffered * 100}%`, backgroundColor: progressColours.buffered }]} testID="progress-buffered" />
      </View>
      <View style={[styles.track, { backgroundColor: 'transparent' }]}>
        <View style={[styles.fill, { width: `${played * 100}%`, backgroundColor: progressColours.played }]} testID="progress-played" />
      </View>
      {markers.map((seconds) => {
        const fraction = (seconds * 1000) / duration;
        return (
          <View
            key={seconds}
            style={[styles.marker, { left: width * fraction - 6, borderColor: played >= fraction ? progressColours.played : progressColours.buffered }]}
            testID="progress-marker"
          />
        );
      })}
      <View style={[styles.thumb, { left: width * played - 11.25, boxShadow: `0 0 10px 3px ${progressColours.played}99` }]} testID="progress-thumb" />
    </View>
  );
}

const styles = StyleSheet.create({
  // A media timeline runs from left to right in every language: the fills, the marks and the thumb stand at
  // their fraction from the left.
  box: { height, overflow: 'hidden', justifyContent: 'center', direction: 'ltr' },
  track: { position: 'absolute', left: 0, right: 0, top: (height - 6) / 2, height: 6, overflow: 'hidden' },
  fill: { height: 6 },
  marker: { position: 'absolute', top: (height - 12) / 2, width: 12, height: 12, borderRadius: 6, borderWidth: 3, backgroundColor: '#000000' },
  thumb: { position: 'absolute', top: (height - 22.5) / 2, width: 22.5, height: 22.5, borderRadius: 11.25, backgroundColor: progressColours.played },
});
