import { router } from 'expo-router';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';


import { tGlobal } from '@/l10n/translate';
import { useRouteLocation } from '@/shared/routing/route_screen';
import { routeTable } from '@/shared/routing/route_table';
import { BottomSheetMenuRow, CustomBottomSheetMenuButton } from '@/shared/widgets/custom_bottom_sheet_menu_button';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { Button } from '@/shared/widgets/button';

/** The pages below a path that need no parameter, so a stand-in screen can lead to them. */
function pagesBelow(path: string): string[] {
  const prefix = path === '/' ? '/' : `${path}/`;
  return routeTable.map((r) => r.pattern).filter((pattern) => pattern.startsWith(prefix) && pattern !== path && !pattern.includes(':'));
}

/**
 * Stands in for a screen whose own work has not landed yet: it names the screen it replaces, shows the
 * parameters the route gave it, leads to the pages below it (also from its more-options menu) and back.
 */
export function PlaceholderScreen({ name, params, children }: { name: string; params?: object; children?: React.ReactNode }) {
  const path = useRouteLocation()?.path ?? '/';
  const given = params ? Object.entries(params).filter(([, value]) => value !== undefined) : [];
  const pages = path === '/' ? [] : pagesBelow(path);
  const theme = useQuivoTheme();
  return (
    <View style={styles.root} testID={`screen-${name}`}>
      {pages.length > 0 ? (
        <View style={styles.menu}>
          <CustomBottomSheetMenuButton
            rows={pages.map((page) => (
              <BottomSheetMenuRow key={page} icon="chevron-right" title={page} onPress={() => router.push(page)} testID={`menu-${page}`} />
            ))}
          />
        </View>
      ) : null}
      <Text style={[textStyleOf(theme.textTheme.titleMedium), { color: theme.colorScheme.onSurface }]}>{name}</Text>
      {given.length > 0 ? (
        <Text testID="screen-params" style={[textStyleOf(theme.textTheme.bodyMedium), styles.params, { color: theme.colorScheme.onSurface }]}>
          {given.map(([key, value]) => `${key}: ${JSON.stringify(value)}`).join('\n')}
        </Text>
      ) : null}
      {children}
      <View style={styles.links}>
        {pages.map((page) => (
          <Button key={page} compact onPress={() => router.push(page)} testID={`open-${page}`}>
            {page}
          </Button>
        ))}
      </View>
      {router.canGoBack() ? (
        <Button icon="arrow-left" onPress={() => router.back()} testID="placeholder-back">
          {tGlobal()?.back ?? 'Back'}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  links: { alignItems: 'center' },
  // Within the screen's width: long values (addresses, ids) break where they must, in the browser too.
  params: { alignSelf: 'stretch', textAlign: 'center', ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {}) },
  menu: { position: 'absolute', top: 8, end: 8 },
});
