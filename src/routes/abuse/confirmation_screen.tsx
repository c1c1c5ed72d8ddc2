import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';

/**
 * Thanks the user for a sent report; "Return to Home" goes back to the screen the report was made from, or home
 * when the report was opened by a link and nothing lies beneath.
 */
export function ConfirmationScreen({ texts }: { texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const router = container.read(routerProvider);
  const leave = () => (router.canPop() ? router.pop() : router.go('/'));
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-ConfirmationScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} testID="confirmation-back" /> : null}
        <Appbar.Content title={t.confirmation} />
      </Appbar.Header>
      <View style={styles.centre}>
        <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.thanks, { color: theme.colorScheme.onSurface }]} accessibilityRole="header">
          {t.thankYouForYourReport}
        </Text>
        <CustomElevatedButton onPress={leave} testID="confirmation-return">
          {t.returnToHome}
        </CustomElevatedButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 20 },
  thanks: { textAlign: 'center' },
});
