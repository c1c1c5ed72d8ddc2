import { StyleSheet, Text, View } from 'react-native';

import { CustomColorMapper } from '@/shared/themes/color_mappers';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';

import { BottomBarGlyph } from './bottom_bar_glyph';
import { bottomBarIcons } from './bottom_bar_icons';
import { NotificationBubble } from './shell_neighbours';

export interface BottomNavigationBarIconProps {
  readonly assetName: string;
  readonly label: string;
  readonly selected: boolean;
  readonly badgeShown: boolean;
  readonly badgeLabel: string;
}

/** One bottom-bar item: the icon (on a round backdrop when selected), its label under it and the badge. */
export function BottomNavigationBarIcon({ assetName, label, selected, badgeShown, badgeLabel }: BottomNavigationBarIconProps) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const tone = selected ? scheme.onPrimary : scheme.onSecondary;
  const mapper = new CustomColorMapper(tone, scheme.primary);
  const shapes = bottomBarIcons[assetName] ?? [];
  return (
    <View style={styles.stack}>
      {selected ? <View style={[styles.backdrop, { backgroundColor: scheme.surfaceContainer ?? scheme.surface }]} /> : null}
      <View style={styles.icon}>
        <BottomBarGlyph shapes={shapes} colorOf={(color) => mapper.substitute(color)} />
      </View>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={1.3}
        importantForAccessibility="no"
        aria-hidden
        style={[textStyleOf({ ...theme.bottomNavigationBar.labelStyle, fontWeight: selected ? 700 : 400 }), styles.label, { color: tone }]}
      >
        {label}
      </Text>
      <View style={styles.badge} pointerEvents="none">
        <NotificationBubble hidden={!badgeShown} borderColor={scheme.surface} accessibilityLabel={badgeLabel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'flex-start', minWidth: 64, paddingTop: 4 },
  backdrop: { position: 'absolute', top: -2, width: 44, height: 44, borderRadius: 22 },
  icon: { width: 24, height: 32, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2 },
  badge: { position: 'absolute', end: 10, bottom: 15 },
});
