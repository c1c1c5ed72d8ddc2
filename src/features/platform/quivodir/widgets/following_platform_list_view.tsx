import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onTapPlatform } from '@/features/platform/on_tap_platform';
import { PlatformBanner, PlatformBannerShimmer } from '@/features/platform/platform_banner';
import type { FollowedInstance } from '@/features/platform/quivodir/platform_qdr';
import { quivodirDatasourceProvider } from '@/features/platform/quivodir/quivodir_datasource';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { usePagingReconnect } from '@/shared/utils/paging';
import { viewTexts } from '@/shared/utils/view_texts';
import { useMounted } from '@/shared/utils/use_mounted';
import { PagedErrorIndicator } from '@/shared/widgets/paged_error_indicator';

import { usePagedListController, type PagedListState } from './paged_list_controller';

/** Followed platforms per page. */
export const followingPageSize = 10;

type FollowingDatasource = { fetchFollowing(host: string, search: string, page: { count?: number; start?: number }): Promise<FollowedInstance[]> };

/**
 * The pages of a platform's followed platforms: each page without the hosts shown before; the list goes on
 * while the platform sends full pages, whatever was left out of them.
 */
export class FollowingPages {
  private lastPageSize = followingPageSize;

  constructor(
    private readonly datasource: () => FollowingDatasource,
    private host: string,
    private search: string,
  ) {}

  setQuery(host: string, search: string): void {
    this.host = host;
    this.search = search;
    this.lastPageSize = followingPageSize;
  }

  nextPageKey(state: Pick<PagedListState<FollowedInstance>, 'keys'>): number | null {
    if (state.keys.length === 0) return 1;
    return this.lastPageSize >= followingPageSize ? state.keys[state.keys.length - 1] + 1 : null;
  }

  async fetchPage(key: number, state: Pick<PagedListState<FollowedInstance>, 'pages'>): Promise<FollowedInstance[]> {
    const received = await this.datasource().fetchFollowing(this.host, this.search, { start: (key - 1) * followingPageSize, count: followingPageSize });
    this.lastPageSize = received.length;
    const seen = new Set(state.pages.flat().map((entry) => entry.host));
    return received.filter((entry) => {
      if (seen.has(entry.host)) return false;
      seen.add(entry.host);
      return true;
    });
  }
}

export interface FollowingPlatformListViewProps {
  /** The platform whose followed platforms are listed. */
  readonly host: string;
  readonly search: string;
  readonly texts?: AppLocalizations;
}

/** The endless list of the platforms that `host` follows, as banners under their host names. */
export function FollowingPlatformListView({ host, search, texts }: FollowingPlatformListViewProps) {
  const container = useProviderContainer();
  const isMounted = useMounted();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const [pages] = useState(() => new FollowingPages(() => container.read(quivodirDatasourceProvider), host, search));
  const [controller, state] = usePagedListController<FollowedInstance>(pages);
  usePagingReconnect(controller);

  useEffect(() => {
    pages.setQuery(host, search);
    controller.refresh();
  }, [host, search, pages, controller]);

  const items = controller.items;
  const firstPage = state.pages.length === 0;
  const refresh = () => {
    pages.setQuery(host, search);
    controller.refresh();
  };
  return (
    <FlashList
      data={items}
      keyExtractor={(entry) => entry.host}
      alwaysBounceVertical
      onEndReached={() => controller.fetchNext()}
      onEndReachedThreshold={0.5}
      testID="following-platform-list-view"
      renderItem={({ item }) => (
        <View style={styles.row}>
          <PlatformBanner
            name={item.host}
            host={item.host}
            bannerUrl={item.bannerUrl}
            avatarUrl={item.avatarUrl}
            description=""
            onTap={() => void onTapPlatform({ container, isMounted, texts }, item.host, item.host)}
            texts={texts}
          />
        </View>
      )}
      ListEmptyComponent={
        firstPage && state.error != null ? (
          <PagedErrorIndicator error={state.error} onRetry={refresh} texts={texts} />
        ) : firstPage && (state.isLoading || state.hasNextPage) ? (
          <View testID="following-first-page-loading">
            <PlatformBannerShimmer />
            <PlatformBannerShimmer />
            <PlatformBannerShimmer />
          </View>
        ) : (
          <Text style={[styles.empty, { color: theme.colorScheme.onSurface }]}>{t.noPlatformsFound}</Text>
        )
      }
      ListFooterComponent={
        items.length === 0 ? null : state.isLoading ? (
          <PlatformBannerShimmer />
        ) : state.error != null ? (
          <PagedErrorIndicator error={state.error} onRetry={() => controller.retryLastFailedRequest()} compact texts={texts} />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingBottom: 12 },
  empty: { fontSize: 16, textAlign: 'center', marginTop: 32 },
});
