import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';

/**
 * The page of a route whose feature this app does not offer yet: it says so at once, with the way to the web
 * application, under an app bar whose back arrow leads to `fallback` when nothing lies below.
 */
export function UnavailableFeatureScreen({ fallback }: { fallback: string }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const router = container.read(routerProvider);
  const back = () => (router.canPop() ? router.pop() : router.go(fallback));
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-UnavailableFeatureScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={back} testID="unavailable-feature-back" />
        <Appbar.Content title={t.featureUnavailable} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.centred, { color: theme.colorScheme.onSurface }]}>{t.thisFeatureIsNotAvailableYet}</Text>
        <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.centred, { color: theme.colorScheme.onSurfaceVariant }]}>
          {t.toUseThisFeatureGoToTheQuivoWebApplication}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24, maxWidth: 600, alignSelf: 'center' },
  centred: { textAlign: 'center' },
});
