import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Checkbox, Divider, Text } from 'react-native-paper';

import { contentLanguageCodes, getLanguageString, getSelectedLanguagesDisplay, maxPartialLanguages } from '@/features/settings/language_names';
import { useLocalPages } from '@/routes/utils/common/local_pages';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { useSnackbarContext } from '@/shared/widgets/scaffold_messenger_host';

export interface ContentLanguageSettingsScreenProps {
  readonly presetLanguages: readonly string[] | null;
  readonly onChange: ((languages: readonly string[]) => void) | null;
  readonly fromSettings: boolean;
}

/**
 * The form a choice is kept in: none or every language is "all" (an empty list); up to the limit the list
 * itself; anything between is refused (null).
 */
export function savedLanguages(list: readonly string[]): readonly string[] | null {
  if (list.length === 0 || list.length === contentLanguageCodes.length) return [];
  return list.length <= maxPartialLanguages ? list : null;
}

/**
 * The content-language picker. Given a callback it stores nothing and reports every accepted choice; the
 * settings of the default languages are not built yet, so without one it only shows the choice.
 */
export function ContentLanguageSettingsScreen({ presetLanguages, onChange, fromSettings }: ContentLanguageSettingsScreenProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const pages = useLocalPages();
  const snackbar = useSnackbarContext();
  const [selection, setSelection] = useState<readonly string[]>(() => {
    const start = presetLanguages ?? [];
    return start.length === contentLanguageCodes.length ? [] : [...start];
  });
  const [allSelected, setAllSelected] = useState(false);

  const commit = (candidate: readonly string[]): boolean => {
    const saved = savedLanguages(candidate);
    if (saved === null) {
      CustomSnackbar.show(snackbar, t.youCanTSelectMoreThan20Items, SnackbarType.warning);
      return false;
    }
    onChange?.(saved);
    return true;
  };
  const toggle = (code: string, ticked: boolean) => {
    const first = selection.indexOf(code);
    const candidate = ticked ? [...selection, code] : selection.filter((_, i) => i !== first);
    if (!commit(candidate)) return;
    setSelection(candidate);
    setAllSelected(candidate.length === contentLanguageCodes.length);
  };
  const toggleAll = () => {
    const candidate = allSelected ? [] : [...contentLanguageCodes];
    if (!commit(candidate)) return;
    setSelection(candidate);
    setAllSelected(!allSelected);
  };
  const back = () => (pages ? pages.pop() : container.read(routerProvider).pop());
  const label = textStyleOf(theme.textTheme.bodyLarge);

  return (
    <View style={styles.page} testID="screen-ContentLanguageSettingsScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={back} accessibilityLabel={t.back} testID="languages-back" />
        <Appbar.Content title={t.selectContentLanguages} />
      </Appbar.Header>
      <FlatList
        data={contentLanguageCodes}
        keyExtractor={(code) => code}
        ListHeaderComponent={
          <View style={styles.header}>
            {onChange && fromSettings ? <Text style={[label, styles.note]}>{t.youAlwaysUseTheSamePreferences}</Text> : null}
            <Text style={[textStyleOf(theme.textTheme.titleSmall), { color: theme.colorScheme.onSurface }]}>{t.contentLanguagesDescription}</Text>
            <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurfaceVariant }]} testID="languages-summary">
              {getSelectedLanguagesDisplay(t, selection)}
            </Text>
            <Divider style={styles.divider} />
            <Checkbox.Item
              label={allSelected ? t.deselectAll : t.selectAll}
              status={allSelected ? 'checked' : 'unchecked'}
              mode="android"
              color={theme.checkbox.fillColor({ selected: true })}
              position="leading"
              labelStyle={[label, styles.start]}
              onPress={toggleAll}
              testID="languages-select-all"
            />
          </View>
        }
        renderItem={({ item: code }) => {
          const ticked = selection.includes(code);
          return (
            <Checkbox.Item
              label={getLanguageString(t, code)}
              status={ticked ? 'checked' : 'unchecked'}
              mode="android"
              color={theme.checkbox.fillColor({ selected: true })}
              position="leading"
              labelStyle={[label, styles.start]}
              onPress={() => toggle(code, !ticked)}
              testID={`language-${code}`}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
  note: { marginBottom: 8 },
  divider: { marginTop: 8 },
  start: { textAlign: 'left' },
});
