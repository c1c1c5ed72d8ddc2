import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { useListenable, type ValueListenable } from '@/shared/widgets/bottom_progress_bar';
import { formatDuration } from '@/shared/utils/format_duration';
import { viewTexts } from '@/shared/utils/view_texts';
import { defaultFontFamily, fontFace } from '@/shared/themes/fonts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';

import { showControlsProvider } from './controls_state';
import { FadeView } from './fade_view';
import { myVideoPlayerControllerProvider } from './my_video_player_controller';
import { usePlayerValueOf } from './use_player_value';
import { upperCaseIn } from '@/l10n/locale_case';

/** The colour of the icons and texts drawn over the picture. */
export const controlColour = '#F5F5F5';

function useIsPhone(): boolean {
  return useAtomValue(deviceTypeProvider).isPhone;
}

export interface MediaControlButtonProps {
  readonly size: number;
  readonly backgroundColor: string;
  readonly playing: boolean;
  readonly onPress?: () => void;
  readonly loading?: boolean;
  readonly padding?: number;
}

/** The round play or pause button; while loading a spinner that cannot be pressed. */
export function MediaControlButton({ size, backgroundColor, playing, onPress, loading = false, padding }: MediaControlButtonProps) {
  const t = viewTexts();
  const phone = useIsPhone();
  const iconSize = phone ? size : size * 1.3;
  const inset = padding ?? size * 0.15;
  const box: StyleProp<ViewStyle> = [styles.round, { padding: inset, backgroundColor, width: iconSize + 2 * inset, height: iconSize + 2 * inset }];
  if (loading) {
    return (
      <View style={box} accessible accessibilityLabel={t.loading} testID="media-control-loading">
        <CircularProgressIndicator size={size * 0.57} color={controlColour} />
      </View>
    );
  }
  return (
    <Pressable style={box} onPress={onPress} accessibilityRole="button" accessibilityLabel={playing ? t.pauseVideo : t.playVideo} testID="media-control-button">
      <Icon source={playing ? 'pause' : 'play'} size={iconSize} color={controlColour} />
    </Pressable>
  );
}

export interface PlayPauseButtonProps {
  readonly player: PlatformVideoPlayer;
  readonly onPress: () => void;
  readonly size: number;
  readonly backgroundColor: string;
  readonly padding?: number;
}

/** The media button following a player: pause while it plays, a spinner while it buffers. */
export function PlayPauseButton({ player, onPress, size, backgroundColor, padding }: PlayPauseButtonProps) {
  const value = usePlayerValueOf(player)!;
  return <MediaControlButton size={size} backgroundColor={backgroundColor} padding={padding} playing={value.isPlaying} loading={value.isBuffering} onPress={onPress} />;
}

/**
 * The centre play/pause button over the controller's current player. It decides by the player's value at the
 * moment of the press: a pause keeps the controls up, a play lets them hide again.
 */
export function CustomPlayPauseButton({ size, padding, backgroundColor }: { size: number; padding?: number; backgroundColor: string }) {
  const container = useProviderContainer();
  const player = useAtomValue(myVideoPlayerControllerProvider);
  if (!player) return null;
  const press = () => {
    const controller = container.read(myVideoPlayerControllerProvider.notifier);
    const controls = container.read(showControlsProvider.notifier);
    if (player.value.isPlaying) {
      void controller.pause();
      controls.showPermanently();
    } else {
      void controller.play();
      controls.showTemporarily();
    }
  };
  return <PlayPauseButton player={player} onPress={press} size={size} padding={padding} backgroundColor={backgroundColor} />;
}

export interface SkipButtonProps {
  readonly onPress: () => void;
  readonly icon: string;
  readonly tooltip: string;
  /** Radians. */
  readonly tilt: number;
  readonly enabled: boolean;
}

/** The previous or next button, its icon slightly tilted. */
export function SkipButton({ onPress, icon, tooltip, tilt, enabled }: SkipButtonProps) {
  const phone = useIsPhone();
  const size = phone ? 18 : 24;
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.round, styles.skip, { backgroundColor: enabled ? 'rgba(255,255,255,0.14)' : 'rgba(255,255,255,0.05)' }]}
      testID={`skip-${icon}`}
    >
      <View style={{ transform: [{ rotate: `${tilt}rad` }] }}>
        <Icon source={icon} size={size} color={enabled ? controlColour : 'rgba(158,158,158,0.5)'} />
      </View>
    </Pressable>
  );
}

/** The position and duration of a player; "--:--/--:--" until it is initialised. */
export function DurationDisplay({ player }: { player: PlatformVideoPlayer }) {
  const value = usePlayerValueOf(player)!;
  if (!value.isInitialized) {
    return (
      <Text style={styles.duration} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden testID="duration-display">
        --:--/--:--
      </Text>
    );
  }
  return <StaticDurationDisplay position={value.position} duration={value.duration} />;
}

/** Position (bold) " / " duration, in milliseconds; always left to right and not read by screen readers. */
export function StaticDurationDisplay({ position, duration }: { position: number; duration: number }) {
  return (
    <Text style={[styles.duration, styles.ltr]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden testID="duration-display">
      <Text style={styles.bold}>{formatDuration(position / 1000)}</Text>
      {' / '}
      {formatDuration(duration / 1000)}
    </Text>
  );
}

/** A dot in the primary colour and "LIVE". */
export function LiveBadge() {
  const theme = useQuivoTheme();
  const t = viewTexts();
  return (
    <View style={styles.row} testID="live-badge">
      <View style={[styles.dot, { backgroundColor: theme.colorScheme.primary }]} />
      <Text style={[styles.duration, styles.bold]}>{upperCaseIn(t.localeName, t.live)}</Text>
    </View>
  );
}

/** What the double-tap seek feedback shows. */
export interface SeekFeedback {
  readonly direction: 'left' | 'right';
  /** Seconds jumped so far in this burst, negative to the left. */
  readonly seconds: number;
  readonly show: boolean;
}

/** The jump of a seek burst over the half of the player it went to. */
export function SeekOverlay({ feedback }: { feedback: ValueListenable<SeekFeedback> }) {
  const t = viewTexts();
  const { width } = useWindowDimensions();
  const { direction, seconds, show } = useListenable(feedback);
  // The catalogue shows counts as they are meant for people, never below 0: the sign is the overlay's own.
  const text = `${seconds < 0 ? '-' : direction === 'right' ? '+' : ''}${t.durationSeconds(Math.abs(seconds))}`;
  return (
    <FadeView visible={show} duration={500} passThrough style={[StyleSheet.absoluteFill, styles.row, styles.ltr, { justifyContent: direction === 'left' ? 'flex-start' : 'flex-end' }]} testID="seek-overlay">
      <View style={[styles.seekPanel, { width: width / 2 }]}>
        <Text style={[styles.duration, styles.bold]}>{text}</Text>
      </View>
    </FadeView>
  );
}

/** While a burst's feedback is up, a tap on its side jumps another 10 seconds that way. */
export function SeekHitArea({ feedback, seekBySeconds }: { feedback: ValueListenable<SeekFeedback>; seekBySeconds: (delta: number) => void }) {
  const { direction, show } = useListenable(feedback);
  const half = (side: 'left' | 'right') => {
    const active = show && direction === side;
    return (
      <View
        style={styles.half}
        pointerEvents={active ? 'auto' : 'none'}
        // The responder's grant is the touch (or, in the browser, the press) going down.
        onStartShouldSetResponder={active ? () => true : undefined}
        onResponderGrant={active ? () => seekBySeconds(side === 'left' ? -10 : 10) : undefined}
        testID={`seek-hit-${side}`}
      />
    );
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.row, styles.ltr]} pointerEvents="box-none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {half('left')}
      {half('right')}
    </View>
  );
}

/** A brightness or volume level between 0 and 1. */
export interface LevelValue {
  readonly show: boolean;
  readonly value: number;
}

/** The red a loud volume is drawn in. */
export const loudVolumeColour = '#E53935';

/** The colour and icon of a level panel. */
export function levelLook(value: number, volume: boolean): { fill: string; icon: string; percent: string } {
  const percent = `${Math.round(value * 100)}%`;
  if (volume) {
    const icon = value === 0 ? 'volume-off' : value < 0.5 ? 'volume-medium' : 'volume-high';
    return { fill: value > 0.75 ? loudVolumeColour : controlColour, icon, percent };
  }
  const icon = value < 0.25 ? 'brightness-5' : value < 0.75 ? 'brightness-6' : 'brightness-7';
  return { fill: controlColour, icon, percent };
}

/** The level of a brightness (right edge) or volume (left edge) drag, with its label towards the middle. */
export function LevelOverlay({ level, label, volume = false }: { level: ValueListenable<LevelValue>; label: string; volume?: boolean }) {
  const { height } = useWindowDimensions();
  const { show, value } = useListenable(level);
  const look = levelLook(value, volume);
  const barLength = height / 4;
  const column = (
    <View style={styles.levelColumn}>
      <Text style={[styles.duration, styles.bold]}>{look.percent}</Text>
      <View style={[styles.levelBar, { height: barLength }]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={{ height: barLength * Math.min(1, Math.max(0, value)), backgroundColor: look.fill }} testID="level-fill" />
      </View>
      <Icon source={look.icon} size={20} color={controlColour} />
    </View>
  );
  const text = <Text style={[styles.duration, styles.levelLabel]}>{label}</Text>;
  return (
    <FadeView visible={show} duration={500} passThrough style={[StyleSheet.absoluteFill, styles.levelPanel, styles.ltr, volume ? styles.levelLeft : styles.levelRight]} testID={volume ? 'volume-level' : 'brightness-level'}>
      {volume ? column : text}
      {volume ? text : column}
    </FadeView>
  );
}

/** The "2x" pill of a held speed boost. */
export function TemporarySpeedBoostIndicator() {
  return (
    <View style={[styles.row, styles.pill]} pointerEvents="none" testID="speed-boost">
      <Icon source="fast-forward" size={16} color={controlColour} />
      <Text style={[styles.duration, styles.bold]}>2x</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  round: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  skip: { padding: 12 },
  duration: { color: controlColour, fontSize: 13, fontFamily: fontFace(defaultFontFamily, 400) },
  // The face carries the weight.
  bold: { fontFamily: fontFace(defaultFontFamily, 700) },
  ltr: { direction: 'ltr' },
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginEnd: 6 },
  seekPanel: { height: '100%', backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1, height: '100%' },
  levelPanel: { flexDirection: 'row', alignItems: 'center' },
  levelLeft: { justifyContent: 'flex-start', paddingLeft: 48 },
  levelRight: { justifyContent: 'flex-end', paddingRight: 48 },
  levelColumn: { alignItems: 'center', gap: 8 },
  levelBar: { width: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden', justifyContent: 'flex-end' },
  levelLabel: { marginHorizontal: 12 },
  pill: { gap: 4, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.6)' },
});
