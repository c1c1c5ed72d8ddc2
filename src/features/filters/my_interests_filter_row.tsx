import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Switch, Text } from 'react-native-paper';

import { categoriesLabel } from '@/features/settings/interest_categories';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import { AsyncValue, type ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { pushForResult } from '@/shared/routing/route_result';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { Decorative } from '@/shared/widgets/decorative';

import { filterByMyInterestsSwitchProvider } from './filter_by_my_interests_switch';

/** The interests screen, which closes with true through its confirming action. */
export const interestsRoute = '/settings/preferences';

const noInterests: readonly string[] = [];

/** The user's interests, an empty list while they are not loaded. */
export function interestsOf(container: ProviderContainer): readonly string[] {
  return AsyncValue.valueOf(container.read(selectedCategoriesProvider)) ?? noInterests;
}

/**
 * Opens the interests screen; when the user had none, comes back through its confirming action and has some
 * now, the interests switch goes on. `shown` tells whether the row is still there.
 */
export async function pickInterests(container: ProviderContainer, shown: () => boolean): Promise<void> {
  const wasEmpty = interestsOf(container).length === 0;
  const result = await pushForResult<boolean>(container.read(routerProvider), interestsRoute);
  if (wasEmpty && result === true && shown() && interestsOf(container).length > 0) {
    container.read(filterByMyInterestsSwitchProvider.notifier).toggle(true);
  }
}

/** The explore row that shows and flips the filter by the user's interests. */
export function MyInterestsFilterRow({ texts }: { texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const container = useProviderContainer();
  const interests = AsyncValue.valueOf(useAtomValue(selectedCategoriesProvider)) ?? noInterests;
  const on = useAtomValue(filterByMyInterestsSwitchProvider);
  const active = on && interests.length > 0;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = () => void pickInterests(container, () => mounted.current);
  const toggle = (value: boolean) => {
    if (interestsOf(container).length === 0) pick();
    else container.read(filterByMyInterestsSwitchProvider.notifier).toggle(value);
  };
  const label = categoriesLabel(t, interests);
  // The switch and the edit button are siblings: a screen reader reaches each, and neither holds the other.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => toggle(!active)}
        style={styles.toggle}
        accessibilityRole="switch"
        {...accessibilityStateProps('switch', { checked: active })}
        accessibilityLabel={`${t.filterByMyInterests}, ${label === '' ? t.noInterestsSelected : label}`}
        testID="my-interests-row"
      >
        <Icon source="heart-multiple-outline" size={24} color={active ? theme.accentIconColor : scheme.onSurfaceVariant} />
        <View style={styles.texts}>
          <Text style={[textStyleOf(theme.textTheme.bodyLarge), { color: scheme.onSurface }]}>{t.filterByMyInterests}</Text>
          <Text numberOfLines={1} style={[textStyleOf(theme.textTheme.bodyMedium), { color: scheme.onSurfaceVariant }]} testID="my-interests-label">
            {label === '' ? t.noInterestsSelected : label}
          </Text>
        </View>
      </Pressable>
      <IconButton icon="pencil-outline" size={20} onPress={pick} accessibilityLabel={t.edit} testID="my-interests-edit" />
      {/* The switch as drawn; the row before it is the switch a screen reader and the keyboard reach. */}
      <Pressable onPress={() => toggle(!active)} accessible={false} focusable={false}>
        <Decorative>
          <Switch value={active} onValueChange={toggle} testID="my-interests-switch" />
        </Decorative>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  toggle: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  texts: { flex: 1, minWidth: 0 },
});
