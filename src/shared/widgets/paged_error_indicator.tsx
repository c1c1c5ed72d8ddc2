import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { isOfflineError } from '@/shared/network/network_error';

import { ErrorMessage } from './error_message_view';

export interface PagedErrorIndicatorProps {
  readonly error: unknown;
  readonly onRetry?: () => void;
  readonly compact?: boolean;
  readonly texts?: AppLocalizations | null;
}

/**
 * The error row of a paged list, for a first page or a further one. Nothing at all when the device is offline:
 * the offline banner says so, and the list loads again once the device is online.
 */
export function PagedErrorIndicator({ error, onRetry, compact = false, texts }: PagedErrorIndicatorProps) {
  if (isOfflineError(error)) return <View style={styles.none} testID="paged-error-none" />;
  return (
    <View style={styles.centre}>
      <ErrorMessage error={error} onRetry={onRetry} compact={compact} texts={texts} />
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
