import { useEffect, useState, type DependencyList } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';

import { ErrorMessage } from './error_message_view';

/** Where a screen's load stands: running, its result, or its failure. */
export type RetryableLoad<T> = { readonly state: 'loading' } | { readonly state: 'data'; readonly data: T } | { readonly state: 'error'; readonly error: unknown };

export interface RetryableLoadHandlers<T> {
  /** Called with the result just before it shows: a form fills its fields from it. */
  readonly onData?: (data: T) => void;
  readonly onError?: (error: unknown) => void;
}

/**
 * Runs `load` when the view mounts, again when one of `deps` changes and again on `retry`, which first shows the
 * loading state. The result of a run that an earlier change or the view's leaving has overtaken is dropped.
 */
export function useRetryableLoad<T>(load: () => Promise<T>, deps: DependencyList, handlers: RetryableLoadHandlers<T> = {}): { readonly loaded: RetryableLoad<T>; readonly retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<RetryableLoad<T>>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    load().then(
      (data) => {
        if (!live) return;
        handlers.onData?.(data);
        setLoaded({ state: 'data', data });
      },
      (error: unknown) => {
        if (!live) return;
        handlers.onError?.(error);
        setLoaded({ state: 'error', error });
      },
    );
    return () => {
      live = false;
    };
    // What is loaded changes only with the caller's dependencies and a retry; the callbacks are read as they were.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);
  const retry = () => {
    setLoaded({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  return { loaded, retry };
}

export interface RetryableLoadStateProps {
  readonly loaded: RetryableLoad<unknown>;
  readonly retry: () => void;
  readonly texts?: AppLocalizations | null;
  /** The spinner's test id. */
  readonly testID?: string;
}

/** The screen's body while its load runs (a labelled spinner) or after it failed (the error with "Retry"). */
export function RetryableLoadState({ loaded, retry, texts, testID }: RetryableLoadStateProps) {
  const t = viewTexts(texts);
  if (loaded.state === 'error')
    return (
      <View style={styles.centre}>
        <ErrorMessage error={loaded.error} onRetry={retry} texts={texts} />
      </View>
    );
  return (
    <View style={styles.centre}>
      <CircularProgressIndicator accessibilityLabel={t.loading} aria-label={t.loading} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 } });
