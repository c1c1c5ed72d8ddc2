import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { onTapPlatform } from '@/features/platform/on_tap_platform';
import { PlatformBannerFromQDR } from '@/features/platform/platform_banner';
import { withFeaturedFirst, type PlatformQDR } from '@/features/platform/quivodir/platform_qdr';
import { quivodirDatasourceProvider } from '@/features/platform/quivodir/quivodir_datasource';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { showLoginDialogProvider } from '@/shared/auth/show_login_dialog';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import type { PlatformParams } from '@/shared/models/params/platform_params';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { isOfflineError } from '@/shared/network/network_error';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { usePagingReconnect } from '@/shared/utils/paging';
import { viewTexts } from '@/shared/utils/view_texts';
import { useMounted } from '@/shared/utils/use_mounted';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';
import { PagedErrorIndicator } from '@/shared/widgets/paged_error_indicator';
import { ResponsiveSliverGrid } from '@/shared/widgets/responsive_sliver_grid';
import { VisiblePageLoader } from '@/shared/widgets/visible_page_loader';
import { Button } from '@/shared/widgets/button';

import { usePagedListController, type PagedListController, type PagedListState } from './paged_list_controller';

/** Directory entries per page. */
export const directoryPageSize = 20;

/** The add-platform screen's location for a mode: sign-up before log-in. */
export function addPlatformPath(login: boolean, signup: boolean): string {
  if (signup) return '/explore/platforms/add?signup=true';
  if (login) return '/explore/platforms/add?login=true';
  return '/explore/platforms/add';
}

/** Opens the log-in screen for `host`, without the platform home's own log-in prompt. */
export function pushLoginToPlatform(container: ProviderContainer, host: string): void {
  container.read(showLoginDialogProvider.notifier).set(false);
  container.read(routerProvider).push('/login', { extra: host });
}

type DirectoryDatasource = {
  listPlatforms(params: PlatformParams): Promise<PlatformQDR[]>;
  getFeaturedPlatform(params: PlatformParams): Promise<PlatformQDR | null>;
};

/**
 * The pages of the directory for a query: page 1 with the featured entry first (looked up beside it), later
 * pages without the featured host; the list goes on while pages come full.
 */
export class DirectoryPages {
  private featured: PlatformQDR | null = null;
  private hasMore = true;

  constructor(
    private readonly datasource: () => DirectoryDatasource,
    private query: PlatformParams,
  ) {}

  /** A new query: the list starts again. */
  setQuery(query: PlatformParams): void {
    this.query = query;
    this.hasMore = true;
  }

  nextPageKey(state: Pick<PagedListState<PlatformQDR>, 'keys'>): number | null {
    if (state.keys.length === 0) return 1;
    return this.hasMore ? state.keys[state.keys.length - 1] + 1 : null;
  }

  async fetchPage(key: number): Promise<PlatformQDR[]> {
    const datasource = this.datasource();
    const query = this.query;
    const featuredLookup = key === 1 ? datasource.getFeaturedPlatform(query) : Promise.resolve(this.featured);
    const page = await datasource.listPlatforms(query.copyWith({ start: (key - 1) * directoryPageSize, count: directoryPageSize }));
    const featured = await featuredLookup;
    this.featured = featured;
    this.hasMore = page.length >= directoryPageSize;
    if (key === 1) return withFeaturedFirst(featured, page);
    return featured ? page.filter((entry) => entry.host !== featured.host) : page;
  }

  /** Before a refresh: the list starts again. */
  reset(): void {
    this.hasMore = true;
  }
}

export interface PlatformListViewProps {
  readonly query: PlatformParams;
  /** A tap opens the sign-up screen for the platform. */
  readonly signup?: boolean;
  /** A tap opens the log-in screen for the platform (for a real account). */
  readonly login?: boolean;
  readonly texts?: AppLocalizations;
}

function AddPlatformButton({ login, signup, texts }: { login: boolean; signup: boolean; texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const t = viewTexts(texts);
  return (
    <CustomElevatedButton onPress={() => container.read(routerProvider).push(addPlatformPath(login, signup))} testID="add-platform-with-url">
      {t.addAPlatformWithItsUrl}
    </CustomElevatedButton>
  );
}

function NoPlatforms({ login, signup, texts }: { login: boolean; signup: boolean; texts?: AppLocalizations }) {
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  return (
    <View style={styles.centred} testID="no-platforms">
      <Text style={[styles.message, styles.gapAbove, { color: theme.colorScheme.onSurface }]}>{t.noPlatformsFound}</Text>
      <View style={styles.gap32} />
      <AddPlatformButton login={login} signup={signup} texts={texts} />
    </View>
  );
}

/** Why the first page failed: the directory out of reach while the device is online, else the paged error row. */
function FirstPageError({ error, onRetry, login, signup, texts }: { error: unknown; onRetry: () => void; login: boolean; signup: boolean; texts?: AppLocalizations }) {
  const online = useAtomValue(isOnlineProvider);
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  if (online && isOfflineError(error)) {
    return (
      <View style={styles.centred} testID="directory-unavailable">
        <Text style={[styles.message, styles.padded, { color: theme.colorScheme.onSurface }]}>{t.platformDirectoryUnavailable}</Text>
        <AddPlatformButton login={login} signup={signup} texts={texts} />
        <Button mode="text" onPress={onRetry} testID="directory-retry">
          {t.retry}
        </Button>
      </View>
    );
  }
  return <PagedErrorIndicator error={error} onRetry={onRetry} texts={texts} />;
}

/**
 * The directory's platforms for a query as an endless list: banners one under another on a phone, a grid of
 * banners elsewhere. A tap switches to the platform, or in the sign-up and log-in modes opens those screens.
 */
export function PlatformListView({ query, signup = false, login = false, texts }: PlatformListViewProps) {
  const container = useProviderContainer();
  const t = viewTexts(texts);
  const device = useAtomValue(deviceTypeProvider);
  const isMounted = useMounted();
  const [pages] = useState(() => new DirectoryPages(() => container.read(quivodirDatasourceProvider), query));
  const [controller, state] = usePagedListController<PlatformQDR>(pages);
  usePagingReconnect(controller);

  const queryKey = JSON.stringify(query.toJson());
  useEffect(() => {
    pages.setQuery(query);
    controller.refresh();
    // The query's value, not its identity, decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryKey, controller, pages]);

  const onTap = (entry: PlatformQDR): (() => void) | undefined => {
    if (signup) return () => container.read(routerProvider).push('/signup', { extra: entry.host });
    if (login) {
      return () => {
        const account = container.read(currentConnectedAccountProvider.notifier).valueOrNull;
        if (account !== null && account.host !== LOCAL_ACCOUNT_HOST) pushLoginToPlatform(container, entry.host);
        else void defaultTap(entry);
      };
    }
    return undefined;
  };
  // The banner's own tap, for the log-in mode of the local account.
  const defaultTap = (entry: PlatformQDR) => onTapPlatform({ container, isMounted, texts }, entry.host, entry.name, { version: entry.version });

  const items = controller.items;
  const banner = (entry: PlatformQDR) => <PlatformBannerFromQDR entry={entry} onTap={onTap(entry)} texts={texts} />;
  const firstPage = state.pages.length === 0;
  const refresh = () => {
    pages.reset();
    controller.refresh();
  };

  if (!device.isPhone) {
    return <DirectoryGrid controller={controller} state={state} items={items} banner={banner} login={login} signup={signup} texts={texts} />;
  }
  return (
    <FlashList
      data={items}
      keyExtractor={(entry) => entry.host}
      renderItem={({ item }) => <View style={styles.row}>{banner(item)}</View>}
      onEndReached={() => controller.fetchNext()}
      onEndReachedThreshold={0.5}
      alwaysBounceVertical
      testID="platform-list-view"
      ListEmptyComponent={
        state.isLoading || (firstPage && state.error == null && state.hasNextPage) ? (
          <View style={styles.centred}>
            <CircularProgressIndicator accessibilityLabel={t.loading} aria-label={t.loading} />
          </View>
        ) : state.error != null ? (
          <FirstPageError error={state.error} onRetry={refresh} login={login} signup={signup} texts={texts} />
        ) : (
          <NoPlatforms login={login} signup={signup} texts={texts} />
        )
      }
      ListFooterComponent={
        items.length === 0 ? null : state.isLoading ? (
          <View style={styles.footer}>
            <CircularProgressIndicator accessibilityLabel={t.loading} aria-label={t.loading} />
          </View>
        ) : state.error != null ? (
          <View style={styles.footer}>
            <PagedErrorIndicator error={state.error} onRetry={() => controller.retryLastFailedRequest()} compact texts={texts} />
          </View>
        ) : null
      }
    />
  );
}

interface DirectoryGridProps {
  controller: PagedListController<PlatformQDR>;
  state: PagedListState<PlatformQDR>;
  items: PlatformQDR[];
  banner: (entry: PlatformQDR) => React.ReactElement;
  login: boolean;
  signup: boolean;
  texts?: AppLocalizations;
}

function DirectoryGrid({ controller, state, items, banner, login, signup, texts }: DirectoryGridProps) {
  const t = viewTexts(texts);
  const retryFirst = () => controller.retryLastFailedRequest();
  if (items.length === 0) {
    if (state.error != null) return <FirstPageError error={state.error} onRetry={retryFirst} login={login} signup={signup} texts={texts} />;
    if (state.isLoading || state.hasNextPage) {
      return (
        <View style={styles.centred}>
          <CircularProgressIndicator accessibilityLabel={t.loading} aria-label={t.loading} testID="platform-grid-loading" />
        </View>
      );
    }
    return <NoPlatforms login={login} signup={signup} texts={texts} />;
  }
  const showLoader = state.hasNextPage || state.error != null;
  return (
    <View style={styles.grid} testID="platform-grid">
      <ResponsiveSliverGrid
        itemCount={items.length}
        itemBuilder={(index) => banner(items[index])}
        onEndReached={() => controller.fetchNext()}
        footer={showLoader ? <VisiblePageLoader fetch={() => (state.error != null ? controller.retryLastFailedRequest() : controller.fetchNext())} isFetching={state.isLoading} error={state.error} texts={texts} /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  padded: { paddingHorizontal: 16, paddingBottom: 16 },
  gapAbove: { marginTop: 32 },
  gap32: { height: 32 },
  row: { paddingBottom: 12 },
  footer: { padding: 16, alignItems: 'center' },
  grid: { flex: 1, paddingHorizontal: 12 },
});
