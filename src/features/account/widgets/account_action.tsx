import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { isOnCurrentPlatformTab } from '@/features/signup/platform_tab';
import { isMiniPlayerVisibleProvider, MiniPlayerState } from '@/features/video/models/mini_player_state';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { useProviderContainer } from '@/shared/routing/container_context';
import { lazyView } from '@/shared/routing/lazy_view';
import { useRouteLocation } from '@/shared/routing/route_screen';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { DefaultSpinner } from '@/shared/widgets/default_spinner';
import { ErrorMessage } from '@/shared/widgets/error_message_view';
import { showSnappingSheet } from '@/shared/widgets/show_snapping_sheet';
import { FocusableTap } from '@/shared/widgets/focusable_tap';

import { AccountAvatar } from './account_avatar';
import { accountModalSnaps } from './account_modal_snaps';

/**
 * The account switcher's code (its sign-up prompts and log-in steps among it) is fetched when the switcher first
 * opens; meanwhile the sheet shows a spinner.
 */
const AccountModal = lazyView(() => import('./account_modal'), 'AccountModal', {
  loading: () => (
    <View style={styles.sheetState} testID="account-modal-loading">
      <DefaultSpinner />
    </View>
  ),
  failed: (_props, error, retry) => (
    <View style={styles.sheetState} testID="account-modal-failed">
      <ErrorMessage error={error} onRetry={retry} compact />
    </View>
  ),
});

/** The account button at the end of an app bar: the current account's avatar, opening the account switcher. */
export function AccountAction() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const account = useAtomValue(currentConnectedAccountProvider);
  const path = useRouteLocation()?.path ?? null;
  const device = useAtomValue(deviceTypeProvider);
  const { width } = useWindowDimensions();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async () => {
    const miniPlayer = container.read(isMiniPlayerVisibleProvider.notifier);
    const before = container.read(isMiniPlayerVisibleProvider);
    if (before !== MiniPlayerState.hidden) miniPlayer.update(() => MiniPlayerState.hidden);
    const onPlatformTab = path !== null && isOnCurrentPlatformTab(path);
    await showSnappingSheet(() => <AccountModal onPlatformTab={onPlatformTab} />, { snaps: accountModalSnaps, width: device.isPhone ? undefined : width * 0.95 });
    if (before !== MiniPlayerState.hidden && mounted.current) miniPlayer.update(() => before);
  };

  return (
    <View style={styles.end}>
      <AsyncValueWidget
        value={account}
        data={(current) => (
          <FocusableTap onTap={() => void open()} borderRadius={8} accessibilityLabel={t.manageAccounts} testID="account-action">
            <View style={styles.target}>
              <AccountAvatar isLocal={current.isLocal} account={current} size={36} />
              <View aria-hidden importantForAccessibility="no-hide-descendants" style={[styles.mark, { backgroundColor: theme.colorScheme.surface, borderColor: theme.colorScheme.outlineVariant }]}>
                <Icon source="account-switch-outline" size={18} color={theme.colorScheme.onSurface} />
              </View>
            </View>
          </FocusableTap>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  end: { marginEnd: 15 },
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', end: 2, bottom: 2, borderRadius: 20, borderWidth: 1, padding: 2 },
  sheetState: { alignItems: 'center', padding: 24 },
});
