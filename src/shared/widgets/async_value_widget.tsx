import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { isOfflineError } from '@/shared/network/network_error';
import type { AsyncValue } from '@/shared/providers/provider_container';

import { centred, DefaultSpinner } from './default_spinner';
import { ErrorMessage } from './error_message_view';

export interface AsyncValueWidgetProps<T> {
  /** An asynchronous value: a notifier's state or a provider's loadable. */
  readonly value: AsyncValue<T>;
  readonly data: (value: T) => ReactNode;
  /** Shown, centred, while the value loads; the default spinner otherwise. */
  readonly loading?: ReactNode;
  /** Offered under the error sentence. */
  readonly onRetry?: () => void;
  /** A view for the failure; when absent, or when it gives nothing, the default error view stands. */
  readonly error?: (error: unknown, stackTrace: string | undefined) => ReactNode | null | undefined;
  readonly texts?: AppLocalizations | null;
}

/**
 * Shows an asynchronous value: its data, or a spinner while it loads, or its failure. A failure that only says
 * the device is offline shows the spinner, not a sentence: the request goes again once the device is online.
 */
export function AsyncValueWidget<T>({ value, data, loading, onRetry, error: errorBuilder, texts }: AsyncValueWidgetProps<T>) {
  switch (value.state) {
    case 'hasData':
      return <>{data(value.data)}</>;
    case 'loading':
      return <View style={centred}>{loading ?? <DefaultSpinner texts={texts} />}</View>;
    case 'hasError': {
      const error = value.error;
      const custom = errorBuilder?.(error, error instanceof Error ? error.stack : undefined);
      return (
        <View style={centred}>
          {custom !== null && custom !== undefined && custom !== false ? (
            custom
          ) : isOfflineError(error) ? (
            <DefaultSpinner texts={texts} />
          ) : (
            <ErrorMessage error={error} onRetry={onRetry} texts={texts} />
          )}
        </View>
      );
    }
  }
}
