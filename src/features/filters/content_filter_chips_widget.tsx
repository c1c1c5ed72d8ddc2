import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { searchVideosFilterProvider } from '@/shared/filters/search_videos_filter';
import { VideoSearchSortCriteria } from '@/shared/models/params/sort_criteria';
import { getVideoSearchSortCriteriaString } from '@/shared/models/params/sort_labels';
import { AsyncValue } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { Chip } from '@/shared/widgets/chip';

import { interestsScreen } from './filter_by_my_interests_switch';

/** The sorts with a chip of their own, in their order; the date chip follows them. */
const plainSorts = [VideoSearchSortCriteria.matchDesc, VideoSearchSortCriteria.hotDesc, VideoSearchSortCriteria.viewsDesc, VideoSearchSortCriteria.likesDesc] as const;

/** The sort the date chip writes: newest first, then each further tap flips the direction. */
export function nextDateSort(current: VideoSearchSortCriteria | undefined): VideoSearchSortCriteria {
  return current === VideoSearchSortCriteria.publishedAtDesc ? VideoSearchSortCriteria.publishedAtAsc : VideoSearchSortCriteria.publishedAtDesc;
}

/** The sort chips over the explore results; "Relevance" only while a search text is given. */
export function ContentFilterChipsWidget({ texts }: { texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const provider = searchVideosFilterProvider(interestsScreen);
  const params = AsyncValue.valueOf(useAtomValue(provider));
  const sort = params?.sort;
  if (!params || sort === undefined) return <View style={styles.empty} testID="content-sort-none" />;
  const write = (value: VideoSearchSortCriteria) => container.read(provider.notifier).updateState({ sort: value });
  const byDate = sort === VideoSearchSortCriteria.publishedAtDesc || sort === VideoSearchSortCriteria.publishedAtAsc;
  const shown = plainSorts.filter((s) => s !== VideoSearchSortCriteria.matchDesc || (params.search ?? '') !== '');
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="content-sort-chips">
      {shown.map((value) => (
        <Chip key={value} mode="outlined" selected={sort === value} showSelectedCheck={false} onPress={() => write(value)} style={styles.chip} testID={`content-sort-${value}`}>
          {getVideoSearchSortCriteriaString(t, value)}
        </Chip>
      ))}
      <Chip
        mode="outlined"
        selected={byDate}
        showSelectedCheck={false}
        onPress={() => write(nextDateSort(sort))}
        style={styles.chip}
        testID="content-sort-date"
      >
        {t.mostRecent}
        {'  '}
        <Icon source={sort === VideoSearchSortCriteria.publishedAtAsc ? 'arrow-up' : 'arrow-down'} size={16} color={theme.colorScheme.onSurfaceVariant} />
      </Chip>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { height: 48 },
  row: { paddingStart: 18, alignItems: 'center', minHeight: 48 },
  chip: { marginEnd: 16 },
});
