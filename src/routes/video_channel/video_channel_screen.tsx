import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text as NativeText, useWindowDimensions, View } from 'react-native';
import { Button as PaperButton, Icon, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { videoChannelDetailsProvider } from '@/features/channel/video_channel_datasource';
import { BaseVideosTab } from '@/features/channel/widgets/base_videos_tab';
import { PublicPageAppBar, RemotePlatformBanner, TotalTabTitle } from '@/features/channel/widgets/public_page_parts';
import { channelOwnerPath, isQuietSubscriptionFailure } from '@/features/channel/widgets/channel_page_rules';
import { showChannelSupport } from '@/features/channel/widgets/video_channel_miniature';
import { PlatformBannerEntityType } from '@/features/platform/platform_banner';
import { ReadMoreMarkDownWidget } from '@/features/renderer/read_more_markdown_widget';
import { SubscribeButton } from '@/features/subscription/subscribe_button';
import { subscriptionDatasourceProvider } from '@/features/subscription/subscription_datasource';
import { myUserProvider } from '@/features/user/my_user_provider';
import { PlaylistListViewSourceType, PlaylistsListView } from '@/features/video/playlist/widgets/playlists_list_view';
import { videoServiceProvider } from '@/features/video/video_service';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { VideoParams } from '@/shared/models/params/video_params';
import { spokenNumbers } from '@/l10n/translate';
import { configServerProvider } from '@/shared/config/config_providers';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { isSameHost } from '@/shared/network/host_utils';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { compareVersions } from '@/shared/utils/compare_versions';
import { getImageUrlForSize } from '@/shared/utils/image_size';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { useReduceMotion } from '@/shared/utils/reduce_motion';
import { viewTexts } from '@/shared/utils/view_texts';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { BottomSheetMenuRow, CustomBottomSheetMenuButton } from '@/shared/widgets/custom_bottom_sheet_menu_button';
import { CustomFutureBuilder } from '@/shared/widgets/custom_future_builder';
import { CustomRemoteImage } from '@/shared/widgets/custom_remote_image';
import { errorMessage } from '@/shared/widgets/error_message';
import { ErrorMessage } from '@/shared/widgets/error_message_view';
import { FocusableTap } from '@/shared/widgets/focusable_tap';
import { MarqueeWidget } from '@/shared/widgets/marquee_widget';
import { Shimmer } from '@/shared/widgets/shimmer_effect';
import { ShimmerBox } from '@/shared/widgets/shimmer_box';
import { TabbedPageScaffold } from '@/shared/widgets/tabbed_page_scaffold';
import { TabTitle } from '@/shared/widgets/tab_title';

export interface VideoChannelScreenProps {
  /** The channel's name, "@" and its host. */
  readonly channelHandle: string;
  readonly texts?: AppLocalizations;
}

/** The height of the pinned tab bar and its gap, and of the app bar, above a tab's page. */
const tabBarRoom = 56;
const appBarHeight = 64;
/** The room kept under the channel's videos for the floating subscribe button. */
const subscribeRoom = 80;

/** The public page of a channel: its header, its videos and its playlists, a subscribe button for viewers. */
export function VideoChannelScreen({ channelHandle, texts }: VideoChannelScreenProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const account = useAtomValue(currentConnectedAccountProvider);
  const platform = useAtomValue(currentPlatformProvider);
  let body: ReactNode = null;
  if (account.state === 'hasError') {
    body = (
      <View style={styles.centred}>
        <ErrorMessage error={account.error} onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()} texts={t} />
      </View>
    );
  } else if (account.state === 'hasData') {
    const host = account.data.isLocal ? platform?.host : account.data.host;
    if (host) body = <ChannelOfHandle handle={channelHandle} account={account.data} host={host} texts={t} />;
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colorScheme.surface }]} testID="screen-VideoChannelScreen">
      {body}
    </View>
  );
}

function ChannelOfHandle({ handle, account, host, texts: t }: { handle: string; account: ConnectedAccountSQL; host: string; texts: AppLocalizations }) {
  const details = useAtomValue(loadable(videoChannelDetailsProvider(handle)));
  if (details.state === 'loading') return <VideoChannelLoadingScreen texts={t} />;
  if (details.state === 'hasError') return <VideoChannelErrorScreen error={details.error} handle={handle} texts={t} />;
  return <VideoChannelContent handle={handle} account={account} host={host} channel={details.data} texts={t} />;
}

/** The room a tab's page fills under the pinned tab bar: the screen's height less the bars above it. */
function usePageHeight(): [number, (height: number) => void] {
  const { height } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  return [Math.max(320, (measured ?? height) - appBarHeight - tabBarRoom), setMeasured];
}

function VideoChannelContent({ handle, account, host, channel, texts: t }: { handle: string; account: ConnectedAccountSQL; host: string; channel: VideoChannelDetails; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const user = useAtomValue(loadable(myUserProvider));
  const [pageHeight, setHeight] = usePageHeight();
  const userKnown = user.state === 'hasData';
  const own = userKnown && user.data !== null && user.data.isMyChannel(handle);
  const videos = (start: number, count: number, params: VideoParams) => container.read(videoServiceProvider).getVideoChannelVideos(handle, start, count, params);
  const handlePath = encodePathSegment(handle);
  const showOverlay = account.isLocal || (userKnown && !own);
  return (
    <View style={styles.page} onLayout={(e) => setHeight(e.nativeEvent.layout.height)} testID="channel-page">
      <TabbedPageScaffold
        appBar={<PublicPageAppBar />}
        header={<ChannelHeader account={account} host={host} channel={channel} own={own} texts={t} />}
        tabs={[
          <TotalTabTitle key="videos" path={`/video-channels/${handlePath}/videos`} plain={t.videos} total={(n) => t.totalVideos(n)} />,
          <TotalTabTitle key="playlists" path={`/video-channels/${handlePath}/video-playlists`} plain={t.playlists} total={(n) => t.totalPlaylists(n)} />,
        ]}
        pages={[
          <View key="videos" style={{ height: pageHeight }}>
            <BaseVideosTab
              screen="video_channel"
              owner={handle}
              host={host}
              showChannel={false}
              filterRoute={`/video-channel/filters/contents?isOwner=${own}`}
              fetchPage={videos}
              bottomSpace={subscribeRoom}
              texts={t}
            />
          </View>,
          <View key="playlists" style={{ height: pageHeight }}>
            <PlaylistsListView name={handle} account={account} horizontal={false} sourceType={PlaylistListViewSourceType.channel} texts={t} />
          </View>,
        ]}
      />
      {showOverlay ? <SubscriptionOverlay handle={handle} isLocal={account.isLocal} texts={t} /> : null}
    </View>
  );
}

function ChannelHeader({ account, host, channel, own, texts: t }: { account: ConnectedAccountSQL; host: string; channel: VideoChannelDetails; own: boolean; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const { width } = useWindowDimensions();
  const banner = getImageUrlForSize(channel.banners, width, host);
  const followers = t.totalFollowers(channel.followersCount);
  const owner = channel.ownerAccount;
  const muted = theme.colorScheme.onSurfaceVariant;
  const push = (path: string) => container.read(routerProvider).push(path);
  return (
    <View testID="channel-header">
      {banner ? (
        <View style={styles.banner} testID="channel-banner">
          <CustomRemoteImage url={banner} width={width} height={width / 6} />
        </View>
      ) : (
        <View style={styles.noBanner} />
      )}
      <View style={styles.identity}>
        <View style={banner ? styles.raisedAvatar : null} testID="channel-avatar">
          <AvatarBuilder images={channel.avatars} host={host} name={channel.displayName} size={96} borderWidth={1.2} borderColor={theme.colorScheme.surface} shape={AvatarShape.channel} />
        </View>
        <View style={styles.names}>
          <MarqueeWidget>
            <Text style={[textStyleOf(theme.textTheme.titleLarge), { color: theme.colorScheme.onSurface }]} accessibilityRole="header" numberOfLines={1}>
              {channel.displayName}
            </Text>
          </MarqueeWidget>
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: muted }]} numberOfLines={1}>{`@${channel.name}`}</Text>
          <View style={styles.followers}>
            <Icon source="account-multiple-outline" size={16} color={muted} />
            <NativeText style={[textStyleOf(theme.textTheme.bodySmall), { color: muted }]} accessibilityLabel={spokenNumbers(followers)} testID="channel-followers">
              {followers}
            </NativeText>
          </View>
        </View>
        {own ? <OwnerActions channel={channel} texts={t} /> : null}
      </View>
      {channel.description || channel.support ? (
        <View style={styles.descriptionRow}>
          {channel.description ? (
            <View style={styles.description}>
              <ReadMoreMarkDownWidget markdown={channel.description} onMentionTap={(mention) => push(`/services/redirect/accounts/${encodePathSegment(mention)}`)} texts={t} />
            </View>
          ) : (
            <View style={styles.description} />
          )}
          {channel.support ? (
            <View style={styles.support}>
              <PaperButton mode="text" onPress={() => void showChannelSupport(channel.support!, t)} contentStyle={styles.supportButton} testID="channel-support">
                {t.support}
              </PaperButton>
            </View>
          ) : null}
        </View>
      ) : null}
      <Text style={[textStyleOf(theme.textTheme.labelSmall), styles.managedBy, { color: muted }]}>{t.videoChannelManagedBy}</Text>
      {owner ? (
        <FocusableTap onTap={() => push(channelOwnerPath(owner.name, channel, account))} accessibilityLabel={owner.name} accessibilityHint={t.navigateToAccount} testID="channel-owner">
          <View style={styles.owner}>
            <AvatarBuilder images={owner.avatars} host={host} name={owner.displayName} size={41} borderWidth={1.2} borderColor={theme.colorScheme.surface} shape={AvatarShape.account} />
            <View style={styles.names}>
              <MarqueeWidget>
                <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.semiBold, { color: theme.colorScheme.onSurface }]} numberOfLines={1}>
                  {owner.displayName}
                </Text>
              </MarqueeWidget>
              <MarqueeWidget>
                <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: muted }]} numberOfLines={1}>{`@${owner.name}`}</Text>
              </MarqueeWidget>
            </View>
          </View>
        </FocusableTap>
      ) : null}
      {isSameHost(host, channel.host) ? null : <RemotePlatformBanner host={channel.host} entityName={channel.displayName} entityType={PlatformBannerEntityType.channel} texts={t} />}
      <View style={styles.gap8} />
    </View>
  );
}

/** The owner's entries to the channel's management, by the channel platform's version. */
function OwnerActions({ channel, texts: t }: { channel: VideoChannelDetails; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const config = useAtomValue(loadable(configServerProvider(channel.host)));
  const push = (path: string) => container.read(routerProvider).push(path);
  const handle = encodePathSegment(`${channel.name}@${channel.host}`);
  if (config.state === 'loading') return null;
  if (config.state === 'hasError') return <ErrorMessage error={config.error} compact texts={t} />;
  if (compareVersions(config.data.serverVersion, '8.0.0') < 0) {
    return <IconButton icon="cog-outline" onPress={() => push(`/creator/video-channels/manage/${encodePathSegment(channel.name)}`)} accessibilityLabel={t.settings} testID="channel-settings" />;
  }
  return (
    <CustomBottomSheetMenuButton
      texts={t}
      testID="channel-owner-menu"
      rows={[
        <BottomSheetMenuRow key="manage" title={t.manageTheChannel} icon="cog-outline" onPress={() => push(`/creator/video-channels/manage/${handle}`)} testID="channel-manage" />,
        <BottomSheetMenuRow key="activity" title={t.viewChannelActivity} icon="history" onPress={() => push(`/creator/video-channels/activity/${handle}`)} testID="channel-activity" />,
      ]}
    />
  );
}

/** The subscribe button floating over the page's bottom edge, on a band fading into the surface. */
function SubscriptionOverlay({ handle, isLocal, texts: t }: { handle: string; isLocal: boolean; texts: AppLocalizations }) {
  const surface = useQuivoTheme().colorScheme.surface;
  return (
    <View style={styles.overlay} pointerEvents="box-none" testID="channel-subscription-overlay">
      <Svg style={styles.band} width="100%" height={100} preserveAspectRatio="none" pointerEvents="none">
        <Defs>
          <LinearGradient id="channel-subscribe-fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={surface} stopOpacity={0} />
            <Stop offset="1" stopColor={surface} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#channel-subscribe-fade)" />
      </Svg>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.buttonRow} pointerEvents="box-none">
        {isLocal ? <SubscribeButton key={`local-${handle}`} handle={handle} isSubscribed={false} primary texts={t} /> : <ChannelSubscribeButton key={handle} handle={handle} texts={t} />}
      </SafeAreaView>
    </View>
  );
}

/** Asks once whether the account follows the channel, then offers the matching button. */
function ChannelSubscribeButton({ handle, texts: t }: { handle: string; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const check = () => container.read(subscriptionDatasourceProvider).checkSubscription([handle]);
  const [future, setFuture] = useState(check);
  return (
    <CustomFutureBuilder
      future={future}
      // An answer without the handle counts as not followed.
      data={(answer) => <SubscribeButton handle={handle} isSubscribed={answer.get(handle) === true} primary texts={t} />}
      error={(error) => (isQuietSubscriptionFailure(error) ? null : <ErrorMessage error={error} compact onRetry={() => setFuture(check())} texts={t} />)}
      texts={t}
    />
  );
}

/** The page while the channel loads: the bars and a placeholder of the header. */
export function VideoChannelLoadingScreen({ texts }: { texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const reduceMotion = useReduceMotion();
  const { width } = useWindowDimensions();
  return (
    <TabbedPageScaffold
      appBar={<PublicPageAppBar />}
      header={
        <View testID="channel-loading" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Shimmer animate={!reduceMotion}>
            <ShimmerBox width={width} height={width / 6} radius={0} />
            <View style={styles.identity}>
              <View style={styles.raisedAvatar}>
                <ShimmerBox width={96} height={96} radius={7.68} />
              </View>
              <View style={styles.shimmerLines}>
                <ShimmerBox width={180} height={26} radius={6} />
                <ShimmerBox width={120} height={16} radius={6} />
                <ShimmerBox width={90} height={16} radius={6} />
              </View>
            </View>
            <View style={styles.shimmerDescription}>
              <ShimmerBox width={Infinity} height={14} radius={6} />
              <ShimmerBox width={220} height={14} radius={6} />
            </View>
          </Shimmer>
        </View>
      }
      tabs={[<TabTitle key="videos" title={t.videos} />, <TabTitle key="playlists" title={t.playlists} />]}
      pages={[<View key="videos" />, <View key="playlists" />]}
    />
  );
}

/** The page when the channel cannot be loaded: what went wrong and a way to try again. */
export function VideoChannelErrorScreen({ error, handle, texts }: { error: unknown; handle: string; texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const errorColor = theme.colorScheme.error;
  return (
    <View style={styles.page} testID="channel-error">
      <PublicPageAppBar />
      <View style={styles.centred}>
        <Icon source="alert-circle-outline" size={48} color={errorColor} />
        <Text style={[textStyleOf(theme.textTheme.titleMedium), { color: errorColor }]}>{t.errorWord}</Text>
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.centredText, { color: theme.colorScheme.onSurface }]}>{errorMessage(t, error)}</Text>
        <PaperButton mode="contained-tonal" icon={({ color }) => <Icon source="refresh" size={18} color={color} />} onPress={() => container.invalidate(videoChannelDetailsProvider(handle))} testID="channel-retry">
          {t.retry}
        </PaperButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centredText: { textAlign: 'center' },
  banner: { aspectRatio: 6, overflow: 'hidden' },
  noBanner: { height: 16 },
  identity: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 18, gap: 16 },
  raisedAvatar: { marginTop: -48 },
  names: { flex: 1, minWidth: 0, gap: 2, paddingTop: 4 },
  followers: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  descriptionRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 18, paddingTop: 12, gap: 8 },
  description: { flex: 2, alignItems: 'flex-start' },
  support: { flex: 1, alignItems: 'flex-end' },
  supportButton: { minHeight: 48 },
  managedBy: { paddingHorizontal: 18, paddingTop: 16 },
  owner: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 18, paddingVertical: 8 },
  semiBold: { fontWeight: '600' },
  gap8: { height: 8 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, justifyContent: 'flex-end' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  buttonRow: { alignItems: 'center', paddingBottom: 20 },
  shimmerLines: { gap: 8, paddingTop: 8 },
  shimmerDescription: { gap: 8, paddingHorizontal: 18, paddingTop: 16 },
});
