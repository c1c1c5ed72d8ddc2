import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';

export interface AccountSettingsPageProps {
  readonly title: string;
  /** The test id of the app bar's back button. */
  readonly backTestID: string;
  /** The page's body once the current account is known. */
  readonly children: (account: ConnectedAccountSQL) => ReactNode;
}

/**
 * The frame of a settings page of the current account: the theme's background, the app bar with its back button
 * and title, and the account's loading, its failure with "Retry", then the body.
 */
export function AccountSettingsPage({ title, backTestID, children }: AccountSettingsPageProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const account = useAtomValue(currentConnectedAccountProvider);
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Appbar.Header>
        <AppBarBackAction onPress={() => container.read(routerProvider).pop()} accessibilityLabel={t.back} testID={backTestID} />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <AsyncValueWidget value={account} onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()} data={children} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
