import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';

import { ContentPreferenceItems } from './content_preference_items';

/** The content settings, as the explore screen's first prompt opens them: every content-preference row. */
export function PreferencesScreen() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-PreferencesScreen">
      <Appbar.Header>
        <AppBarBackAction onPress={() => container.read(routerProvider).pop()} accessibilityLabel={t.back} testID="preferences-back" />
        <Appbar.Content title={t.contentSettings} />
      </Appbar.Header>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="preferences-list">
        <ContentPreferenceItems showLanguages showInterests />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
});
