import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Icon, IconButton, Text, Tooltip } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import type { Orientation } from '@/shared/device/current_orientation';
import { useProviderContainer } from '@/shared/routing/container_context';
import { withOpacity } from '@/shared/themes/color_scheme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { bold, textStyleOf } from '@/shared/themes/text_theme';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { FocusableTap } from '@/shared/widgets/focusable_tap';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';

import { buttonsPerRow, MAX_LABEL_SCALE, naturalWidth, notchedBarPath, rowsOf, sideWidth, NOTCH_DIAMETER } from './live_control_groups';
import { confirmStopLiveDialog, LIVE_QUALITY_ICON, showLiveQualitySheet } from './live_dialogs';
import { liveInfoProvider } from './live_info';
import { LiveQualityPresetDetails } from './live_quality_preset';
import { liveSessionProvider, type LiveSession } from './live_session';
import type { LiveSessionState } from './live_session_state';
import { LIVE_CLOCK_ICON } from './live_stream_header';

/** The start/stop button's colours: grey while it cannot be used, red while streaming. */
export const START_STOP_GREY = '#9E9E9E';
export const START_STOP_RED = '#F44336';
/** How long a control takes to show or lose its highlight. */
export const CONTROL_ACTIVE_MS = 150;

/** What the controls read of the live information: whether it is complete, may stream, and is blocked. */
interface LiveReadiness {
  readonly loaded: boolean;
  readonly canStream: boolean;
  readonly blocked: boolean;
}

const liveReadinessProvider = selectAtom(
  liveInfoProvider,
  (info): LiveReadiness => ({ loaded: info.video !== null && info.live !== null, canStream: info.canStream, blocked: info.video?.blacklisted === true }),
  (a, b) => a.loaded === b.loaded && a.canStream === b.canStream && a.blocked === b.blocked,
);

/** Whether a stream can be started now: the camera open, a complete live that may stream and is not blocked, nothing starting. */
export function startCondition(state: LiveSessionState, live: LiveReadiness): boolean {
  return state.isInitialized && live.loaded && live.canStream && !live.blocked && !state.isStreamLoading;
}

export interface LiveControlButtonProps {
  readonly icon: string;
  readonly label: string;
  /** None draws the button disabled. */
  readonly onTap?: (() => void) | null;
  readonly active: boolean;
  /** The label stands in when none is given. */
  readonly tooltip?: string;
  readonly testID?: string;
}

/** One button of a group, with the key its label is measured under. */
interface ControlButton extends LiveControlButtonProps {
  readonly key: string;
}

/**
 * How long a tooltip stays once the pointer has left its button: at once in the browser, where it would otherwise lie
 * over its neighbours (the start/stop button among them) and take their clicks; a touch keeps it a moment to be read.
 */
const TOOLTIP_LEAVE_MS = Platform.OS === 'web' ? 0 : 1500;

/** The label's style: the small body style, bold when active, at a text scale of at most 2. */
function useLabelStyle(active: boolean) {
  const theme = useQuivoTheme();
  const { fontScale } = useWindowDimensions();
  const scale = Math.min(fontScale, MAX_LABEL_SCALE);
  const base = textStyleOf(active ? bold(theme.textTheme.bodySmall) : theme.textTheme.bodySmall);
  return { ...base, fontSize: base.fontSize * scale, lineHeight: base.lineHeight * scale, letterSpacing: base.letterSpacing * scale };
}

/** A labelled toggle of the control bar: highlighted while active, at 45 % while it cannot be pressed. */
function LiveControlButton({ icon, label, onTap, active, tooltip, testID }: LiveControlButtonProps) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const labelStyle = useLabelStyle(active);
  const [highlight] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(highlight, { toValue: active ? 1 : 0, duration: CONTROL_ACTIVE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [highlight, active]);
  const enabled = onTap !== null && onTap !== undefined;
  const hint = tooltip !== undefined && tooltip !== label ? tooltip : undefined;
  return (
    <View style={styles.buttonSlot}>
      <Tooltip title={tooltip ?? label} leaveTouchDelay={TOOLTIP_LEAVE_MS}>
        <FocusableTap onTap={onTap ?? undefined} borderRadius={8} accessibilityHint={hint} accessibilityState={{ disabled: !enabled, selected: active }} testID={testID}>
          <View style={[styles.button, !enabled ? styles.disabled : null]} testID={testID ? `${testID}-body` : undefined}>
            <Animated.View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, styles.highlight, { opacity: highlight, backgroundColor: withOpacity(scheme.primary, 0.18), borderColor: withOpacity(scheme.primary, 0.65) }]}
              testID={active && testID ? `${testID}-active` : undefined}
            />
            <Icon source={icon} size={20} color={scheme.onSurface} />
            <Text allowFontScaling={false} numberOfLines={2} style={[labelStyle, styles.label, { color: scheme.onSurface }]}>
              {label}
            </Text>
          </View>
        </FocusableTap>
      </Tooltip>
    </View>
  );
}

export const _LiveControlButton = LiveControlButton;

/** The buttons of both groups for the session's state, left (primary) group first. */
export function controlButtons(
  state: LiveSessionState,
  t: AppLocalizations,
  actions: {
    readonly session: LiveSession;
    readonly chooseQuality: () => void;
    readonly orientation: Orientation;
    readonly run: (operation: Promise<void>) => void;
  },
): { left: ControlButton[]; right: ControlButton[] } {
  const { session, run } = actions;
  const breakBusy = state.isBreakActive || state.isBreakLoading;
  const noBreak = !state.isBreakActive;
  const when = (enabled: boolean, action: () => Promise<void> | void) => (enabled ? () => run(Promise.resolve(action())) : null);
  const left: ControlButton[] = [
    {
      key: 'audio',
      icon: state.isMuted ? 'microphone-off' : 'microphone',
      label: t.liveControlAudio,
      tooltip: state.isMuted ? t.liveControlUnmute : t.liveControlMute,
      active: !state.isMuted && noBreak,
      onTap: when(!breakBusy, () => session.toggleMute()),
    },
  ];
  if (state.isStreaming) {
    left.push({
      key: 'video',
      icon: state.isVideoHidden ? 'video-off' : 'video',
      label: t.liveControlVideo,
      tooltip: state.isVideoHidden ? t.liveControlShowVideo : t.liveControlHideVideo,
      active: !state.isVideoHidden && noBreak,
      onTap: when(!state.isStreamLoading && !state.isVideoPrivacyLoading && !breakBusy, () => session.toggleShowVideo()),
    });
  } else {
    const resolution = LiveQualityPresetDetails.of(state.quality).resolutionLabel;
    left.push({ key: 'quality', icon: LIVE_QUALITY_ICON, label: resolution, tooltip: resolution, active: false, onTap: when(!state.isStreamLoading, actions.chooseQuality) });
  }
  left.push({
    key: 'camera',
    icon: 'camera-flip-outline',
    label: t.liveControlCamera,
    active: false,
    onTap: when(state.cameras.length >= 2 && !breakBusy, () => session.switchCamera()),
  });
  const right: ControlButton[] = [
    {
      key: 'flash',
      icon: state.isFlashOn ? 'flash' : 'flash-off',
      label: t.liveControlFlash,
      active: state.isFlashOn && noBreak,
      onTap: when(!breakBusy, () => session.toggleFlash()),
    },
    {
      key: 'time',
      icon: LIVE_CLOCK_ICON,
      label: t.liveControlTime,
      active: state.isTimestampEnabled && noBreak,
      onTap: when(!state.isTimestampLoading && !breakBusy, () => session.toggleTimestamp()),
    },
  ];
  if (state.isStreaming) {
    right.push({
      key: 'break',
      icon: state.isBreakActive ? 'play' : 'coffee-outline',
      label: state.isBreakActive ? t.liveControlResume : t.liveControlBreak,
      tooltip: state.isBreakActive ? t.resumeLive : t.beRightBack,
      active: state.isBreakActive,
      onTap: when(!state.isStreamLoading && !state.isBreakLoading && !state.isVideoPrivacyLoading, () => session.toggleBreak(t.breakScreenFailed, t.beRightBack)),
    });
  } else {
    right.push({
      key: 'orientation',
      icon: state.isOrientationLocked ? 'screen-rotation-lock' : 'screen-rotation',
      label: state.isOrientationLocked ? t.liveControlLocked : t.liveControlLock,
      active: state.isOrientationLocked,
      onTap: when(!state.isStreamLoading, () => session.toggleOrientationLock(actions.orientation)),
    });
  }
  return { left, right };
}

export interface ControlGroupsProps {
  readonly left: readonly ControlButton[];
  readonly right: readonly ControlButton[];
}

/**
 * The two groups either side of the notch. Every label is laid out once more, unseen, on one line in the bold
 * label style, for the width each button needs; the groups then take as many buttons per row as fit both sides.
 */
function ControlGroups({ left, right }: ControlGroupsProps) {
  const [width, setWidth] = useState<number | null>(null);
  const [labelWidths, setLabelWidths] = useState<Readonly<Record<string, number>>>({});
  const measureStyle = useLabelStyle(true);
  const all = [...left, ...right];
  const known = (button: ControlButton) => labelWidths[`${button.key}:${button.label}`];
  const measured = width !== null && all.every((button) => known(button) !== undefined);
  const chosen = measured
    ? buttonsPerRow(
        left.map((b) => naturalWidth(known(b)!)),
        right.map((b) => naturalWidth(known(b)!)),
        sideWidth(width),
      )
    : null;
  // A label that changes (Lock, Locked) is measured anew: meanwhile the rows stay as they were.
  const [lastChosen, setLastChosen] = useState<number | null>(null);
  if (chosen !== null && chosen !== lastChosen) setLastChosen(chosen);
  const k = chosen ?? lastChosen ?? Math.max(left.length, right.length);
  const shown = chosen !== null || lastChosen !== null;
  const onLabelLayout = (key: string) => (event: LayoutChangeEvent) => {
    const measuredWidth = event.nativeEvent.layout.width;
    setLabelWidths((widths) => (widths[key] === measuredWidth ? widths : { ...widths, [key]: measuredWidth }));
  };
  // Until the labels are first measured the rows may be wrong: they take their place unseen.
  const side = (buttons: readonly ControlButton[], testID: string) => (
    <View style={[styles.side, shown ? null : styles.unmeasured]} testID={testID}>
      {rowsOf(buttons, k).map((row, index) => (
        <View key={index} style={styles.row} testID={`${testID}-row`}>
          {row.map(({ key, ...button }) => (
            <LiveControlButton key={key} {...button} testID={`liveControl-${key}`} />
          ))}
        </View>
      ))}
    </View>
  );
  return (
    <View style={styles.groups} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="liveControlGroups">
      <View style={styles.measureClip} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={styles.measure}>
          {all.map((button) => (
            <View key={`${button.key}:${button.label}`} style={styles.measureItem}>
              <Text allowFontScaling={false} numberOfLines={1} style={measureStyle} onLayout={onLabelLayout(`${button.key}:${button.label}`)} testID={`liveControlMeasure-${button.key}`}>
                {button.label}
              </Text>
            </View>
          ))}
        </View>
      </View>
      {side(left, 'liveControlsLeft')}
      <View style={styles.notchGap} />
      {side(right, 'liveControlsRight')}
    </View>
  );
}

export const _ControlGroups = ControlGroups;

/** The bar's shape: a rounded rectangle less a circle of the notch's diameter at its centre, drawn under its content. */
function NotchedBarClipper({ color }: { color: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={(event) => setSize(event.nativeEvent.layout)} testID="liveNotchedBar">
      {size !== null && size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Path d={notchedBarPath(size.width, size.height)} fill={color} fillRule="evenodd" />
        </Svg>
      ) : null}
    </View>
  );
}

export const _NotchedBarClipper = NotchedBarClipper;

function StartStopButton({ state, ready, onPress }: { state: LiveSessionState; ready: LiveReadiness; onPress: () => void }) {
  const theme = useQuivoTheme();
  const t = viewTexts();
  const canStart = startCondition(state, ready);
  const enabled = !state.isStreamLoading && !state.isBreakLoading && !state.isVideoPrivacyLoading && (canStart || state.isStreaming);
  const color = !enabled ? START_STOP_GREY : state.isStreaming ? START_STOP_RED : canStart ? theme.colorScheme.primary : START_STOP_GREY;
  const label = state.isStreamLoading ? t.loading : state.isStreaming ? t.liveControlStopStream : t.liveControlStartStream;
  const tooltip = !ready.canStream && !state.isStreaming ? t.liveControlCannotRestart : null;
  const button = (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...accessibilityStateProps('button', { disabled: !enabled, busy: state.isStreamLoading })}
      style={[styles.startStop, { backgroundColor: color }]}
      testID="liveStartStopButton"
    >
      {state.isStreamLoading ? (
        <View style={styles.spinnerBox} testID="liveStartStopSpinner">
          <CircularProgressIndicator size={34} color="#FFFFFF" />
        </View>
      ) : (
        <Icon source={state.isStreaming ? 'stop' : 'play'} size={40} color={canStart || state.isStreaming ? '#FFFFFF' : withOpacity('#FFFFFF', 0.54)} />
      )}
    </Pressable>
  );
  return <View style={styles.ring}>{tooltip !== null ? <Tooltip title={tooltip} leaveTouchDelay={TOOLTIP_LEAVE_MS}>{button}</Tooltip> : button}</View>;
}

function CloseButton({ onClose }: { onClose: () => void }) {
  const theme = useQuivoTheme();
  const t = viewTexts();
  return (
    <IconButton
      icon="close"
      size={26}
      iconColor={theme.colorScheme.onSurface}
      containerColor={withOpacity(theme.colorScheme.surface, 0.8)}
      style={styles.close}
      accessibilityLabel={t.close}
      onPress={onClose}
      testID="liveCloseButton"
    />
  );
}

export interface LiveStreamControlsProps {
  readonly isLandscape: boolean;
  /** What the close button does: the screen leaves, after asking when it must. */
  readonly onClose: () => void | Promise<void>;
}

/**
 * The bottom of the live screen: the bar of camera and stream controls in two groups around the start/stop
 * button in its notch, and the close button while not streaming, over a gradient that darkens the preview.
 */
export function LiveStreamControls({ isLandscape, onClose }: LiveStreamControlsProps) {
  const state = useAtomValue(liveSessionProvider);
  const ready = useAtomValue(liveReadinessProvider);
  const container = useProviderContainer();
  const isMounted = useMounted();
  const theme = useQuivoTheme();
  const t = viewTexts();
  const session = container.read(liveSessionProvider.notifier);
  const run = (operation: Promise<void>) => {
    operation.catch((error: unknown) => {
      if (isMounted()) showTrivialErrorSnackbarAndReport(t, error);
    });
  };
  const { left, right } = controlButtons(state, t, {
    session,
    run,
    orientation: isLandscape ? 'landscape' : 'portrait',
    chooseQuality: async () => {
      const preset = await showLiveQualitySheet(state.quality);
      if (preset !== undefined && isMounted()) await session.setQuality(preset);
    },
  });
  const startOrStop = () => {
    if (state.isStreaming) run(confirmStopLiveDialog(container, isMounted).then(() => undefined));
    else run(session.start());
  };
  const close = () => run(Promise.resolve(onClose()));
  const showClose = !state.isStreaming;
  return (
    <View style={[styles.area, isLandscape ? styles.areaLandscape : styles.areaPortrait]} testID="liveStreamControls">
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)']} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }} style={StyleSheet.absoluteFill} pointerEvents="none" />
      {isLandscape && showClose ? (
        <View style={styles.closeAbove}>
          <CloseButton onClose={close} />
        </View>
      ) : null}
      {state.isInitialized ? (
        <View style={[styles.stack, isLandscape ? styles.stackLandscape : styles.stackPortrait]} testID="liveControlBar">
          <View style={[styles.bar, isLandscape ? styles.barLandscape : styles.barPortrait]}>
            <NotchedBarClipper color={withOpacity(theme.colorScheme.surface, 0.8)} />
            <ControlGroups left={left} right={right} />
          </View>
          <View style={styles.ringPlace} pointerEvents="box-none" testID="liveStartStopPlace">
            <StartStopButton state={state} ready={ready} onPress={startOrStop} />
          </View>
        </View>
      ) : null}
      {!isLandscape && showClose ? (
        <View style={styles.closeBelow}>
          <CloseButton onClose={close} />
        </View>
      ) : null}
    </View>
  );
}

const RING = 88;

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 6 },
  areaLandscape: { paddingVertical: 8 },
  areaPortrait: { paddingVertical: 20 },
  closeAbove: { alignItems: 'center', marginBottom: 4 },
  closeBelow: { alignItems: 'center', marginTop: 12 },
  close: { margin: 0, borderRadius: 30 },
  stack: { minHeight: RING, justifyContent: 'center' },
  stackLandscape: { width: '100%', maxWidth: 460 },
  stackPortrait: { alignSelf: 'stretch' },
  bar: { minHeight: 56, paddingVertical: 4, justifyContent: 'center' },
  barLandscape: { paddingHorizontal: 16 },
  barPortrait: { paddingHorizontal: 4 },
  ringPlace: { position: 'absolute', left: '50%', top: '50%', width: RING, height: RING, marginLeft: -RING / 2, marginTop: -RING / 2 },
  ring: { width: RING, height: RING, borderRadius: RING / 2, borderWidth: 4, borderColor: withOpacity('#FFFFFF', 0.35), alignItems: 'center', justifyContent: 'center' },
  startStop: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    ...(Platform.OS === 'web' ? { boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.35)' } : { elevation: 5 }),
  },
  spinnerBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  groups: { flexDirection: 'row', alignItems: 'center' },
  notchGap: { width: NOTCH_DIAMETER },
  side: { flex: 1, minWidth: 0, gap: 4 },
  unmeasured: { opacity: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  buttonSlot: { flexShrink: 1, minWidth: 0 },
  button: { minWidth: 48, minHeight: 48, paddingHorizontal: 2, paddingVertical: 4, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  highlight: { borderRadius: 8, borderWidth: 1 },
  disabled: { opacity: 0.45 },
  label: { textAlign: 'center' },
  measureClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0, flexDirection: 'row', alignItems: 'flex-start' },
  measureItem: { alignSelf: 'flex-start' },
});
