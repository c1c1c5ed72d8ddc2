import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { spokenDuration } from '@/shared/utils/format_duration';
import { viewTexts } from '@/shared/utils/view_texts';

/** How far one screen-reader step moves, in milliseconds. */
export const semanticsSeekStepMs = 10_000;

/** What a screen reader is offered of a seek bar: positions in milliseconds, targets none where not offered. */
export interface SeekSemantics {
  readonly value: string | undefined;
  readonly increase: { readonly target: number; readonly value: string } | null;
  readonly decrease: { readonly target: number; readonly value: string } | null;
}

export function seekSemanticsOf(t: AppLocalizations, position: number, duration: number, canSeek: boolean): SeekSemantics {
  const known = duration >= 0.001;
  const clamp = (d: number) => (d < 0 ? 0 : d > duration ? duration : d);
  const spoken = (at: number) => t.playerPositionOfDuration(spokenDuration(t, at / 1000), spokenDuration(t, duration / 1000));
  const current = clamp(position);
  const step = (target: number) => (canSeek && known && target !== current ? { target, value: spoken(target) } : null);
  return {
    value: known ? spoken(current) : undefined,
    increase: step(clamp(current + semanticsSeekStepMs)),
    decrease: step(clamp(current - semanticsSeekStepMs)),
  };
}

export interface PlayerSeekSemanticsProps {
  /** Milliseconds. */
  readonly position: number;
  readonly duration: number;
  readonly onSeek?: (target: number) => Promise<void>;
  readonly children: ReactNode;
}

/** A seek bar for screen readers: one slider stepping 10 seconds either way; the bar itself is not read. */
export function PlayerSeekSemantics({ position, duration, onSeek, children }: PlayerSeekSemanticsProps) {
  const t = viewTexts();
  const semantics = seekSemanticsOf(t, position, duration, onSeek !== undefined);
  const actions = [...(semantics.increase ? [{ name: 'increment' as const }] : []), ...(semantics.decrease ? [{ name: 'decrement' as const }] : [])];
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t.videoProgressIndicator}
      accessibilityValue={semantics.value === undefined ? undefined : { text: semantics.value }}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, Math.round(duration / 1000))}
      aria-valuenow={Math.max(0, Math.round(position / 1000))}
      aria-valuetext={semantics.value}
      accessibilityActions={actions}
      onAccessibilityAction={(event) => {
        const step = event.nativeEvent.actionName === 'increment' ? semantics.increase : event.nativeEvent.actionName === 'decrement' ? semantics.decrease : null;
        if (step && onSeek) void onSeek(step.target);
      }}
      testID="player-seek-semantics"
    >
      <View style={styles.ltr} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ ltr: { direction: 'ltr' } });
