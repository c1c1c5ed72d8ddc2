import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Checkbox, Divider, Text } from 'react-native-paper';

import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { retryContentLanguages, saveDefaultContentLanguages, savedLanguages } from '@/features/settings/content_languages';
import { contentLanguageCodes, getLanguageString, getSelectedLanguagesDisplay, orderedContentLanguages } from '@/features/settings/language_names';
import { useLocalPages } from '@/routes/utils/common/local_pages';
import { Debouncer } from '@/shared/network/debouncer';
import { isOfflineError } from '@/shared/network/network_error';
import { deviceLocaleNameProvider } from '@/shared/preferences/device_locale';
import { selectedLanguagesProvider } from '@/shared/preferences/selected_languages';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { Decorative } from '@/shared/widgets/decorative';
import { useStartAlign } from '@/shared/widgets/layout_direction_scope';
import { useSnackbarContext } from '@/shared/widgets/scaffold_messenger_host';
import { useTextControllers } from '@/shared/widgets/text_controller';
import { UnderlinedTextButton } from '@/shared/widgets/underlined_text_button';

export { savedLanguages };

/** How long the search waits after the last key before it filters the list. */
export const languageSearchDelayMs = 500;

export interface ContentLanguageSettingsScreenProps {
  /** The starting selection; without it the saved default languages. */
  readonly initialLanguages?: readonly string[];
  /** Given, the screen is a picker: every accepted choice comes here and nothing is saved. */
  readonly onChanged?: (languages: readonly string[]) => void;
  /** In a picker, the offer to change the default languages instead. */
  readonly showDefaultSettingsHint?: boolean;
}

/** The languages shown for a search text: those whose name, lower-cased, holds the text lower-cased (not trimmed). */
export function filterLanguages(ordered: readonly string[], name: (code: string) => string, text: string): readonly string[] {
  const query = text.toLowerCase();
  if (query === '') return ordered;
  return ordered.filter((code) => name(code).toLowerCase().includes(query));
}

/**
 * The content-language choice. In settings mode (no `onChanged`) it starts from the saved default languages and
 * saves every accepted change, in order, on the device or on the user's platform; as a picker it hands each
 * accepted choice to `onChanged` and stores nothing.
 */
export function ContentLanguageSettingsScreen({ initialLanguages, onChanged, showDefaultSettingsHint = false }: ContentLanguageSettingsScreenProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const pages = useLocalPages();
  const back = () => (pages ? pages.pop() : container.read(routerProvider).pop());
  const start = initialLanguages ?? null;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-ContentLanguageSettingsScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={back} accessibilityLabel={t.back} testID="languages-back" />
        <Appbar.Content title={t.selectContentLanguages} />
      </Appbar.Header>
      {start !== null ? (
        <LanguageChoice start={start} onChanged={onChanged} showDefaultSettingsHint={showDefaultSettingsHint} />
      ) : (
        <StoredLanguageChoice onChanged={onChanged} showDefaultSettingsHint={showDefaultSettingsHint} />
      )}
    </View>
  );
}

/** The choice started from the saved default languages, once they are read ("Loading…" meanwhile, the error with "Retry"). */
function StoredLanguageChoice({ onChanged, showDefaultSettingsHint }: Pick<ContentLanguageSettingsScreenProps, 'onChanged' | 'showDefaultSettingsHint'>) {
  const container = useProviderContainer();
  const stored = useAtomValue(selectedLanguagesProvider);
  // The first languages read start the choice; a save that fetches the user again must not start it anew.
  const [start, setStart] = useState<readonly string[] | null>(null);
  if (start === null && stored.state === 'hasData') setStart(stored.data);
  if (start !== null) return <LanguageChoice start={start} onChanged={onChanged} showDefaultSettingsHint={showDefaultSettingsHint} />;
  return <AsyncValueWidget value={stored} onRetry={() => retryContentLanguages(container)} data={() => null} />;
}

interface LanguageChoiceProps {
  readonly start: readonly string[];
  readonly onChanged?: (languages: readonly string[]) => void;
  readonly showDefaultSettingsHint?: boolean;
}

function LanguageChoice({ start, onChanged, showDefaultSettingsHint }: LanguageChoiceProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const pages = useLocalPages();
  const snackbar = useSnackbarContext();
  const orderedLanguages = useMemo(() => orderedContentLanguages(container.read(deviceLocaleNameProvider)()), [container]);
  const [selection, setSelection] = useState<readonly string[]>(() => (start.length === contentLanguageCodes.length ? [] : [...start]));
  const [allSelected, setAllSelected] = useState(false);
  const [shown, setShown] = useState<readonly string[]>(orderedLanguages);
  const { search } = useTextControllers('search');
  const live = useRef({ mounted: true });

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    const debouncer = new Debouncer(languageSearchDelayMs);
    let last = search.text;
    const stop = search.addListener(() => {
      if (search.text === last) return;
      last = search.text;
      debouncer.call(() => setShown(filterLanguages(orderedLanguages, (code) => getLanguageString(viewTexts(), code), search.text)));
    });
    return () => {
      state.mounted = false;
      stop();
      debouncer.cancel();
    };
  }, [search, orderedLanguages]);

  const commit = (candidate: readonly string[]): boolean => {
    const saved = savedLanguages(candidate);
    if (saved === null) {
      CustomSnackbar.show(snackbar, t.youCanTSelectMoreThan20Items, SnackbarType.warning);
      return false;
    }
    if (onChanged) onChanged(saved);
    else void persist(container, saved, live.current);
    return true;
  };
  const toggle = (code: string, ticked: boolean) => {
    const first = selection.indexOf(code);
    const candidate = ticked ? [...selection, code] : selection.filter((_, i) => i !== first);
    if (!commit(candidate)) return;
    setSelection(candidate);
    setAllSelected(candidate.length === contentLanguageCodes.length);
  };
  const toggleSelectAll = () => {
    const candidate = allSelected ? [] : [...shown];
    if (!commit(candidate)) return;
    setSelection(candidate);
    setAllSelected(!allSelected);
  };
  const openDefaultSettings = () => {
    pages?.pop();
    container.read(routerProvider).push('/settings/languages');
  };

  const label = { ...textStyleOf(theme.textTheme.bodyLarge), textAlign: useStartAlign() };
  const box = theme.checkbox.fillColor({ selected: true });
  const header = (
    <View style={styles.header}>
      {onChanged && showDefaultSettingsHint ? (
        <View style={styles.hint}>
          <Text style={[label, { color: theme.colorScheme.onSurface }]}>{t.youAlwaysUseTheSamePreferences}</Text>
          <UnderlinedTextButton label={t.updateYourDefaultSettings} onPress={openDefaultSettings} alignment="centerStart" testID="languages-default-settings" />
          <Divider style={styles.divider} />
        </View>
      ) : null}
      <Text style={[textStyleOf(theme.textTheme.titleSmall), { color: theme.colorScheme.onSurface }]}>{t.contentLanguagesDescription}</Text>
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurfaceVariant }]} testID="languages-summary">
        {getSelectedLanguagesDisplay(t, selection)}
      </Text>
      <Divider style={styles.divider} />
      <View style={styles.searchRow}>
        <Pressable
          onPress={toggleSelectAll}
          accessibilityRole="checkbox"
          {...accessibilityStateProps('checkbox', { checked: allSelected })}
          accessibilityLabel={allSelected ? t.deselectAll : t.selectAll}
          style={styles.selectAll}
          testID="languages-select-all"
        >
          <Decorative>
            <Checkbox.Android status={allSelected ? 'checked' : 'unchecked'} color={box} />
          </Decorative>
        </Pressable>
        <View style={styles.fill}>
          <CustomTextFormField controller={search} label={t.searchLanguage} search showClearButton testID="languages-search" />
        </View>
      </View>
    </View>
  );

  return (
    <FlashList
      data={shown}
      keyExtractor={(code) => code}
      extraData={selection}
      ListHeaderComponent={header}
      renderItem={({ item: code }) => {
        const ticked = selection.includes(code);
        return (
          <Pressable
            onPress={() => toggle(code, !ticked)}
            accessibilityRole="checkbox"
            {...accessibilityStateProps('checkbox', { checked: ticked })}
            accessibilityLabel={getLanguageString(t, code)}
            style={styles.row}
            testID={`language-${code}`}
          >
            <Decorative>
              <Checkbox.Android status={ticked ? 'checked' : 'unchecked'} color={box} />
            </Decorative>
            <Text style={[label, styles.start, { color: theme.colorScheme.onSurface }]}>{getLanguageString(t, code)}</Text>
          </Pressable>
        );
      }}
      testID="languages-list"
    />
  );
}

/**
 * Saves an accepted change of the settings mode. A failure leaves the choice on screen as the user made it: the
 * next accepted change saves the whole choice again. Offline excepted, the failure is reported, and told while
 * the screen is shown; a save that fails after the screen closed is reported alone.
 */
async function persist(container: ProviderContainer, languages: readonly string[], live: { mounted: boolean }): Promise<void> {
  try {
    await saveDefaultContentLanguages(container, languages);
  } catch (error) {
    if (isOfflineError(error)) return;
    if (live.mounted) showTrivialErrorSnackbarAndReport(viewTexts(), error);
    else ErrorReporting.captureException(error, error instanceof Error ? error.stack : undefined);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
  hint: { gap: 4, marginBottom: 8 },
  divider: { marginTop: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  start: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 4, paddingHorizontal: 16, gap: 8 },
  selectAll: { padding: 4 },
});
