import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { accountDatasourceProvider, accountDetailsProvider, totalVideoChannelsProvider } from '@/features/account/account_datasource';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { AccountDetails } from '@/features/account/models/account_details';
import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { BaseVideosTab } from '@/features/channel/widgets/base_videos_tab';
import { PublicPageAppBar, RemotePlatformBanner, TotalTabTitle } from '@/features/channel/widgets/public_page_parts';
import { isOnPlatformInUse } from '@/features/channel/widgets/channel_page_rules';
import { VideoChannelListView } from '@/features/channel/widgets/video_channel_list_view';
import { VideoChannelMiniatureShimmer } from '@/features/channel/widgets/video_channel_miniature_shimmer';
import { platformProvider } from '@/features/platform/identity/platform_provider';
import { PlatformBannerEntityType } from '@/features/platform/platform_banner';
import { ReadMoreMarkDownWidget } from '@/features/renderer/read_more_markdown_widget';
import type { VideoParams } from '@/shared/models/params/video_params';
import { videoServiceProvider } from '@/features/video/video_service';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { ChannelParams } from '@/shared/models/params/channel_params';
import { currentApiHostProvider } from '@/shared/network/network_service';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { buildRoute } from '@/shared/routing/route_table';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { useReduceMotion } from '@/shared/utils/reduce_motion';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { ErrorMessage } from '@/shared/widgets/error_message_view';
import { Shimmer } from '@/shared/widgets/shimmer_effect';
import { ShimmerBox } from '@/shared/widgets/shimmer_box';
import { TabbedPageScaffold } from '@/shared/widgets/tabbed_page_scaffold';
import { TabTitle } from '@/shared/widgets/tab_title';
import { TopCircleClipper } from '@/shared/widgets/top_circle_clipper';

export interface AccountScreenProps {
  /** The account's name, optionally "@" and its host. */
  readonly name: string;
  /** Opened from a comment: the page's platform information is about the platform in use. */
  readonly stayOnCurrentPlatform: boolean;
  readonly texts?: AppLocalizations;
}

const tabBarRoom = 56;
const appBarHeight = 64;

/** The public page of an account: its header, its channels and its videos. */
export function AccountScreen({ name, stayOnCurrentPlatform, texts }: AccountScreenProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const account = useAtomValue(currentConnectedAccountProvider);
  const platform = useAtomValue(currentPlatformProvider);
  return (
    <View style={[styles.page, { backgroundColor: theme.colorScheme.surface }]} testID="screen-AccountScreen">
      <AsyncValueWidget
        value={account}
        onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()}
        data={(current) => {
          const host = current.isLocal ? platform?.host : current.host;
          return host ? <AccountPage name={name} stayOnCurrentPlatform={stayOnCurrentPlatform} account={current} host={host} texts={t} /> : null;
        }}
        texts={t}
      />
    </View>
  );
}

interface AccountPageProps {
  readonly name: string;
  readonly stayOnCurrentPlatform: boolean;
  readonly account: ConnectedAccountSQL;
  /** The host in use: the account's, or the current platform's for the local account. */
  readonly host: string;
  readonly texts: AppLocalizations;
}

/** The host the page's platform information is about: the one in use from a comment, else the account's own. */
function useInfoHost(name: string, stayOnCurrentPlatform: boolean) {
  const details = useAtomValue(loadable(accountDetailsProvider(name)));
  const apiHost = useAtomValue(loadable(currentApiHostProvider));
  if (stayOnCurrentPlatform) return apiHost;
  if (details.state === 'hasData') return { state: 'hasData' as const, data: details.data.host };
  return details;
}

function AccountPage({ name, stayOnCurrentPlatform, account, host, texts: t }: AccountPageProps) {
  const { height } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const pageHeight = Math.max(320, (measured ?? height) - appBarHeight - tabBarRoom);
  return (
    <View style={styles.page} onLayout={(e) => setMeasured(e.nativeEvent.layout.height)} testID="account-page">
      <TabbedPageScaffold
        appBar={<PublicPageAppBar />}
        header={<AccountHeader name={name} stayOnCurrentPlatform={stayOnCurrentPlatform} account={account} host={host} texts={t} />}
        tabs={[<ChannelsTabTitle key="channels" name={name} texts={t} />, <TotalTabTitle key="videos" path={`/accounts/${encodePathSegment(name)}/videos`} plain={t.videos} total={(n) => t.totalVideos(n)} />]}
        pages={[
          <View key="channels" style={{ height: pageHeight }}>
            <AccountChannelsTab name={name} stayOnCurrentPlatform={stayOnCurrentPlatform} account={account} texts={t} />
          </View>,
          <View key="videos" style={{ height: pageHeight }}>
            <AccountVideosTab name={name} host={host} texts={t} />
          </View>,
        ]}
      />
    </View>
  );
}

/** The account's videos: the searchable, filterable list of a channel or an account, with the channels' avatars. */
function AccountVideosTab({ name, host, texts: t }: { name: string; host: string; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const videos = useCallback((start: number, count: number, params: VideoParams) => container.read(videoServiceProvider).getAccountVideos(name, start, count, params), [container, name]);
  return <BaseVideosTab screen="account_videos" owner={name} host={host} showChannel filterRoute="/accounts/filters/contents" fetchPage={videos} texts={t} />;
}

function ChannelsTabTitle({ name, texts: t }: { name: string; texts: AppLocalizations }) {
  const total = useAtomValue(loadable(totalVideoChannelsProvider(name)));
  return <TabTitle title={total.state === 'hasData' ? t.totalChannels(total.data) : t.channels} />;
}

function AccountHeader({ name, stayOnCurrentPlatform, account, host, texts: t }: AccountPageProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const details = useAtomValue(loadable(accountDetailsProvider(name)));
  return (
    <View style={styles.header} testID="account-header">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <TopCircleClipper color={theme.colorScheme.surfaceContainer} ratio={0.8} />
      </View>
      <AsyncValueWidget
        value={details}
        loading={<AccountHeaderShimmer />}
        onRetry={() => container.invalidate(accountDetailsProvider(name))}
        data={(loaded) => <AccountHeaderContent details={loaded} stayOnCurrentPlatform={stayOnCurrentPlatform} account={account} host={host} texts={t} />}
        texts={t}
      />
    </View>
  );
}

function AccountHeaderContent({ details, stayOnCurrentPlatform, account, host, texts: t }: { details: AccountDetails; stayOnCurrentPlatform: boolean; account: ConnectedAccountSQL; host: string; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const onPlatform = isOnPlatformInUse(details.host, account, host);
  const own = onPlatform && !account.isLocal && account.username === details.name;
  const push = (path: string) => container.read(routerProvider).push(path);
  const report = () => push(buildRoute(`/report/accounts/${details.id}`, { host, accountName: details.name }));
  return (
    <View style={styles.content}>
      {own ? null : (
        <View style={styles.report}>
          <IconButton icon="flag-outline" mode="contained-tonal" onPress={report} accessibilityLabel={t.report} testID="account-report" />
        </View>
      )}
      <AvatarBuilder images={details.avatars} host={host} name={details.displayName} size={96} borderWidth={1.2} borderColor={theme.colorScheme.surface} shape={AvatarShape.account} />
      <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.centredText, { color: theme.colorScheme.onSurface }]} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {details.displayName}
      </Text>
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.centredText, { color: theme.colorScheme.onSurfaceVariant }]}>{`@${details.name}`}</Text>
      {details.description ? (
        <View style={styles.description}>
          <ReadMoreMarkDownWidget markdown={details.description} textAlign="center" onMentionTap={(mention) => push(`/services/redirect/accounts/${encodePathSegment(mention)}`)} texts={t} />
        </View>
      ) : null}
      {onPlatform || stayOnCurrentPlatform ? null : (
        <View style={styles.remote}>
          <RemotePlatformBanner host={details.host} entityName={details.displayName} entityType={PlatformBannerEntityType.account} loading={<ShimmerBox width={Infinity} height={60} radius={8} />} texts={t} />
        </View>
      )}
    </View>
  );
}

function AccountHeaderShimmer() {
  const reduceMotion = useReduceMotion();
  return (
    <View style={styles.content} testID="account-header-loading" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Shimmer animate={!reduceMotion}>
        <View style={styles.shimmer}>
          <ShimmerBox width={96} height={96} radius={48} />
          <ShimmerBox width={180} height={18} radius={6} />
          <ShimmerBox width={120} height={8} radius={4} />
          <ShimmerBox width={Infinity} height={40} radius={6} />
          <View style={styles.gap16} />
          <ShimmerBox width={Infinity} height={150} radius={8} />
        </View>
      </Shimmer>
    </View>
  );
}

function AccountChannelsTab({ name, stayOnCurrentPlatform, account, texts: t }: { name: string; stayOnCurrentPlatform: boolean; account: ConnectedAccountSQL; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const host = useInfoHost(name, stayOnCurrentPlatform);
  const fetch = useCallback((params: ChannelParams) => container.read(accountDatasourceProvider).fetchVideoChannels(name, params), [container, name]);
  if (host.state === 'loading') return <ChannelShimmers />;
  if (host.state === 'hasError') return <ErrorMessage error={host.error} onRetry={() => container.invalidate(accountDetailsProvider(name))} texts={t} />;
  return <ChannelsOfPlatform host={host.data} name={name} account={account} fetch={fetch} empty={() => <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.empty, { color: theme.colorScheme.onSurfaceVariant }]}>{t.thisAccountDoesNotHaveChannels}</Text>} texts={t} />;
}

function ChannelsOfPlatform({ host, name, account, fetch, empty, texts: t }: { host: string; name: string; account: ConnectedAccountSQL; fetch: (params: ChannelParams) => Promise<readonly VideoChannelDetails[]>; empty: () => React.ReactNode; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const platform = useAtomValue(loadable(platformProvider(host)));
  if (platform.state === 'loading') return <ChannelShimmers />;
  if (platform.state === 'hasError') {
    return (
      <ErrorMessage
        error={platform.error}
        onRetry={() => {
          container.invalidate(platformProvider(host));
          if (container.store.get(loadable(accountDetailsProvider(name))).state === 'hasError') container.invalidate(accountDetailsProvider(name));
        }}
        texts={t}
      />
    );
  }
  return <VideoChannelListView fetch={fetch} platform={platform.data} account={account} emptyView={empty} texts={t} />;
}

function ChannelShimmers() {
  return (
    <View testID="account-channels-loading">
      {[0, 1, 2].map((i) => (
        <VideoChannelMiniatureShimmer key={i} showDescription />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { overflow: 'hidden' },
  content: { alignItems: 'center', paddingHorizontal: 18, paddingTop: 24, paddingBottom: 16, gap: 4 },
  report: { position: 'absolute', top: 18 - 24, end: 18 - 18 },
  centredText: { textAlign: 'center' },
  description: { alignSelf: 'stretch', paddingTop: 8 },
  remote: { alignSelf: 'stretch', paddingTop: 12 },
  shimmer: { alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  gap16: { height: 16 },
  empty: { textAlign: 'center', padding: 32 },
});
