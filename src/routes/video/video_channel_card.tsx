import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { channelHandle } from '@/features/channel/widgets/channel_list_pages';
import { VideoChannelMiniature } from '@/features/channel/widgets/video_channel_miniature';
import { VideoChannelMiniatureShimmer } from '@/features/channel/widgets/video_channel_miniature_shimmer';
import { subscriptionDatasourceProvider } from '@/features/subscription/subscription_datasource';
import type { VideoDetails } from '@/features/video/models/video_details';
import { isSelectedVideoDownloadedProvider } from '@/features/video/video_providers/is_selected_video_downloaded';
import { actionRights } from '@/features/video/video_watch/video_info_actions_row';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomFutureBuilder } from '@/shared/widgets/custom_future_builder';

/** The card of one channel as the watch page shows it, with or without its subscription state. */
function ChannelCard({ channel, subscribed, texts }: { channel: VideoChannelDetails; subscribed: boolean | undefined; texts?: AppLocalizations }) {
  return (
    <VideoChannelMiniature
      channel={channel}
      compact={false}
      selectable={false}
      small={false}
      showStatistics
      showDescription={false}
      showHandle={false}
      showPlatform
      subscribed={subscribed}
      showManageMenu={false}
      showSupport
      texts={texts}
    />
  );
}

/**
 * The channel card under the information block: the local account sees the channel as not followed, the owner
 * without a subscribe button, anyone else with the state the platform answers for that one channel.
 */
export function VideoChannelCard({ account, details, texts }: { account: ConnectedAccountSQL; details: VideoDetails; texts?: AppLocalizations }) {
  const { isLocal, isOwner } = actionRights(details, account);
  let card;
  if (isLocal) card = <ChannelCard channel={details.channel} subscribed={false} texts={texts} />;
  else if (isOwner) card = <ChannelCard channel={details.channel} subscribed={undefined} texts={texts} />;
  // A new channel gets a new check.
  else card = <SubscriptionChannelMiniature key={channelHandle(details.channel)} channel={details.channel} texts={texts} />;
  // With the card's own 8 around it, its avatar and its end stand on the information block's 16 from the edges.
  return <View style={styles.channelCard}>{card}</View>;
}

/** The card with the subscription state of its channel, asked of the platform once. */
function SubscriptionChannelMiniature({ channel, texts }: { channel: VideoChannelDetails; texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const [handle] = useState(() => channelHandle(channel));
  const [subscription] = useState(() => container.read(subscriptionDatasourceProvider).checkSubscription([handle]));
  return (
    <CustomFutureBuilder
      future={subscription}
      loading={<VideoChannelMiniatureShimmer compact={false} showDescription={false} subscribed />}
      data={(answer) => <ChannelCard channel={channel} subscribed={answer.get(handle) ?? false} texts={texts} />}
      texts={texts}
    />
  );
}

/** Says that the video plays from its downloaded file; nothing while it streams. */
export function DownloadPlayedWidget({ texts }: { texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const downloaded = useAtomValue(isSelectedVideoDownloadedProvider);
  if (!downloaded) return null;
  const color = theme.colorScheme.onSurfaceVariant;
  return (
    <View style={styles.downloaded} testID="download-played">
      <Icon source="download" size={16} color={color} />
      <Text style={[textStyleOf(theme.textTheme.bodySmall), styles.downloadedText, { color }]}>{t.youArePlayingADownloadedVideoFile}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  channelCard: { paddingHorizontal: 8 },
  downloaded: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  downloadedText: { textAlign: 'center', flexShrink: 1 },
});
