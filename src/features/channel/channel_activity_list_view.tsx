import { FlashList } from '@shopify/flash-list';
import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { markdownInsertion } from '@/features/renderer/markdown_to_html';
import { MarkdownWidget } from '@/features/renderer/markdown_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { PagedListController } from '@/shared/utils/paged_list_controller';
import { usePagedList } from '@/shared/utils/paging';
import { viewTexts } from '@/shared/utils/view_texts';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { PagedErrorIndicator } from '@/shared/widgets/paged_error_indicator';
import { pullToRefreshListProps } from '@/shared/widgets/pull_to_refresh_scroll_view';
import { TimeagoBuilder } from '@/shared/widgets/timeago_builder';

import type { ChannelActivity } from './models/channel_activity';
import { activityPageSize, videoChannelDatasourceProvider } from './video_channel_datasource';

/**
 * The sentence of an activity entry, as Markdown: who (the account's display name, "?" without one) did what
 * to which object. Every name and address is inserted escaped and isolated, so it shows as the text it is.
 */
export function activityMarkdown(activity: ChannelActivity, t: AppLocalizations): string {
  const s = markdownInsertion;
  const actor = s(activity.account?.displayName ?? '?');
  const video = s(activity.video?.name ?? '');
  const playlist = s(activity.playlist?.name ?? '');
  const url = s(activity.channelSync?.externalChannelUrl ?? '');
  const imported = s(activity.videoImport?.name ?? '');
  const targetUrl = activity.videoImport?.targetUrl;
  const target = activity.targetType.targetType;
  switch (activity.action.action) {
    case 'create':
      switch (target) {
        case 'video':
          return t.activityCreatedVideo(actor, video);
        case 'playlist':
          return t.activityCreatedPlaylist(actor, playlist);
        case 'channelSync':
          return t.activityCreatedChannelSync(actor, url);
        case 'videoImport':
          return targetUrl ? t.activityImportedVideoWithUrl(actor, imported, s(targetUrl)) : t.activityImportedVideo(actor, imported);
        case 'channel':
          return t.activityCreatedItem(actor);
      }
      break;
    case 'update':
      switch (target) {
        case 'video':
          return t.activityUpdatedVideo(actor, video);
        case 'playlist':
          return t.activityUpdatedPlaylist(actor, playlist);
        case 'channel':
          return t.activityUpdatedChannel(actor);
        case 'channelSync':
        case 'videoImport':
          return t.activityUpdatedItem(actor);
      }
      break;
    case 'delete':
      switch (target) {
        case 'video':
          return t.activityDeletedVideo(actor, video);
        case 'playlist':
          return t.activityDeletedPlaylist(actor, playlist);
        case 'channelSync':
          return t.activityDeletedChannelSync(actor, url);
        case 'channel':
        case 'videoImport':
          return t.activityDeletedItem(actor);
      }
      break;
    case 'updateCaptions':
      return t.activityUpdatedCaptions(actor, video);
    case 'updateChapters':
      return t.activityUpdatedChapters(actor, video);
    case 'updatePasswords':
      return t.activityUpdatedPasswords(actor, video);
    case 'createStudioTasks':
      return t.activityCreatedStudioTasks(actor, video);
    case 'updateSourceFile':
      return t.activityUpdatedSourceFile(actor, video);
    case 'updateElements':
      return t.activityUpdatedElements(actor, playlist);
    case 'removeChannelOwnership':
      if (target === 'video') return t.activityRemovedChannelOwnershipVideo(actor, video);
      if (target === 'playlist') return t.activityRemovedChannelOwnershipPlaylist(actor, playlist);
      return t.activityRemovedItem(actor);
    case 'createChannelOwnership':
      if (target === 'video') return t.activityCreatedChannelOwnershipVideo(actor, video);
      if (target === 'playlist') return t.activityCreatedChannelOwnershipPlaylist(actor, playlist);
      return t.activityCreatedItemByUpdatingChannel(actor);
    case 'sendOwnershipRequest':
      return t.activitySentOwnershipRequestForVideo(actor, video);
    case 'acceptOwnershipRequest':
      return t.activityAcceptedOwnershipRequestForVideo(actor, video);
    case 'refuseOwnershipRequest':
      return t.activityRefusedOwnershipRequestForVideo(actor, video);
    case 'updateEmbedPolicy':
      return t.activityUpdatedEmbedPolicy(actor, video);
  }
  // Every pair of a known action and a known target is handled above.
  throw new Error(`No sentence for ${activity.action.action} on ${target}`);
}

/** The pages of a channel's activity, newest first, 20 at a time. */
export function channelActivityPages(fetch: (start: number) => Promise<readonly ChannelActivity[]>): PagedListController<ChannelActivity> {
  return new PagedListController((page) => fetch((page - 1) * activityPageSize), activityPageSize);
}

/** How tall a row is about: the next page is asked for once the list is scrolled to within 3 rows of its end. */
const ROW_HEIGHT = 88;
const ROWS_AHEAD = 3;

type Row = { readonly kind: 'activity'; readonly activity: ChannelActivity } | { readonly kind: 'status' };

export interface ChannelActivityListViewProps {
  /** The channel's name or full handle, as the REST paths take it. */
  readonly channelHandle: string;
  readonly texts?: AppLocalizations;
  /** The current time, for the relative times; the system clock unless given. */
  readonly clock?: () => Date;
}

/**
 * A channel's activity log, newest first, page by page as the list is scrolled: pull to refresh, an error row
 * with a retry, and a refresh when the device comes back online while the list holds an error.
 */
export function ChannelActivityListView({ channelHandle, texts, clock }: ChannelActivityListViewProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const { height } = useWindowDimensions();
  const [controller] = useState(() => channelActivityPages((start) => container.read(videoChannelDatasourceProvider).fetchActivities(channelHandle, start)));
  const value = usePagedList(controller);

  const activities = value.pages.flat();
  const firstPage = value.pages.length === 0;
  const status = (): ReactNode => {
    if (value.error != null) {
      return (
        <View style={firstPage ? styles.firstStatus : styles.nextStatus} testID="channel-activity-error">
          <PagedErrorIndicator error={value.error} onRetry={() => (firstPage ? controller.refresh() : void controller.retry())} compact={!firstPage} texts={texts} />
        </View>
      );
    }
    if (value.loading || (firstPage && value.keys.length === 0)) {
      return (
        <View style={firstPage ? styles.firstStatus : styles.nextStatus}>
          <CircularProgressIndicator accessibilityLabel={t.loading} testID="channel-activity-loading" />
        </View>
      );
    }
    if (activities.length === 0) {
      return (
        <View style={styles.firstStatus} testID="channel-activity-empty">
          <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.centred, { color: theme.colorScheme.onSurfaceVariant }]}>{t.noResult}</Text>
        </View>
      );
    }
    return null;
  };

  const rows: Row[] = [...activities.map((activity) => ({ kind: 'activity' as const, activity })), { kind: 'status' }];
  return (
    <FlashList
      data={rows}
      keyExtractor={(row, index) => (row.kind === 'activity' ? `${index}` : 'status')}
      getItemType={(row) => row.kind}
      renderItem={({ item }) => (item.kind === 'activity' ? <ActivityTile activity={item.activity} clock={clock} texts={texts} /> : <>{status()}</>)}
      extraData={value}
      onEndReached={() => void controller.fetchNext()}
      onEndReachedThreshold={(ROWS_AHEAD * ROW_HEIGHT) / Math.max(1, height)}
      {...pullToRefreshListProps(false, () => controller.refresh())}
      maintainVisibleContentPosition={{ disabled: true }}
      contentContainerStyle={styles.content}
      // Rows hold nothing to focus: the list itself takes the focus, so the keyboard can scroll it.
      focusable
      testID="channel-activity-list"
    />
  );
}

interface ActivityTileProps {
  readonly activity: ChannelActivity;
  readonly clock?: () => Date;
  readonly texts?: AppLocalizations;
}

/** One entry: who acted (the avatar, or a person placeholder without an account), the sentence, how long ago. */
function ActivityTile({ activity, clock, texts }: ActivityTileProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const account = activity.account;
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: scheme.surface }]} testID="channel-activity-row">
      <View style={styles.row}>
        {account ? (
          <AvatarBuilder images={account.avatars} name={account.displayName} size={40} shape={AvatarShape.account} />
        ) : (
          <View style={[styles.placeholder, { backgroundColor: scheme.surfaceContainerHighest }]} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden testID="channel-activity-placeholder">
            <Icon source="account" size={24} color={scheme.onSurfaceVariant} />
          </View>
        )}
        <View style={styles.texts}>
          <MarkdownWidget markdown={activityMarkdown(activity, t)} textAlign="start" />
          <TimeagoBuilder
            date={activity.createdAt}
            clock={clock}
            texts={texts}
            builder={(text) => <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: scheme.onSurfaceVariant }]}>{text}</Text>}
          />
        </View>
      </View>
    </Card>
  );
}

export { ActivityTile as _ActivityTile };

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  firstStatus: { paddingVertical: 96, paddingHorizontal: 24, alignItems: 'center' },
  nextStatus: { paddingVertical: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
  card: { borderRadius: 12, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, gap: 16 },
  placeholder: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 4 },
});
