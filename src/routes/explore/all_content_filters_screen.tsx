import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Icon, Switch, Text } from 'react-native-paper';

import { categoriesLabel } from '@/features/settings/interest_categories';
import { getSelectedLanguagesDisplay } from '@/features/settings/language_names';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { ContentLanguageSettingsScreen } from '@/routes/settings/content_language_settings_screen';
import { ContentPreferenceItems } from '@/routes/settings/content_preference_items';
import { LocalPages, useLocalPages } from '@/routes/utils/common/local_pages';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { searchFiltersActiveProvider } from '@/shared/filters/search_filters_active';
import { videoFilterProvider } from '@/shared/filters/video_filter';
import { VideoLiveFilter } from '@/shared/models/params/video_filters';
import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import { videoLivePreferenceProvider } from '@/shared/preferences/video_live_preference';
import { AsyncValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { DefaultSpinner } from '@/shared/widgets/default_spinner';

import { CategoriesFilterScreen, matchesInterests } from './categories_filter_screen';
import type { ContentFilterTarget } from '@/shared/routing/content_filter_routes';
import { Chip } from '@/shared/widgets/chip';
import { Button } from '@/shared/widgets/button';
import { applyContentFilters, type ContentFilterValues, loadContentFilterValues, resetContentFilters } from './content_filters_form';
import { upperCaseIn } from '@/l10n/locale_case';

export type AllContentFiltersScreenProps = ContentFilterTarget;

/** The one filter screen of the video lists: every change goes into the calling screen's filters at once. */
export function AllContentFiltersScreen(props: AllContentFiltersScreenProps) {
  return (
    <LocalPages>
      <ContentFilters target={props} />
    </LocalPages>
  );
}

const sameSet = (a: ReadonlySet<string>, b: readonly string[]) => a.size === new Set(b).size && b.every((id) => a.has(id));

function ContentFilters({ target }: { target: ContentFilterTarget }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const container = useProviderContainer();
  const pages = useLocalPages()!;
  const [values, setValues] = useState<ContentFilterValues | null>(null);
  const latest = useRef(values);
  useEffect(() => {
    latest.current = values;
  }, [values]);
  const interests = AsyncValue.valueOf(useAtomValue(selectedCategoriesProvider)) ?? [];
  const showPreferences = target.screen !== 'creator';

  const { screen, useSearchFilter } = target;
  useEffect(() => {
    let live = true;
    void loadContentFilterValues(container, { ...target, screen, useSearchFilter }).then((loaded) => live && setValues(loaded));
    return () => {
      live = false;
    };
    // Read once per screen: the route's props are made anew at every render of the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, screen, useSearchFilter]);

  // A preference changing while the screen is open: the screen follows it where it showed the old one.
  useEffect(
    () =>
      container.listen(videoLivePreferenceProvider, (next, previous) => {
        if (previous?.state !== 'hasData' || next.state !== 'hasData' || previous.data === next.data) return;
        const shown = latest.current;
        if (shown && shown.live === VideoLiveFilter.isLive(previous.data)) setValues({ ...shown, live: VideoLiveFilter.isLive(next.data) });
      }),
    [container],
  );
  useEffect(() => {
    if (!target.useMyInterests) return;
    return container.listen(selectedCategoriesProvider, (next, previous) => {
      if (previous?.state !== 'hasData' || next.state !== 'hasData') return;
      const shown = latest.current;
      if (shown && sameSet(shown.categories, previous.data)) setValues({ ...shown, categories: new Set(next.data) });
    });
  }, [container, target.useMyInterests]);

  const change = (patch: Partial<ContentFilterValues>) => {
    const current = latest.current;
    if (!current) return;
    const next = { ...current, ...patch };
    latest.current = next;
    setValues(next);
    applyContentFilters(container, target, next);
  };
  const reset = async () => {
    resetContentFilters(container, target);
    const loaded = await loadContentFilterValues(container, target);
    setValues(loaded);
  };

  const appBar = (action: React.ReactNode) => (
    <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
      <AppBarBackAction onPress={() => container.read(routerProvider).pop()} accessibilityLabel={t.back} testID="filters-back" />
      <Appbar.Content title={t.filters} />
      {action}
    </Appbar.Header>
  );
  if (!values) {
    return (
      <View style={styles.page} testID="screen-AllContentFiltersScreen">
        {appBar(null)}
        <DefaultSpinner texts={t} />
      </View>
    );
  }

  const heading = (text: string) => (
    <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.heading, { color: scheme.onSurface }]} role="heading">
      {text}
    </Text>
  );
  const sectionLabel = (text: string) => (
    <Text style={[textStyleOf(theme.textTheme.labelMedium), { color: scheme.onSurfaceVariant }]} testID="filters-section-label">
      {upperCaseIn(t.localeName, text)}
    </Text>
  );
  const matches = target.useMyInterests && matchesInterests(values.categories, interests);
  const categoriesText = matches ? t.myInterests : categoriesLabel(t, [...values.categories]) || t.allCategories;
  const liveChips: [string, boolean | undefined, string][] = [
    [t.vodAndLiveVideos, undefined, 'both'],
    [t.liveVideos, true, 'live'],
    [t.vodVideos, false, 'vod'],
  ];

  return (
    <View style={styles.page} testID="screen-AllContentFiltersScreen">
      {appBar(<ResetAction target={target} onReset={() => void reset()} t={t} />)}
      <ScrollView contentContainerStyle={styles.body}>
        {showPreferences ? sectionLabel(target.useSearchFilter ? t.forThisSearch : t.forThisList) : null}
        {target.isChannelOwner ? (
          <>
            {heading(t.videoModeration)}
            <Pressable
              onPress={() => change({ displayAll: !values.displayAll })}
              style={styles.row}
              role="switch"
              accessibilityState={{ checked: values.displayAll === true }}
              aria-checked={values.displayAll === true}
              accessibilityLabel={`${t.displayAllVideos}, ${t.displayAllVideosDescription}`}
              testID="filters-display-all"
            >
              <View style={styles.rowTexts}>
                <Text style={[textStyleOf(theme.textTheme.bodyLarge), { color: scheme.onSurface }]}>{t.displayAllVideos}</Text>
                <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: scheme.onSurfaceVariant }]}>{t.displayAllVideosDescription}</Text>
              </View>
              <View importantForAccessibility="no-hide-descendants" aria-hidden>
                <Switch value={values.displayAll === true} onValueChange={() => change({ displayAll: !values.displayAll })} testID="filters-display-all-switch" />
              </View>
            </Pressable>
          </>
        ) : null}
        {heading(t.videoTypes)}
        <View style={styles.chips}>
          {liveChips.map(([label, value, id]) => (
            <Chip
              key={id}
              mode="outlined"
              selected={values.live === value}
              onPress={() => values.live !== value && change({ live: value })}
              testID={`filters-type-${id}`}
            >
              {label}
            </Chip>
          ))}
        </View>
        {heading(t.contentLanguages)}
        <ChevronRow
          title={t.contentLanguagesDescription}
          subtitle={getSelectedLanguagesDisplay(t, values.languages ?? [])}
          testID="filters-languages"
          onPress={() =>
            pages.push(
              <ContentLanguageSettingsScreen initialLanguages={values.languages ?? []} onChanged={(languages) => change({ languages })} showDefaultSettingsHint={target.useSearchFilter} />,
            )
          }
        />
        {heading(t.categories)}
        <ChevronRow
          title={categoriesText}
          titleLines={2}
          testID="filters-categories"
          onPress={() =>
            pages.push(
              <CategoriesFilterScreen
                initialSelection={values.categories}
                interests={target.useMyInterests ? interests : []}
                onChanged={(categories) => change({ categories })}
              />,
            )
          }
        />
        {showPreferences ? (
          <>
            <Divider style={styles.divider} />
            {sectionLabel(t.myPreferences)}
            <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: scheme.onSurfaceVariant }]}>{t.myPreferencesDescription}</Text>
            <ContentPreferenceItems showLanguages={false} showInterests={target.useMyInterests} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

function ChevronRow({ title, subtitle, titleLines, onPress, testID }: { title: string; subtitle?: string; titleLines?: number; onPress: () => void; testID: string }) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  return (
    <Pressable onPress={onPress} style={styles.row} role="button" testID={testID}>
      <View style={styles.rowTexts}>
        <Text numberOfLines={titleLines} style={[textStyleOf(theme.textTheme.bodyLarge), { color: scheme.onSurface }]} testID={`${testID}-title`}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: scheme.onSurfaceVariant }]} testID={`${testID}-summary`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Icon source="chevron-right" size={32} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

interface ResetProps {
  readonly target: ContentFilterTarget;
  readonly onReset: () => void;
  readonly t: AppLocalizations;
}

/** "Reset", shown only while the filters the screen edits are not at their defaults. */
function ResetAction(props: ResetProps) {
  if (props.target.useSearchFilter) return <SearchDefault {...props} />;
  return props.target.useVideoFilter ? <VideoDefault {...props} searchDefault /> : null;
}

function SearchDefault(props: ResetProps) {
  const active = useAtomValue(searchFiltersActiveProvider(props.target.screen));
  if (props.target.useVideoFilter) return <VideoDefault {...props} searchDefault={!active} />;
  return active ? <ResetButton {...props} /> : null;
}

function VideoDefault(props: ResetProps & { searchDefault: boolean }) {
  const container = useProviderContainer();
  const value = useAtomValue(videoFilterProvider(props.target.screen));
  const videoDefault = value.state !== 'hasData' || container.read(videoFilterProvider(props.target.screen).notifier).isDefault();
  return videoDefault && props.searchDefault ? null : <ResetButton {...props} />;
}

function ResetButton({ onReset, t }: ResetProps) {
  return (
    <Button mode="text" onPress={onReset} style={styles.reset} testID="filters-reset">
      {t.reset}
    </Button>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingVertical: 16, paddingHorizontal: 16, gap: 8 },
  heading: { marginTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 12 },
  rowTexts: { flex: 1, minWidth: 0 },
  divider: { marginVertical: 20 },
  reset: { borderRadius: 999, marginEnd: 8 },
});
