import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { chaptersSheetHostsProvider } from '@/features/video/chapters/chapters_sheet_hosts';
import { AccountAction } from '@/features/account/widgets/account_action';
import { ContextualAppBarTitle } from '@/features/account/widgets/contextual_app_bar_title';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';

import { popOrGoToPlatform } from './pop_or_go_to_platform';

/** The downward chevron: the button minimises the video into the mini-player. */
export const minimizeIcon = 'chevron-down';
export const videoOverlayAppBarHeight = 56;

/**
 * The app bar of the watch screens: a leading button that leaves the page (its label "Minimize" with the
 * downward chevron, "Back" with any other icon), the platform's title (unless `withTitle` is false) and the
 * account button.
 */
export function VideoOverlayAppBar({ icon, withTitle = true }: { icon: string; withTitle?: boolean }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  // A downloaded video may play before any platform is chosen: no platform, no title.
  const platform = useAtomValue(currentPlatformProvider);
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]} testID="video-overlay-app-bar">
      <IconButton
        icon={icon}
        size={30}
        iconColor={theme.colorScheme.onSurface}
        accessibilityLabel={icon === minimizeIcon ? t.minimize : t.back}
        onPress={() => {
          // An open chapters sheet closes first.
          if (!container.read(chaptersSheetHostsProvider).closeIfOpen()) popOrGoToPlatform(container);
        }}
        testID="video-overlay-leave"
      />
      <View style={styles.title}>{platform && withTitle ? <ContextualAppBarTitle /> : null}</View>
      <AccountAction />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: videoOverlayAppBarHeight, flexDirection: 'row', alignItems: 'center', width: '100%' },
  title: { flex: 1, minWidth: 0, paddingStart: 4 },
});
