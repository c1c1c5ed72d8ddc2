import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HardwareKeyEvent } from '@/shared/platform/hardware_keys';

import { hardwareKeysProvider } from './hardware_keys_provider';

export interface PlayerKeyboardSurfaceProps {
  readonly children: ReactNode;
  readonly onTogglePlayPause: () => void;
  readonly onSeekBySeconds: (delta: number) => void;
  readonly enabled: boolean;
}

/**
 * The surface's answer to a key: arrows seek 10 s on every press and repeat; space, enter and select toggle
 * playback on the press only, their repeats swallowed; other keys and every key-up are passed on.
 */
export function handlePlayerKey(event: HardwareKeyEvent, actions: Pick<PlayerKeyboardSurfaceProps, 'onTogglePlayPause' | 'onSeekBySeconds'>): boolean {
  if (event.kind === 'up') return false;
  switch (event.logicalKey) {
    case 'ArrowLeft':
      actions.onSeekBySeconds(-10);
      return true;
    case 'ArrowRight':
      actions.onSeekBySeconds(10);
      return true;
    case ' ':
    case 'Enter':
    case 'Select':
      if (event.kind === 'down') actions.onTogglePlayPause();
      return true;
    default:
      return false;
  }
}

/**
 * A focusable surface over the player: while it holds the focus its keys drive playback, and in keyboard
 * mode a ring shows it has the focus. It never takes the focus by itself.
 */
export function PlayerKeyboardSurface({ children, onTogglePlayPause, onSeekBySeconds, enabled }: PlayerKeyboardSurfaceProps) {
  const keys = useAtomValue(hardwareKeysProvider);
  const [focused, setFocused] = useState(false);
  const [mode, setMode] = useState(keys.highlightMode);
  useEffect(() => keys.onHighlightModeChange(setMode), [keys]);
  const active = enabled && focused;
  useEffect(() => {
    if (!active) return undefined;
    return keys.addHandler((event) => handlePlayerKey(event, { onTogglePlayPause, onSeekBySeconds }));
  }, [active, keys, onTogglePlayPause, onSeekBySeconds]);
  return (
    <View
      style={styles.fill}
      focusable={enabled}
      accessible={false}
      onFocus={(event) => setFocused(event.target === event.currentTarget)}
      onBlur={() => setFocused(false)}
      nativeID="PlayerKeyboardSurface"
      testID="player-keyboard-surface"
      {...({ tabIndex: enabled ? 0 : -1 } as object)}
    >
      {children}
      {active && mode === 'traditional' ? <View style={styles.ring} pointerEvents="none" testID="player-focus-ring" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, outlineStyle: 'none' } as object,
  ring: { ...StyleSheet.absoluteFill, borderWidth: 2, borderColor: '#FFFFFF' },
});
