import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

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
  readonly testID?: string;
}

/** A tap target with no touch feedback of its own that shows a focus ring for keyboard and remote users only. */
export function FocusableTap({ onTap, onLongPress, children, borderRadius = 0, excludeFromSemantics = false, accessibilityLabel, accessibilityHint, testID }: FocusableTapProps) {
  const [focused, setFocused] = useState(false);
  const mode = useSyncExternalStore(
    (listener) => focusHighlight.subscribe(listener),
    () => focusHighlight.current,
  );
  const ring = focused && mode === 'traditional';
  return (
    <Pressable
      onPress={onTap}
      onLongPress={onLongPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      focusable
      accessible={!excludeFromSemantics}
      accessibilityRole={onTap && !excludeFromSemantics ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={[styles.target, { borderRadius }, Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null]}
      testID={testID}
    >
      {children}
      {ring ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.ring, { borderRadius }]} testID="focus-ring" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { overflow: 'visible' },
  ring: { borderWidth: 2, borderColor: '#8D7777' },
});
