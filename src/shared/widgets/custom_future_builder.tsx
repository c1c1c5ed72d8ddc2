import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { isOfflineError } from '@/shared/network/network_error';
import { viewTexts } from '@/shared/utils/view_texts';

import { centred, DefaultSpinner } from './default_spinner';
import { ErrorMessage } from './error_message_view';

export interface CustomFutureBuilderProps<T> {
  readonly future: Promise<T>;
  readonly data: (result: NonNullable<T>) => ReactNode;
  /** Shown, as it is, while the future runs; the default spinner otherwise. */
  readonly loading?: ReactNode;
  /** A view for the failure, shown as it is, even while offline. */
  readonly error?: (error: unknown) => ReactNode;
  readonly onRetry?: () => void;
  readonly texts?: AppLocalizations | null;
}

type Snapshot<T> = { readonly future: Promise<T> } & ({ readonly state: 'waiting' } | { readonly state: 'done'; readonly data: T } | { readonly state: 'failed'; readonly error: unknown });

/**
 * Shows a one-off future: a spinner while it runs, its result, its failure, or "No data available." when it
 * completed without a value. A new future starts again from the spinner.
 */
export function CustomFutureBuilder<T>({ future, data, loading, error: errorBuilder, onRetry, texts }: CustomFutureBuilderProps<T>) {
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({ future, state: 'waiting' });
  useEffect(() => {
    let current = true;
    future.then(
      (result) => current && setSnapshot({ future, state: 'done', data: result }),
      (error: unknown) => current && setSnapshot({ future, state: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  // A snapshot of an earlier future is never shown for a new one.
  const shown: Snapshot<T> = snapshot.future === future ? snapshot : { future, state: 'waiting' };
  const waiting = <>{loading ?? <DefaultSpinner texts={texts} />}</>;
  switch (shown.state) {
    case 'waiting':
      return waiting;
    case 'failed':
      if (errorBuilder) return <>{errorBuilder(shown.error)}</>;
      if (isOfflineError(shown.error)) return waiting;
      return (
        <View style={centred}>
          <ErrorMessage error={shown.error} onRetry={onRetry} texts={texts} />
        </View>
      );
    case 'done':
      if (shown.data !== null && shown.data !== undefined) return <>{data(shown.data as NonNullable<T>)}</>;
      return (
        <View style={centred}>
          <Text>{viewTexts(texts).noDataAvailable}</Text>
        </View>
      );
  }
}
