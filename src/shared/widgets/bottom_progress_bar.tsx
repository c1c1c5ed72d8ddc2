import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, ProgressBar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { viewTexts } from '@/shared/utils/view_texts';

/** A value that tells its listeners when it changes. */
export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: () => void): () => void;
}

/** A value holder for views that follow it. */
export class ValueNotifier<T> implements ValueListenable<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(value: T) {
    this.setValue(value);
  }

  setValue(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useListenable<T>(listenable: ValueListenable<T>): T {
  return useSyncExternalStore(
    (listener) => listenable.addListener(listener),
    () => listenable.value,
  );
}

export interface BottomProgressBarProps {
  readonly label: string;
  /** A fraction from 0 to 1, or null while the progress is unknown. */
  readonly progress: ValueListenable<number | null>;
  readonly onCancel: () => void;
  readonly texts?: AppLocalizations;
}

/** The indicator alone follows the progress value, so a change redraws nothing else of the bar. */
function FollowingIndicator({ label, progress }: { label: string; progress: ValueListenable<number | null> }) {
  const value = useListenable(progress);
  return (
    <ProgressBar
      progress={value ?? undefined}
      indeterminate={value === null}
      accessibilityLabel={label}
      testID={value === null ? 'progress-indeterminate' : 'progress-determinate'}
    />
  );
}

/** A long operation at the bottom of a screen: its label, then its progress and a cancel button. */
export function BottomProgressBar({ label, progress, onCancel, texts }: BottomProgressBarProps) {
  const t = viewTexts(texts);
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']}>
      <View style={styles.column} testID="bottom-progress-bar">
        <Text>{label}</Text>
        <View style={styles.row}>
          <View style={styles.bar}>
            <FollowingIndicator label={label} progress={progress} />
          </View>
          <IconButton icon="close" accessibilityLabel={t.cancel} onPress={onCancel} style={styles.cancel} testID="progress-cancel" />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Inside the safe area: 16 at the start, 12 at the top, 8 at the end, 4 at the bottom.
  column: { alignItems: 'stretch', paddingStart: 16, paddingTop: 12, paddingEnd: 8, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cancel: { margin: 0 },
  bar: { flex: 1 },
});
