import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AccountAction } from '@/features/account/widgets/account_action';
import { ContextualAppBarTitle } from '@/features/account/widgets/contextual_app_bar_title';
import { type PlatformBannerEntityType, PlatformBannerFromConfig } from '@/features/platform/platform_banner';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { configServerProvider } from '@/shared/config/config_providers';
import { totalDataProvider } from '@/shared/network/network_service';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { TabTitle } from '@/shared/widgets/tab_title';

/*
 * What the channel and account pages share, in a module of its own: each page is a chunk loaded on demand, and
 * a part one of them imported from the other would pull that page into the shared code.
 */

/** The app bar of the channel and account pages: back, the platform's name, the account button. */
export function PublicPageAppBar() {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const router = container.read(routerProvider);
  return (
    <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} statusBarHeight={0}>
      {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} testID="channel-back" /> : null}
      <View style={styles.title}>
        <ContextualAppBarTitle />
      </View>
      <AccountAction />
    </Appbar.Header>
  );
}

/** A tab's title with the list's total once it is read, its plain name meanwhile and when it cannot be. */
export function TotalTabTitle({ path, plain, total }: { path: string; plain: string; total: (n: number) => string }) {
  const value = useAtomValue(loadable(totalDataProvider(path)));
  const title = value.state === 'hasData' ? total(value.data) : plain;
  return <TabTitle title={title} />;
}

/** The banner of the platform a channel or an account is from, by that platform's configuration. */
export function RemotePlatformBanner({ host, entityName, entityType, loading, texts: t }: { host: string; entityName: string; entityType: PlatformBannerEntityType; loading?: ReactNode; texts: AppLocalizations }) {
  const config = useAtomValue(loadable(configServerProvider(host)));
  return (
    <View style={styles.remote} testID="remote-platform-banner">
      <AsyncValueWidget value={config} loading={loading} data={(loaded) => <PlatformBannerFromConfig host={host} config={loaded} entityType={entityType} entityName={entityName} texts={t} />} texts={t} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, minWidth: 0 },
  remote: { paddingHorizontal: 18, paddingTop: 8 },
});
