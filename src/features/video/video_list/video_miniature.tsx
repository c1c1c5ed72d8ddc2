import { atom, useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { myVideoSubscriptionsNotificationsProvider, notificationFromVideoSubscriptionProvider } from '@/features/notification/video_subscription_notifications';
import { NotificationBubble } from '@/features/notification/notification_bubble';
import type { Video } from '@/features/video/models/video';
import { VideoAIUsage } from '@/features/video/models/video_enums';
import { myPlaylistStateProvider } from '@/features/video/playlist/my_playlist_state';
import { VideoAIUsageBadge } from '@/features/video/video_ai_usage_badge';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { downloadedVideoRoute, offlineDownloadedCopy } from '@/features/video/download/downloads_page_actions';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { localeToString } from '@/l10n/locale';
import { spokenNumbers } from '@/l10n/translate';
import { serverTranslationsProvider } from '@/shared/config/config_providers';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { showPlatformSwitchErrorDialog } from '@/shared/current_platform/show_platform_switch_error_dialog';
import { isSameHost, LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { withOpacity } from '@/shared/themes/color_scheme';
import { headingFontFamily } from '@/shared/themes/fonts';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { spokenDuration } from '@/shared/utils/format_duration';
import { getVideoThumbnailUrl } from '@/shared/utils/image_size';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { useMounted } from '@/shared/utils/use_mounted';
import { CustomRemoteImage } from '@/shared/widgets/custom_remote_image';
import { FocusableTap, TapLayer } from '@/shared/widgets/focusable_tap';
import { useStartAlign } from '@/shared/widgets/layout_direction_scope';
import { TimeagoBuilder } from '@/shared/widgets/timeago_builder';

import { videoAutoQueueProvider } from './video_auto_queue';
import { contentTitleProps } from './content_title_props';
import { VideoMenuButton } from './video_menu_button';
import { VideoLiveBadge, VideoThumbnailBadge, VideoTimecode } from './video_thumbnail_badges';

export interface VideoMiniatureProps {
  readonly video: Video;
  /** The platform the list came from: base of a relative preview path, platform opened first when asked. */
  readonly host: string;
  readonly padHorizontally?: boolean;
  /** The carousel's form: 200 wide, without avatar and menu. */
  readonly compact?: boolean;
  readonly showChannel?: boolean;
  /** Found on another platform: the host line, the actor name, the video's address for the watch page. */
  readonly isRemote?: boolean;
  /** Opening the video or its channel first makes `host` the platform of the local account. */
  readonly loadPlatformFirst?: boolean;
  readonly showNewVideoBubble?: boolean;
  /** When set, a tap only calls it. */
  readonly onTap?: () => void;
  readonly onRemovedFromHistory?: () => void;
  readonly preferAuthorDisplayName?: boolean;
  readonly texts?: AppLocalizations;
}

/** Whether the account, a real one, is the owner of the video's account. */
export function isVideoOwner(account: Pick<ConnectedAccountSQL, 'host' | 'username'>, video: Pick<Video, 'account'>): boolean {
  return account.host !== LOCAL_ACCOUNT_HOST && account.username === video.account.name && isSameHost(account.host, video.account.host);
}

/** The watched share of a video in whole percent, 0 to 100, or null when it cannot be told. */
export function watchedPercent(video: Pick<Video, 'duration' | 'userHistory'>): number | null {
  const position = video.userHistory?.currentTime;
  if (position == null || video.duration <= 0) return null;
  return Math.min(100, Math.max(0, Math.round((position * 100) / video.duration)));
}

/** The fraction of the watched bar, or null when no bar is drawn; past the end it stays above 1. */
export function watchedFraction(video: Pick<Video, 'duration' | 'userHistory'>): number | null {
  const position = video.userHistory?.currentTime;
  if (position == null || video.duration <= 0) return null;
  const fraction = position / video.duration;
  return fraction > 0 ? fraction : null;
}

export interface SemanticLabelParts {
  readonly showChannel: boolean;
  readonly isRemote: boolean;
  readonly channelName: string;
  readonly age: string;
  /** The owner's translated privacy label, or null when not shown. */
  readonly privacy: string | null;
}

/** The one label a screen reader reads for a card. */
export function videoSemanticLabel(video: Video, parts: SemanticLabelParts, t: AppLocalizations): string {
  const usage = VideoAIUsage.fromId(video.aiUsage?.id);
  const percent = watchedPercent(video);
  return [
    video.name,
    parts.showChannel ? parts.channelName : '',
    parts.isRemote ? t.onHostPlatform(video.channel.host) : '',
    video.isLive ? t.live : spokenDuration(t, video.duration),
    spokenNumbers(video.isLive ? t.totalViewers(video.viewers ?? 0) : `${parts.age} ${t.totalViews(video.views)}`),
    parts.privacy ?? '',
    usage === VideoAIUsage.aiGenerated || usage === VideoAIUsage.containsAI ? VideoAIUsage.label(usage, t) : '',
    percent !== null && percent > 0 ? t.watchedPercent(percent) : '',
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The card of one video in a list: thumbnail, channel, title, statistics and menu; a tap opens the video. A
 * list that lays its rows out again (its size changed under a page opened above it) does not draw the cards
 * again while their properties stay the same.
 */
export const VideoMiniature = memo(function VideoMiniature(props: VideoMiniatureProps) {
  const account = useAtomValue(currentConnectedAccountProvider);
  return <AsyncValueWidget value={account} texts={props.texts} data={(value) => <VideoMiniatureCard {...props} account={value} />} />;
});

function VideoMiniatureCard(props: VideoMiniatureProps & { account: ConnectedAccountSQL }) {
  const { video, account, compact = false, showChannel = false, isRemote = false, padHorizontally = false } = props;
  const t = viewTexts(props.texts);
  const container = useProviderContainer();
  const isMounted = useMounted();
  const isOwner = isVideoOwner(account, video);
  const channelName = props.preferAuthorDisplayName && !isRemote ? video.channel.displayName : video.channel.name;
  const privacy = useOwnerPrivacyLabel(isOwner, video.privacy.label);
  const [width, setWidth] = useState(0);
  const tap = () => void handleVideoTap(container, props, isMounted, account);

  return (
    <View style={[compact ? styles.compact : styles.full, padHorizontally ? styles.padded : null]} testID="video-miniature">
      <TimeagoBuilder
        date={video.publishedAt}
        texts={props.texts}
        builder={(age) => (
          <TapLayer
            onTap={tap}
            borderRadius={8}
            accessibilityLabel={videoSemanticLabel(video, { showChannel, isRemote, channelName, age, privacy }, t)}
            accessibilityHint={t.watchThisVideo}
            testID="video-miniature-node"
          >
            <FocusableTap onTap={tap} excludeFromSemantics borderRadius={8} testID="video-miniature-tap">
              <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
                <Thumbnail video={video} host={props.host} width={width} />
                <VideoInfo {...props} t={t} account={account} isOwner={isOwner} channelName={channelName} age={age} privacy={privacy} />
              </View>
            </FocusableTap>
          </TapLayer>
        )}
      />
      {!compact && showChannel && width > 0 && <ChannelAvatarButton container={container} video={video} host={props.host} top={(width * 9) / 16 - 30} loadPlatformFirst={props.loadPlatformFirst === true} t={t} isMounted={isMounted} />}
    </View>
  );
}

const notAsked = atom({ state: 'loading' } as const);

/** The owner's privacy label in the platform's words for the current locale; null while they load or failed. */
function useOwnerPrivacyLabel(isOwner: boolean, label: string): string | null {
  const locale = useAtomValue(myLocaleProvider);
  const name = localeToString(locale);
  // Only an owner's card asks the platform for its translations.
  const translations = useAtomValue(useMemo(() => (isOwner ? loadable(serverTranslationsProvider(name)) : notAsked), [isOwner, name]));
  if (!isOwner || translations.state !== 'hasData') return null;
  const translated = translations.data?.[label];
  return typeof translated === 'string' && translated !== '' ? translated : label;
}

function Thumbnail({ video, host, width }: { video: Video; host: string; width: number }) {
  const theme = useQuivoTheme();
  const url = getVideoThumbnailUrl(video.previewPath, host, video.thumbnails, width > 0 ? width : 400) ?? '';
  const fraction = watchedFraction(video);
  return (
    <View style={styles.thumbnail} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden testID="video-thumbnail">
      {width > 0 && <CustomRemoteImage url={url} width={width} height={(width * 9) / 16} />}
      <View style={styles.corner}>
        <VideoThumbnailBadge>{video.isLive ? <VideoLiveBadge /> : <VideoTimecode duration={video.duration} />}</VideoThumbnailBadge>
      </View>
      {fraction !== null && (
        <View style={[styles.progressTrack, { backgroundColor: withOpacity(theme.colorScheme.surfaceContainerHighest, 0.5) }]} testID="video-progress">
          <View style={{ width: `${Math.min(1, fraction) * 100}%`, height: '100%', backgroundColor: theme.colorScheme.primary }} testID="video-progress-bar" />
        </View>
      )}
    </View>
  );
}

function VideoInfo(
  props: VideoMiniatureProps & { t: AppLocalizations; account: ConnectedAccountSQL; isOwner: boolean; channelName: string; age: string; privacy: string | null },
) {
  const { video, t, compact = false, showChannel = false, isRemote = false, isOwner, channelName, age, privacy } = props;
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const usage = VideoAIUsage.fromId(video.aiUsage?.id);
  const startAlign = useStartAlign();
  const titleProps = contentTitleProps(video.name, video.language.id, startAlign);
  // The card's lines keep their own direction and line up with the title, on the interface's start side.
  const line = { color: scheme.onSurfaceVariant, textAlign: startAlign };
  const titleStyle = compact
    ? textStyleOf(theme.textTheme.headlineMedium)
    : { ...textStyleOf({ ...theme.textTheme.displayLarge, fontFamily: headingFontFamily }) };
  const statistics = [video.isLive ? t.totalViewers(video.viewers ?? 0) : `${age} • ${t.totalViews(video.views)}`, privacy].filter((p) => p !== null).join(' • ');
  const statsText = (
    <Text numberOfLines={2} ellipsizeMode="tail" style={[textStyleOf(theme.textTheme.bodySmall), line]} testID="video-statistics">
      {statistics}
    </Text>
  );
  return (
    <View style={styles.info}>
      {!compact && showChannel && (
        <View style={styles.avatarSlot} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <AvatarBuilder
            images={video.channel.avatars.length > 0 ? video.channel.avatars : video.account.avatars}
            host={props.host}
            name={video.channel.displayName}
            size={50}
            borderWidth={2}
            shape={AvatarShape.channel}
          />
        </View>
      )}
      {props.showNewVideoBubble && <NewVideoBubble videoId={video.id} uuid={video.uuid} />}
      <View style={styles.details} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {showChannel && (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyleOf(theme.textTheme.labelLarge), line]} testID="video-channel-name">
            {channelName}
          </Text>
        )}
        {showChannel && isRemote && (
          <Text numberOfLines={1} style={[textStyleOf(theme.textTheme.labelSmall), line]} testID="video-host-line">
            {t.onHostPlatform(video.channel.host)}
          </Text>
        )}
        <Text numberOfLines={2} ellipsizeMode="tail" {...titleProps.lang} style={[titleStyle, { color: scheme.onSurface }, titleProps.style]} testID="video-title">
          {video.name}
        </Text>
        {usage === VideoAIUsage.aiGenerated || usage === VideoAIUsage.containsAI ? (
          <View style={styles.wrap}>
            {statsText}
            <VideoAIUsageBadge aiUsage={usage} compact texts={t} />
          </View>
        ) : (
          statsText
        )}
      </View>
      {!compact && (
        <VideoMenuButton
          video={video}
          isOwner={isOwner}
          account={props.account}
          isRemote={isRemote}
          loadPlatformFirst={props.loadPlatformFirst === true}
          onRemovedFromHistory={props.onRemovedFromHistory}
          texts={props.texts}
        />
      )}
    </View>
  );
}

/** The unread dot of a new video; seen in full, its notifications are marked read. */
function NewVideoBubble({ videoId, uuid }: { videoId: number; uuid: string }) {
  const container = useProviderContainer();
  const notifications = useAtomValue(notificationFromVideoSubscriptionProvider(videoId));
  const scheme = useQuivoTheme().colorScheme;
  return (
    <View style={styles.bubble} key={uuid}>
      <NotificationBubble
        hidden={notifications.length === 0}
        borderColor={scheme.surface}
        onVisibilityChanged={(fullyVisible) => {
          if (!fullyVisible) return;
          const unread = container.read(notificationFromVideoSubscriptionProvider(videoId));
          if (unread.length > 0) void container.read(myVideoSubscriptionsNotificationsProvider.notifier).markAsRead(unread.map((n) => n.id));
        }}
      />
    </View>
  );
}

function ChannelAvatarButton({
  container,
  video,
  host,
  top,
  loadPlatformFirst,
  t,
  isMounted,
}: {
  container: ProviderContainer;
  video: Video;
  host: string;
  top: number;
  loadPlatformFirst: boolean;
  t: AppLocalizations;
  isMounted: () => boolean;
}) {
  const route = `/video-channel/${encodePathSegment(`${video.channel.name}@${video.channel.host}`)}`;
  const onPress = async () => {
    if (!loadPlatformFirst && container.read(currentPlatformProvider) !== null) {
      container.read(routerProvider).push(route);
      return;
    }
    const result = await container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(host);
    if (!isMounted()) return;
    if (result === PlatformSwitchResult.ok) container.read(routerProvider).push(route);
    else await showPlatformSwitchErrorDialog(video.channel.host, result, t);
  };
  return (
    <Pressable
      style={[styles.avatarButton, { top }]}
      onPress={() => void onPress()}
      accessibilityRole="button"
      accessibilityLabel={video.channel.displayName}
      accessibilityHint={t.navigateToChannel}
      testID="video-channel-avatar-button"
    />
  );
}

/**
 * What a tap on a card does: the caller's action, or the watch page after leaving playlist and queue behind
 * (offline, the downloaded copy's page for a video the account has downloaded).
 */
async function handleVideoTap(container: ProviderContainer, props: VideoMiniatureProps, isMounted: () => boolean, account: ConnectedAccountSQL): Promise<void> {
  if (props.onTap) {
    props.onTap();
    return;
  }
  container.invalidate(myPlaylistStateProvider);
  container.read(videoAutoQueueProvider.notifier).clear();
  const copy = await offlineDownloadedCopy(container, props.video.uuid, account.id);
  if (copy !== null) {
    if (isMounted()) container.read(routerProvider).push(downloadedVideoRoute(copy.id!));
    return;
  }
  if (props.loadPlatformFirst || container.read(currentPlatformProvider) === null) await loadPlatformAndNavigate(container, props, isMounted);
  else await navigateToVideo(container, props, isMounted, account);
}

function selectVideo(container: ProviderContainer, video: Video): void {
  container.store.set(selectedVideoProvider, video);
}

async function navigateToVideo(container: ProviderContainer, { video, isRemote, loadPlatformFirst }: VideoMiniatureProps, isMounted: () => boolean, known: ConnectedAccountSQL): Promise<void> {
  if (!isMounted()) return;
  const account = await container.read(currentConnectedAccountProvider.notifier).future.catch(() => known);
  if (!isMounted()) return;
  const platform = container.read(currentPlatformProvider);
  selectVideo(container, video);
  container.read(routerProvider).push(watchRoute(video, { isRemote, loadPlatformFirst, account, platformHost: platform?.host ?? null }));
}

/**
 * The watch page's route for a card opened without a platform switch: with the video's address when it was
 * found elsewhere, or when a real account looks at a platform other than its own.
 */
export function watchRoute(
  video: Pick<Video, 'uuid' | 'url'>,
  { isRemote, loadPlatformFirst, account, platformHost }: { isRemote?: boolean; loadPlatformFirst?: boolean; account: Pick<ConnectedAccountSQL, 'isLocal' | 'host'>; platformHost: string | null },
): string {
  const withUrl = (isRemote === true && loadPlatformFirst !== true) || (!account.isLocal && platformHost !== null && !isSameHost(platformHost, account.host));
  const path = `/video/${encodePathSegment(video.uuid)}`;
  return withUrl ? `${path}?url=${encodeURIComponent(video.url)}` : path;
}

async function loadPlatformAndNavigate(container: ProviderContainer, { video, host, texts }: VideoMiniatureProps, isMounted: () => boolean): Promise<void> {
  if (!isMounted()) return;
  const result = await container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(host);
  if (!isMounted()) return;
  if (result === PlatformSwitchResult.ok) {
    selectVideo(container, video);
    container.read(routerProvider).push(`/video/${encodePathSegment(video.uuid)}`);
  } else {
    await showPlatformSwitchErrorDialog(host, result, texts);
  }
}

const styles = StyleSheet.create({
  full: {},
  compact: { width: 200 },
  padded: { paddingHorizontal: 4 },
  thumbnail: { width: '100%', aspectRatio: 1.7777777777777777, overflow: 'hidden', borderRadius: 8 },
  corner: { position: 'absolute', end: 0, bottom: 0 },
  // The part watched runs from the left, as the player's timeline does.
  progressTrack: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, direction: 'ltr' },
  info: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 8 },
  avatarSlot: { marginTop: -30, marginEnd: 5 },
  bubble: { marginStart: -12, marginTop: 15 },
  details: { flex: 1, minWidth: 0, gap: 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  avatarButton: { position: 'absolute', start: 10, width: 60, height: 60, borderRadius: 8, backgroundColor: 'transparent' },
});
