import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppLocalizations } from '@/l10n/app_localizations';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { TimecodeField } from '@/shared/widgets/timecode_field';
import { TimecodeFormats, formatTimecode, type TimecodeFormat } from '@/shared/widgets/timecode_format';
import { viewTexts } from '@/shared/utils/view_texts';

import { usePlayerValueOf } from './use_player_value';
import { RangeLimits, TrackGeometry, handleWidth, leavesRange, pickDragTarget, trackHeight, trackInset, type DragTarget, type VideoRange } from './video_range_rules';

export type { VideoRange } from './video_range_rules';

export interface VideoRangeSelectorProps {
  /** The video's whole duration, milliseconds. */
  readonly duration: number;
  readonly range: VideoRange;
  readonly onChanged: (range: VideoRange) => void;
  /** The player showing the same video; the selector never creates nor disposes it. */
  readonly controller?: PlatformVideoPlayer | null;
  /** The shortest range allowed, milliseconds. */
  readonly minimumLength: number;
  /** False while the range must not change. */
  readonly enabled?: boolean;
  readonly texts?: AppLocalizations;
}

/** What a handle offers a screen reader: its value and the times one step either way sets. */
export interface HandleSemantics {
  readonly value: string;
  readonly increased: { readonly target: number; readonly value: string };
  readonly decreased: { readonly target: number; readonly value: string };
}

/** A handle's slider: a step snaps its time plus or minus one second as a drag would. */
export function handleSemantics(limits: RangeLimits, handle: 'start' | 'end', format: TimecodeFormat): HandleSemantics {
  const time = handle === 'start' ? limits.range.start : limits.range.end;
  const snap = (t: number) => (handle === 'start' ? limits.snapStart(t) : limits.snapEnd(t));
  const step = (t: number) => ({ target: t, value: formatTimecode(t / 1000, format) });
  return { value: formatTimecode(time / 1000, format), increased: step(snap(time + 1000)), decreased: step(snap(time - 1000)) };
}

/** The playhead line, moving with the player. */
function Playhead({ player, geometry }: { player: PlatformVideoPlayer; geometry: TrackGeometry }) {
  const value = usePlayerValueOf(player)!;
  return <View pointerEvents="none" style={[styles.playhead, { left: geometry.xOf(value.position) - 1 }]} testID="range-playhead" />;
}

interface DriverProps {
  readonly geometry: TrackGeometry;
  readonly limits: RangeLimits;
  readonly range: VideoRange;
  readonly onChanged: (range: VideoRange) => void;
  readonly controller: PlatformVideoPlayer | null;
  readonly enabled: boolean;
}

/** What the selector does with drags, taps, typed times and playback, on the props of its latest render. */
class RangeSelectorDriver {
  private props: DriverProps | null = null;
  private target: DragTarget | null = null;
  private offset = 0;
  private downX = 0;
  private seeking = false;
  private readonly focused = { start: false, end: false };

  setProps(props: DriverProps): void {
    this.props = props;
  }

  /** Reports a new start or end when it differs from the current one. */
  set(handle: 'start' | 'end', time: number): void {
    if (!this.props) return;
    const { range, onChanged } = this.props;
    if (handle === 'start' && time !== range.start) onChanged({ start: time, end: range.end });
    if (handle === 'end' && time !== range.end) onChanged({ start: range.start, end: time });
  }

  /** Seeks the player, the seeking flag set for as long as its seek runs. */
  private seek(to: number): void {
    const player = this.props?.controller;
    if (!player) return;
    this.seeking = true;
    const done = () => void (this.seeking = false);
    player.seekTo(to).then(done, done);
  }

  down(x: number): void {
    this.downX = x;
  }

  /** The drag takes the handle near where the finger went down, else the playhead, else nothing. */
  dragStart(): void {
    if (!this.props?.enabled) return;
    const { geometry, range, controller } = this.props;
    const picked = pickDragTarget(geometry, range, this.downX, controller !== null);
    if (!picked) return;
    this.target = picked.target;
    this.offset = picked.offset;
    if (controller) void controller.pause().catch(() => {});
    if (picked.target === 'playhead') this.dragUpdate(this.downX);
  }

  dragUpdate(p: number): void {
    if (!this.props || this.target === null) return;
    const { geometry, limits, range } = this.props;
    const time = geometry.timeAt(p + this.offset);
    if (this.target === 'start') {
      const s = limits.snapStart(time);
      if (s !== range.start) this.seek(s);
      this.set('start', s);
    } else if (this.target === 'end') {
      const e = limits.snapEnd(time);
      if (e !== range.end) this.seek(e);
      this.set('end', e);
    } else this.seek(limits.clampToRange(time));
  }

  dragEnd(): void {
    this.target = null;
  }

  tap(x: number): void {
    if (!this.props?.enabled || !this.props.controller) return;
    const { geometry, limits } = this.props;
    this.seek(limits.clampToRange(geometry.timeAt(x)));
  }

  typed(handle: 'start' | 'end', seconds: number | null): void {
    if (!this.props) return;
    const typed = seconds === null ? null : seconds * 1000;
    const time = handle === 'start' ? this.props.limits.typedStart(typed) : this.props.limits.typedEnd(typed);
    if (time !== null) this.set(handle, time);
  }

  playerChanged(): void {
    const player = this.props?.controller;
    if (!this.props || !player) return;
    const value = player.value;
    if (!value.isPlaying || this.target !== null || this.seeking) return;
    const { range, limits } = this.props;
    if (leavesRange(range, limits.duration, value.position)) this.seek(range.start);
  }

  /** Writes the range into the fields that have no focus. */
  rewrite(startField: TextEditingController, endField: TextEditingController): void {
    if (!this.props) return;
    const { range, limits } = this.props;
    const format = TimecodeFormats.forDuration(limits.duration / 1000);
    if (!this.focused.start) startField.setText(formatTimecode(range.start / 1000, format));
    if (!this.focused.end) endField.setText(formatTimecode(range.end / 1000, format));
  }

  focusChanged(field: 'start' | 'end', focused: boolean, startField: TextEditingController, endField: TextEditingController): void {
    this.focused[field] = focused;
    this.rewrite(startField, endField);
  }
}

/**
 * The part of a video to keep, chosen on a track with a start and an end handle, a playhead following the
 * player, the selected length, and two time-code fields. It owns no range: every change goes to `onChanged`,
 * and the screen gives the selector the new range.
 */
export function VideoRangeSelector({ duration, range, onChanged, controller = null, minimumLength, enabled = true, texts }: VideoRangeSelectorProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const [width, setWidth] = useState(0);
  const geometry = useMemo(() => new TrackGeometry(width, duration), [width, duration]);
  const limits = useMemo(() => new RangeLimits(duration, range, minimumLength), [duration, range, minimumLength]);
  const format = TimecodeFormats.forDuration(duration / 1000);

  const [driver] = useState(() => new RangeSelectorDriver());
  const [startField] = useState(() => new TextEditingController(formatTimecode(range.start / 1000, format)));
  const [endField] = useState(() => new TextEditingController(formatTimecode(range.end / 1000, format)));
  // The gesture, the fields and the player's listener act on the props of the latest render.
  useLayoutEffect(() => driver.setProps({ geometry, limits, range, onChanged, controller, enabled }));

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-4, 4])
      .onBegin((e) => driver.down(e.x))
      .onStart(() => driver.dragStart())
      .onUpdate((e) => driver.dragUpdate(e.x))
      .onFinalize(() => driver.dragEnd())
      .withTestId('range-drag');
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((e, success) => success && driver.tap(e.x))
      .withTestId('range-tap');
    return Gesture.Race(pan, tap);
  }, [driver]);

  // Playback stays inside the range while it plays, unless a drag or a seek is under way.
  useEffect(() => (controller ? controller.addListener(() => driver.playerChanged()) : undefined), [controller, driver]);

  // The fields: rewritten from the range unless they have the focus.
  useEffect(() => driver.rewrite(startField, endField), [driver, startField, endField, range.start, range.end, format]);
  useEffect(
    () => () => {
      startField.dispose();
      endField.dispose();
    },
    [startField, endField],
  );
  const onStartFocus = useCallback((on: boolean) => driver.focusChanged('start', on, startField, endField), [driver, startField, endField]);
  const onEndFocus = useCallback((on: boolean) => driver.focusChanged('end', on, startField, endField), [driver, startField, endField]);
  const onStartTyped = useCallback((seconds: number | null) => driver.typed('start', seconds), [driver]);
  const onEndTyped = useCallback((seconds: number | null) => driver.typed('end', seconds), [driver]);

  const accent = enabled ? scheme.primary : scheme.outline;
  const xStart = geometry.xOf(range.start);
  const xEnd = geometry.xOf(range.end);

  const handle = (which: 'start' | 'end') => {
    const semantics = handleSemantics(limits, which, format);
    const left = which === 'start' ? xStart - handleWidth : xEnd;
    return (
      <View
        key={which}
        pointerEvents="none"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={which === 'start' ? t.startAt : t.stopAt}
        accessibilityValue={{ text: semantics.value }}
        aria-valuetext={semantics.value}
        aria-valuemin={0}
        aria-valuemax={Math.trunc(duration / 1000)}
        aria-valuenow={Math.trunc((which === 'start' ? range.start : range.end) / 1000)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          const action = event.nativeEvent.actionName;
          const step = action === 'increment' ? semantics.increased : action === 'decrement' ? semantics.decreased : null;
          if (step === null) return;
          driver.set(which, step.target);
        }}
        style={[styles.handle, which === 'start' ? styles.handleStart : styles.handleEnd, { left, backgroundColor: accent }]}
        testID={`range-handle-${which}`}
      >
        <View style={styles.grip} />
      </View>
    );
  };

  return (
    <View style={styles.column} testID="video-range-selector">
      <GestureHandlerRootView style={styles.track} testID="range-track-area" onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <GestureDetector gesture={gesture}>
          <View style={StyleSheet.absoluteFill} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden testID="range-track">
            <View pointerEvents="none" style={[styles.trackBackground, { backgroundColor: scheme.surfaceContainerHighest }]} />
            <View
              pointerEvents="none"
              style={[styles.span, { left: xStart, width: Math.max(0, xEnd - xStart), borderColor: accent, backgroundColor: withOpacity(accent, 0.25) }]}
              testID="range-span"
            />
            {controller ? <Playhead player={controller} geometry={geometry} /> : null}
          </View>
        </GestureDetector>
        {handle('start')}
        {handle('end')}
      </GestureHandlerRootView>
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.selected, { color: scheme.onSurface }]} testID="range-selected-duration">
        {t.rangeSelectedDuration(formatTimecode((range.end - range.start) / 1000, format))}
      </Text>
      <View style={styles.fields}>
        <View style={styles.field}>
          <TimecodeField controller={startField} label={t.startAt} format={format} enabled={enabled} onChanged={onStartTyped} onFocusChange={onStartFocus} texts={texts} testID="range-start-field" />
        </View>
        <View style={styles.field}>
          <TimecodeField controller={endField} label={t.stopAt} format={format} enabled={enabled} onChanged={onEndTyped} onFocusChange={onEndFocus} texts={texts} testID="range-end-field" />
        </View>
      </View>
    </View>
  );
}

/** A "#RRGGBB" colour with an opacity. */
function withOpacity(colour: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(colour)) return colour;
  return `${colour}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 12 },
  // The track reads left to right whatever the text direction.
  track: { height: trackHeight, direction: 'ltr' },
  trackBackground: { position: 'absolute', left: trackInset, right: trackInset, top: 0, bottom: 0, borderRadius: 4 },
  span: { position: 'absolute', top: 0, bottom: 0, borderTopWidth: 3, borderBottomWidth: 3 },
  playhead: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: '#FFFFFF' },
  handle: { position: 'absolute', top: 0, bottom: 0, width: handleWidth, alignItems: 'center', justifyContent: 'center' },
  handleStart: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  handleEnd: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  grip: { width: 3, height: 16, borderRadius: 1.5, backgroundColor: 'rgba(255,255,255,0.85)' },
  selected: { textAlign: 'center' },
  fields: { flexDirection: 'row', gap: 16 },
  field: { flex: 1 },
});
