import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Chip, Text } from 'react-native-paper';

import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { getCategoryString, interestCategories } from '@/features/settings/interest_categories';
import { toggleInterestCategory } from '@/features/settings/interests';
import { isOfflineError } from '@/shared/network/network_error';
import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import { AsyncValue, type ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { popWithResult } from '@/shared/routing/route_result';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';
import { Decorative } from '@/shared/widgets/decorative';

export interface InterestsScreenProps {
  /** The route's extra: "Apply" closes the screen with true through it. */
  readonly extra?: unknown;
}

const noCategories: readonly string[] = [];

/** Room under the last chips, so the floating button never covers them. */
const roomForApply = 120;

/**
 * A tap on a category chip: the chip changes at once, the selection is saved, and the explore filters follow
 * when they are filtered by the interests. A refused save is told while the screen is shown (not when
 * offline) and reported.
 */
export function _onCategoryTapped(container: ProviderContainer, id: string, shown: () => boolean): Promise<void> {
  return toggleInterestCategory(container, id, (error) => {
    if (isOfflineError(error)) return;
    if (shown()) showTrivialErrorSnackbarAndReport(viewTexts(), error);
    else ErrorReporting.captureException(error, error instanceof Error ? error.stack : undefined);
  });
}

/** The interests: one chip per video category, selected while it is one of the user's; "Apply" closes with true. */
export function InterestsScreen({ extra }: InterestsScreenProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const shown = useMounted();
  const selection = AsyncValue.valueOf(useAtomValue(selectedCategoriesProvider)) ?? noCategories;
  const router = () => container.read(routerProvider);
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-InterestsScreen">
      <Appbar.Header>
        <AppBarBackAction onPress={() => router().pop()} accessibilityLabel={t.back} testID="interests-back" />
        <Appbar.Content title={t.myInterests} />
      </Appbar.Header>
      <View style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="interests-list">
          <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.title, { color: theme.colorScheme.onSurface }]} accessibilityRole="header">
            {t.categories}
          </Text>
          <View style={styles.chips}>
            {interestCategories.map(({ id }) => {
              const selected = selection.includes(id);
              const name = getCategoryString(t, id);
              // The chip as drawn; the press and its checked state belong to the row around it.
              return (
                <Pressable
                  key={id}
                  onPress={() => void _onCategoryTapped(container, id, shown)}
                  accessibilityRole="checkbox"
                  {...accessibilityStateProps('checkbox', { checked: selected })}
                  accessibilityLabel={name}
                  style={styles.chip}
                  testID={`interest-${id}`}
                >
                  <Decorative>
                    <Chip mode="outlined" selected={selected} showSelectedCheck>
                      {name}
                    </Chip>
                  </Decorative>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
        <View style={styles.apply} pointerEvents="box-none">
          <CustomElevatedButton onPress={() => popWithResult(router(), extra, true)} testID="interests-apply">
            {t.apply}
          </CustomElevatedButton>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: roomForApply },
  title: { marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 8 },
  apply: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
});
