import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';

import { tGlobal } from '@/l10n/translate';
import { myThemeProvider } from '@/shared/themes/my_theme';
import { QuivoThemeProvider, useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { Button } from '@/shared/widgets/button';

export interface DatabaseElsewhereProps {
  /** This tab used the app and gave way to another (rather than finding it open elsewhere at its start). */
  readonly gaveWay: boolean;
  /** Takes the app over in this tab; the other one gives way. */
  readonly onUseHere: () => Promise<void>;
}

function DatabaseElsewherePage({ gaveWay, onUseHere }: DatabaseElsewhereProps) {
  const theme = useQuivoTheme();
  const colors = theme.colorScheme;
  const t = viewTexts(tGlobal());
  const [taking, setTaking] = useState(false);
  const useHere = () => {
    if (taking) return;
    setTaking(true);
    onUseHere().catch(() => setTaking(false));
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={gaveWay ? 'screen-DatabaseGaveWay' : 'screen-DatabaseElsewhere'}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <Appbar.Content title="Quivo" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.column}>
          <View style={[styles.badge, { backgroundColor: colors.secondaryContainer }]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
            <Icon source="tab" size={36} color={colors.onSecondaryContainer} />
          </View>
          <Text accessibilityRole="header" style={[textStyleOf(theme.textTheme.titleMedium), styles.centred, { color: colors.onSurface }]}>
            {gaveWay ? t.appMovedToAnotherTab : t.appOpenInAnotherTab}
          </Text>
          <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.centred, { color: colors.onSurfaceVariant }]}>
            {gaveWay ? t.appMovedToAnotherTabExplanation : t.appOpenInAnotherTabExplanation}
          </Text>
          <Button mode="contained" onPress={useHere} loading={taking} disabled={taking} style={styles.button} testID="database-use-here">
            {t.useAppHere}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * What a tab shows while another tab of the browser owns the app's database: that the app is open in another tab
 * (or, in the tab that gave way, that it now is), and "Use it here", which takes the app over in this tab.
 */
export function DatabaseElsewhereScreen(props: DatabaseElsewhereProps) {
  const themeMode = useAtomValue(myThemeProvider);
  return (
    <QuivoThemeProvider themeMode={themeMode}>
      <DatabaseElsewherePage {...props} />
    </QuivoThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 480, alignItems: 'center', gap: 16 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  button: { marginTop: 8 },
});
