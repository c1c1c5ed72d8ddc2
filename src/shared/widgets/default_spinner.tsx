import { StyleSheet, View } from 'react-native';

import { tGlobal } from '@/l10n/translate';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';

/**
 * The circular progress indicator of the loading views, labelled "Loading…" for screen readers and centred in
 * the space it is given. Without a catalogue (none given and none installed yet) it has no label.
 */
export function DefaultSpinner({ texts }: { texts?: AppLocalizations | null }) {
  const label = (texts ?? tGlobal())?.loading;
  return (
    <View style={styles.centre} testID="default-spinner">
      <CircularProgressIndicator accessibilityLabel={label} aria-label={label} />
    </View>
  );
}

/** Centres its content in the space it is given. */
export const centred = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } }).fill;

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
