import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type AccessibilityRole, type AccessibilityState } from 'react-native';

import { accessibilityStateProps } from './accessibility_state';

export type FocusHighlightMode = 'touch' | 'traditional';

/**
 * Whether focus rings are wanted: traditional after a key press (keyboard, remote control), touch after a
 * pointer or touch. Devices without a document (the native app) only focus views from keys or a remote.
 */
class FocusHighlight {
  private mode: FocusHighlightMode = Platform.OS === 'web' ? 'touch' : 'traditional';
  private readonly listeners = new Set<() => void>();
  private installed = false;

  get current(): FocusHighlightMode {
    return this.mode;
  }

  subscribe(listener: () => void): () => void {
    this.install();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(mode: FocusHighlightMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    for (const listener of [...this.listeners]) listener();
  }

  private install(): void {
    if (this.installed || typeof document === 'undefined') return;
    this.installed = true;
    document.addEventListener('keydown', () => this.set('traditional'), true);
    document.addEventListener('pointerdown', () => this.set('touch'), true);
  }
}

export const focusHighlight = new FocusHighlight();

export interface FocusableTapProps {
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly children: ReactNode;
  readonly borderRadius?: number;
  readonly excludeFromSemantics?: boolean;
  readonly accessibilityLabel?: string;
  /** What a tap does, announced after the label. */
  readonly accessibilityHint?: string;
  /** The target is the current one of its list (the platform in use among those visited). */
  readonly current?: boolean;
  /** What assistive technology is told of the control's state: a toggle that is on, a button that cannot be pressed. */
  readonly accessibilityState?: AccessibilityState;
  readonly testID?: string;
}

/** A target that can be tapped, or could be but not now, is a button. */
function tapRole(onTap: (() => void) | undefined, state: AccessibilityState | undefined): AccessibilityRole | undefined {
  return onTap || state?.disabled === true ? 'button' : undefined;
}

function stateProps(role: AccessibilityRole | undefined, state: AccessibilityState | undefined) {
  return state === undefined ? {} : accessibilityStateProps(role, state);
}

function useFocusRing(): { ring: boolean; onFocus: () => void; onBlur: () => void } {
  const [focused, setFocused] = useState(false);
  const mode = useSyncExternalStore(
    (listener) => focusHighlight.subscribe(listener),
    () => focusHighlight.current,
  );
  return { ring: focused && mode === 'traditional', onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}

/** No outline of the browser's own: the ring below shows where the keyboard is. */
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/**
 * A tap target with no touch feedback of its own that shows a focus ring for keyboard and remote users only.
 *
 * With an `accessibilityLabel`, the label is what assistive technology reads, and the content is hidden from it:
 * the labelled control is a `TapLayer` holding no text, so a screen reader reads the label once and no visible
 * text is left out of the control's name.
 */
export function FocusableTap({ onTap, onLongPress, children, borderRadius = 0, excludeFromSemantics = false, accessibilityLabel, accessibilityHint, current, accessibilityState, testID }: FocusableTapProps) {
  const focus = useFocusRing();
  if (accessibilityLabel !== undefined && !excludeFromSemantics) {
    return (
      <TapLayer onTap={onTap} onLongPress={onLongPress} borderRadius={borderRadius} accessibilityLabel={accessibilityLabel} accessibilityHint={accessibilityHint} current={current} accessibilityState={accessibilityState}>
        <Pressable onPress={onTap} onLongPress={onLongPress} accessible={false} focusable={false} style={{ borderRadius }} testID={testID}>
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
            {children}
          </View>
        </Pressable>
      </TapLayer>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      onLongPress={onLongPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      focusable={!excludeFromSemantics}
      accessible={!excludeFromSemantics}
      accessibilityRole={excludeFromSemantics ? undefined : tapRole(onTap, accessibilityState)}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-current={current}
      {...(excludeFromSemantics ? {} : stateProps(tapRole(onTap, accessibilityState), accessibilityState))}
      style={[styles.target, { borderRadius }, noOutline]}
      testID={testID}
    >
      {children}
      {focus.ring ? <FocusRing borderRadius={borderRadius} /> : null}
    </Pressable>
  );
}

function FocusRing({ borderRadius }: { borderRadius: number }) {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.ring, { borderRadius }]} testID="focus-ring" />;
}

export interface TapLayerProps {
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly borderRadius?: number;
  readonly accessibilityLabel: string;
  readonly accessibilityHint?: string;
  readonly current?: boolean;
  readonly accessibilityState?: AccessibilityState;
  readonly testID?: string;
  /** The card's content, drawn over the layer; it hides its own texts from assistive technology. */
  readonly children: ReactNode;
}

/**
 * A card whose labelled control is a layer of its own under the content, holding no text: it takes the
 * keyboard's focus (the ring is drawn over the content), and it is what a screen reader reads and activates, so
 * the label is read once, not followed by every text of the card. Pointer presses land on the content, which
 * handles them itself; the card's own buttons (its menu) stay siblings of the layer, reachable one by one.
 */
export function TapLayer({ onTap, onLongPress, borderRadius = 0, accessibilityLabel, accessibilityHint, current, accessibilityState, testID, children }: TapLayerProps) {
  const focus = useFocusRing();
  return (
    <View style={[styles.target, { borderRadius }]}>
      <Pressable
        onPress={onTap}
        onLongPress={onLongPress}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        focusable
        accessibilityRole={tapRole(onTap, accessibilityState)}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        aria-current={current}
        {...stateProps(tapRole(onTap, accessibilityState), accessibilityState)}
        style={[StyleSheet.absoluteFill, { borderRadius }, noOutline]}
        testID={testID}
      />
      {children}
      {focus.ring ? <FocusRing borderRadius={borderRadius} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  target: { overflow: 'visible' },
  ring: { borderWidth: 2, borderColor: '#8D7777' },
});
