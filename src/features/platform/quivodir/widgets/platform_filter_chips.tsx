import { ScrollView, StyleSheet } from 'react-native';


import type { AppLocalizations } from '@/l10n/app_localizations';
import type { PlatformFilter } from '@/shared/filters/platform_filter';
import type { PlatformParams } from '@/shared/models/params/platform_params';
import { PlatformSortCriteria } from '@/shared/models/params/sort_criteria';
import { getPlatformSortCriteriaString } from '@/shared/models/params/sort_labels';
import { viewTexts } from '@/shared/utils/view_texts';
import { Chip } from '@/shared/widgets/chip';

const chipSorts = [PlatformSortCriteria.totalUsersDesc, PlatformSortCriteria.totalLocalVideosDesc] as const;

function ChipRow({ selected, onPress, texts }: { selected: (sort: PlatformSortCriteria) => boolean; onPress?: (sort: PlatformSortCriteria) => void; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {chipSorts.map((sort) => (
        <Chip key={sort} mode="outlined" showSelectedCheck selected={selected(sort)} onPress={onPress ? () => onPress(sort) : undefined} testID={`platform-sort-${sort}`}>
          {getPlatformSortCriteriaString(t, sort)}
        </Chip>
      ))}
    </ScrollView>
  );
}

/** The directory's two sort chips; a second tap on the chosen one goes back to the directory's own order. */
export function PlatformFilterChipsWidget({ query, filter, texts }: { query: PlatformParams; filter: Pick<PlatformFilter, 'updateState'>; texts?: AppLocalizations }) {
  return (
    <ChipRow
      texts={texts}
      selected={(sort) => query.sort === sort}
      onPress={(sort) => filter.updateState({ sort: query.sort === sort ? PlatformSortCriteria.customizationsDesc : sort })}
    />
  );
}

/** The chips unselected, doing nothing, while the query loads. */
export function PlatformFilterChipsShimmer({ texts }: { texts?: AppLocalizations }) {
  return <ChipRow texts={texts} selected={() => false} />;
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 4 },
});
