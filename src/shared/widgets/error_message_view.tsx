import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';

import { errorMessage } from './error_message';
import { Button } from './button';

export interface ErrorMessageProps {
  /** Whatever was caught; its sentence comes from `errorMessage`. */
  readonly error: unknown;
  /** When given, a "Retry" button under the sentence runs it. */
  readonly onRetry?: () => void;
  /** Tighter padding, for rows inside lists. */
  readonly compact?: boolean;
  readonly texts?: AppLocalizations | null;
}

/**
 * The sentence for a failure, centred, with an optional retry button under it. As tall as its content; the
 * caller places it in the middle of the space it fills.
 */
export function ErrorMessage({ error, onRetry, compact = false, texts }: ErrorMessageProps) {
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  // The platform's own explanation is shown as the plain text it is, never as rich text.
  return (
    <View style={[styles.column, compact ? styles.compact : styles.regular]} testID="error-message">
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.text, { color: theme.colorScheme.onSurface }]}>{errorMessage(t, error)}</Text>
      {onRetry ? (
        <Button mode="text" onPress={onRetry} style={styles.retry} testID="error-message-retry">
          {t.retry}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  compact: { padding: 12 },
  regular: { paddingHorizontal: 24, paddingVertical: 16 },
  text: { textAlign: 'center' },
  retry: { marginTop: 8 },
});
