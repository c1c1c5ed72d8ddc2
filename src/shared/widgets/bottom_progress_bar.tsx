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

/** A long operation at the bottom of a screen: its label, then its progress and a cancel button. */
export function BottomProgressBar({ label, progress, onCancel, texts }: BottomProgressBarProps) {
  const t = viewTexts(texts);
  const value = useListenable(progress);
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.column}>
      <Text>{label}</Text>
      <View style={styles.row}>
        <View style={styles.bar}>
          <ProgressBar
            progress={value ?? undefined}
            indeterminate={value === null}
            accessibilityLabel={label}
            testID={value === null ? 'progress-indeterminate' : 'progress-determinate'}
          />
        </View>
        <IconButton icon="close" accessibilityLabel={t.cancel} onPress={onCancel} testID="progress-cancel" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { flex: 1 },
});
