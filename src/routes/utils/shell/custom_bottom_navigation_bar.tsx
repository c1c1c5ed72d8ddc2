import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { tabIndexProvider } from '@/features/tab_index/tab_index';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';

import { BottomNavigationBarIcon } from './bottom_navigation_bar_icon';
import { hasNewVideoFromSubscriptionProvider } from './shell_neighbours';

/** The shell's navigation state: the branch shown and the way to show another with its stack as it was left. */
export interface ShellNavigation {
  readonly currentIndex: number;
  goBranch(index: number): void;
}

interface BarItem {
  readonly label: (t: AppLocalizations) => string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly badge: boolean;
}

/** The four items, in branch order. */
export const bottomBarItems: readonly BarItem[] = [
  { label: (t) => t.explore, icon: 'assets/icons/explore.svg', selectedIcon: 'assets/icons/explore_selected.svg', badge: false },
  { label: (t) => t.library, icon: 'assets/icons/library.svg', selectedIcon: 'assets/icons/library_selected.svg', badge: true },
  { label: (t) => t.platforms, icon: 'assets/icons/home.svg', selectedIcon: 'assets/icons/home_selected.svg', badge: false },
  { label: (t) => t.creator, icon: 'assets/icons/creator.svg', selectedIcon: 'assets/icons/creator_selected.svg', badge: false },
];

/**
 * The bottom bar: every label always shown; on a tablet it is centred and at most 500 wide. A tap stores the
 * tab as the last section viewed, shows its branch as it was left, and tells the tab screens about the tap.
 */
export function CustomBottomNavigationBar({ navigation, texts }: { navigation: ShellNavigation; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const device = useAtomValue(deviceTypeProvider);
  const newVideos = useAtomValue(hasNewVideoFromSubscriptionProvider);
  const onTap = (index: number) => {
    void container.read(sharedUtilityProvider).setLastSectionViewed(index);
    navigation.goBranch(index);
    container.read(tabIndexProvider.notifier).update(index);
  };
  const bar = (
    <View style={styles.bar} accessibilityRole="tablist" testID="bottom-bar">
      {bottomBarItems.map((item, index) => {
        const selected = index === navigation.currentIndex;
        const label = item.label(t);
        return (
          <Pressable
            key={item.icon}
            style={styles.item}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`tab-${index}`}
          >
            <BottomNavigationBarIcon
              assetName={selected ? item.selectedIcon : item.icon}
              label={label}
              selected={selected}
              badgeShown={item.badge && newVideos}
              badgeLabel={t.newVideos}
            />
          </Pressable>
        );
      })}
    </View>
  );
  if (!device.isTablet) {
    return <View style={[styles.full, { backgroundColor: theme.bottomNavigationBar.backgroundColor }]}>{bar}</View>;
  }
  return (
    <View style={[styles.full, styles.flat, { backgroundColor: theme.colorScheme.surface }]}>
      <View style={styles.tablet}>{bar}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { width: '100%', elevation: 8 },
  flat: { elevation: 0 },
  tablet: { width: '100%', maxWidth: 500, alignSelf: 'center' },
  bar: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start', paddingVertical: 8, minHeight: 64 },
  item: { flex: 1, alignItems: 'center' },
});
