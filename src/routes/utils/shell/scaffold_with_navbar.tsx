import { Tabs } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View, type GestureResponderEvent } from 'react-native';

import { releaseNotesServiceProvider } from '@/features/release_notes/release_notes_service';
import { showReleaseNotesDialog } from '@/features/release_notes/release_notes_dialog';
import { tGlobal } from '@/l10n/translate';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { useProviderContainer } from '@/shared/routing/container_context';
import { reselectedTabAction, SHELL_TAB_ROUTES, type NavigationTree } from '@/shared/routing/navigation_state';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { showTitleContentDialog } from '@/shared/widgets/custom_dialog';
import { OfflineBanner } from '@/shared/widgets/offline_banner';
import { SnackbarAnchor } from '@/shared/widgets/snackbar_anchor';

import { CustomBottomNavigationBar, type ShellNavigation } from './custom_bottom_navigation_bar';
import { LaunchPopups } from '@/routes/utils/startup/launch_popups';
import { invalidVersionProvider } from '@/routes/utils/startup/root_view_startup';
import { InAppNotificationsView } from './in_app_notifications_view';
import { QuivoMiniPlayer, fullScreenShownProvider } from './shell_neighbours';
import { fetchWatchPage, prefetchWatchPage } from './watch_page_prefetch';

/**
 * The tab shell: the shown branch above the mini-player (phones), the offline banner and the bottom bar;
 * in full screen only the branch. It shows the launch pop-ups after its first frame, and fetches the watch page's
 * code (and which videos have downloads) once the browser is idle.
 */
export function ScaffoldWithNavbar() {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const isTablet = useAtomValue(deviceTypeProvider).isTablet;
  const fullScreen = useAtomValue(fullScreenShownProvider);
  const mounted = useRef(true);

  const popups = useMemo(
    () =>
      new LaunchPopups({
        isMounted: () => mounted.current,
        invalidVersion: { get: () => container.read(invalidVersionProvider), set: (v) => container.store.set(invalidVersionProvider, v) },
        showUnsupportedVersionDialog: () => {
          const t = viewTexts(tGlobal());
          return showTitleContentDialog(t.unsupportedVersion, t.yourDeviceIsNotOfficiallySupported, t.weRecommendUsingAndroidMinVersion());
        },
        resolveReleaseNotes: () => container.read(releaseNotesServiceProvider).resolve(container.read(myLocaleProvider), viewTexts(tGlobal())),
        showReleaseNotes: (content) => showReleaseNotesDialog(content),
        markReleaseNotesSeen: () => container.read(releaseNotesServiceProvider).markAsSeen(),
      }),
    [container],
  );

  useEffect(() => {
    mounted.current = true;
    const show = () => void popups.maybeShow().catch(() => undefined);
    const frame = requestAnimationFrame(show);
    const stop = container.listen(invalidVersionProvider, (value) => value && show());
    const stopPrefetch = prefetchWatchPage(undefined, undefined, fetchWatchPage(container));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      stop();
      stopPrefetch();
    };
  }, [container, popups]);

  return (
    <TouchableWithoutFeedback onPress={dropFocusOutsideFields} accessible={false}>
      <View style={[styles.root, { backgroundColor: theme.colorScheme.surfaceContainerLowest }]}>
        <Tabs
          screenOptions={{ headerShown: false, lazy: true, sceneStyle: { backgroundColor: theme.colorScheme.surfaceContainerLowest } }}
          tabBar={({ state, navigation }) =>
            fullScreen ? null : (
              <SnackbarAnchor testID="shell-bottom">
                {!isTablet ? <QuivoMiniPlayer docked /> : null}
                <OfflineBanner />
                <CustomBottomNavigationBar navigation={shellNavigation(state, navigation)} />
              </SnackbarAnchor>
            )
          }
        >
          {SHELL_TAB_ROUTES.map((name) => (
            <Tabs.Screen key={name} name={name} />
          ))}
        </Tabs>
        {fullScreen ? null : <InAppNotificationsView />}
        {isTablet && !fullScreen ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <QuivoMiniPlayer />
          </View>
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The bar's way through the tabs: another tab shows its stack as it was left; the creator's tab, shown, goes back
 * to its first page.
 */
export function shellNavigation(
  state: NavigationTree & { readonly index: number; readonly routes: readonly { readonly name: string }[] },
  navigation: { navigate(name: string): void; dispatch(action: { readonly type: string; readonly target?: string }): void },
): ShellNavigation {
  return {
    currentIndex: state.index,
    goBranch: (index) => {
      if (index !== state.index) return navigation.navigate(state.routes[index].name);
      const back = reselectedTabAction(state, index);
      if (back !== null) navigation.dispatch(back);
    },
  };
}

/**
 * A tap drops the keyboard focus, unless it landed in a text field: in the browser the field's own tap reaches
 * this detector too, and dropping the focus there would take the focus the tap has just given it.
 */
export function dropFocusOutsideFields(event: GestureResponderEvent): void {
  const target: unknown = event.nativeEvent.target;
  const inField =
    typeof target === 'object' && target !== null && 'closest' in target && typeof target.closest === 'function' && target.closest('input, textarea, [contenteditable="true"]') !== null;
  if (!inField) Keyboard.dismiss();
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
