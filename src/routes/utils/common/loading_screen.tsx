import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { tGlobal } from '@/l10n/translate';
import { myThemeProvider } from '@/shared/themes/my_theme';
import { QuivoThemeProvider, useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';

function LoadingPage() {
  const theme = useQuivoTheme();
  const texts = tGlobal();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="loading-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <Appbar.Content title="Quivo" />
      </Appbar.Header>
      <View style={styles.body}>
        <CircularProgressIndicator color={theme.progressIndicatorColor} accessibilityLabel={texts?.loading} aria-label={texts?.loading} />
      </View>
    </View>
  );
}

/**
 * The stand-alone loading view: an app bar titled "Quivo" over a centred progress indicator, in the phone's
 * light or dark theme as the theme mode says. The indicator is labelled once a catalogue is installed.
 */
export function LoadingScreen() {
  const themeMode = useAtomValue(myThemeProvider);
  return (
    <QuivoThemeProvider themeMode={themeMode}>
      <LoadingPage />
    </QuivoThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
