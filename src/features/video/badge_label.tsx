import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';

import type { QuivoBadge } from '@/shared/themes/quivo_badge';

/** A status label in semibold on a small rounded box of a badge's colour pair. */
export function BadgeLabel({ label, badge, testID }: { label: string; badge: QuivoBadge; testID?: string }) {
  const theme = useQuivoTheme();
  const colors = badge.colorsFor(theme.brightness);
  return (
    <View style={[styles.box, { backgroundColor: colors.box }]} testID={testID}>
      <Text style={[textStyleOf({ ...theme.textTheme.labelSmall, fontWeight: 600, letterSpacing: 0.2 }), { color: colors.text }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
});
