import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getCategoryString, interestCategories } from '@/features/settings/interest_categories';
import { useLocalPages } from '@/routes/utils/common/local_pages';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { Chip } from '@/shared/widgets/chip';

export interface CategoriesFilterScreenProps {
  readonly initialSelection: ReadonlySet<string>;
  /** The user's interests, offered as one chip; empty to offer none. */
  readonly interests: readonly string[];
  /** Receives every new selection at once. */
  readonly onChanged: (selection: ReadonlySet<string>) => void;
}

/** Whether the selection is exactly the interests, in any order (never for no interests). */
export function matchesInterests(selection: ReadonlySet<string>, interests: readonly string[]): boolean {
  if (interests.length === 0) return false;
  const wanted = new Set(interests);
  return wanted.size === selection.size && [...wanted].every((id) => selection.has(id));
}

/** The category picker of the filter screen: a chip per category, and one for the user's interests. */
export function CategoriesFilterScreen({ initialSelection, interests, onChanged }: CategoriesFilterScreenProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const pages = useLocalPages();
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(initialSelection));
  const update = (next: ReadonlySet<string>) => {
    setSelected(next);
    onChanged(next);
  };
  const tapCategory = (id: string) => {
    const next = new Set(selected);
    if (!next.delete(id)) next.add(id);
    update(next);
  };
  const interestsSelected = matchesInterests(selected, interests);
  const labelColour = interestsSelected ? theme.colorScheme.onSecondaryContainer : theme.colorScheme.onSurfaceVariant;

  return (
    <View style={styles.page} testID="screen-CategoriesFilterScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {pages ? <AppBarBackAction onPress={pages.pop} accessibilityLabel={t.back} testID="categories-back" /> : null}
        <Appbar.Content title={t.categories} />
      </Appbar.Header>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.wrap}>
          {interests.length > 0 ? (
            <Chip
              mode="outlined"
              selected={interestsSelected}
              showSelectedCheck={false}
              icon={() => <Icon source="heart-multiple-outline" size={18} color={labelColour} />}
              onPress={() => update(interestsSelected ? new Set() : new Set(interests))}
              testID="category-chip-interests"
            >
              {t.myInterests}
            </Chip>
          ) : null}
          {interestCategories.map(({ id }) => (
            <Chip key={id} mode="outlined" selected={selected.has(id)} onPress={() => tapCategory(id)} testID={`category-chip-${id}`}>
              {getCategoryString(t, id)}
            </Chip>
          ))}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16 },
});
