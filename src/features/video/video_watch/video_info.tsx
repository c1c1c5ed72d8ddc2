import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { ReadMoreMarkDownWidget } from '@/features/renderer/read_more_markdown_widget';
import type { DownloadEntry } from '@/features/video/download/video_download_service';
import type { Video } from '@/features/video/models/video';
import type { VideoDetails } from '@/features/video/models/video_details';
import { VideoAIUsage } from '@/features/video/models/video_enums';
import { VideoAIUsageBadge } from '@/features/video/video_ai_usage_badge';
import { VideoBlockedAlert } from '@/features/video/video_blocked_alert';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { contentLocale, contentTextDirection, spokenNumbers } from '@/l10n/translate';
import { currentPlatformNonNullableProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { buildUri } from '@/shared/network/host_utils';
import type { ShareOrigin } from '@/shared/platform/share_sheet';
import { shareSheetProvider } from '@/shared/platform/share_sheet_provider';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { encodePathSegment, isPathSegment } from '@/shared/utils/path_segment';
import { viewTexts } from '@/shared/utils/view_texts';
import { useMounted } from '@/shared/utils/use_mounted';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { useStartAlign } from '@/shared/widgets/layout_direction_scope';
import { useSnackbarContext } from '@/shared/widgets/scaffold_messenger_host';
import { TimeagoBuilder } from '@/shared/widgets/timeago_builder';

import { ActionsRow } from './video_info_actions_row';
import { seekSelectedVideo } from './video_info_neighbours';

export interface VideoInfoProps {
  /** The current account. */
  readonly account: ConnectedAccountSQL;
  /** A list entry, shown while the details are not there. */
  readonly video?: Video | null;
  readonly details?: VideoDetails | null;
  /** A downloaded video: shown without actions. */
  readonly downloadEntry?: DownloadEntry | null;
  readonly texts?: AppLocalizations;
}

/** What the block describes: a streamed video (its details or its list entry) or a downloaded one. */
type Subject = { readonly kind: 'video'; readonly video: Video | VideoDetails } | { readonly kind: 'download'; readonly entry: DownloadEntry };

function subjectOf({ video, details, downloadEntry }: VideoInfoProps): Subject | null {
  if (downloadEntry) return { kind: 'download', entry: downloadEntry };
  const shown = details ?? video;
  return shown ? { kind: 'video', video: shown } : null;
}

/**
 * The authority a video's share address is on: for a download the host of the entry's own address (its
 * platform, whichever is current now), else the current platform's.
 */
export function shareAuthority(subject: Subject, platform: CurrentPlatformModel): string {
  if (subject.kind === 'download' && subject.entry.url) {
    try {
      const host = new URL(subject.entry.url).host;
      if (host !== '') return host;
    } catch {
      // An address that does not parse falls back to the current platform.
    }
  }
  return platform.host;
}

/** The address that opens the video on its platform: https://<authority>/w/<short uuid>. */
export function shareAddress(subject: Subject, platform: CurrentPlatformModel): string {
  const shortUUID = subject.kind === 'download' ? subject.entry.shortUUID : subject.video.shortUUID;
  return buildUri(shareAuthority(subject, platform), `/w/${encodePathSegment(shortUUID)}`);
}

/** The page of the account a mention names. Handles that cannot stand in a path open nothing. */
export function mentionRoute(handle: string): string | null {
  return isPathSegment(handle) ? `/services/redirect/accounts/${encodePathSegment(handle)}` : null;
}

function openMention(container: ProviderContainer, handle: string): void {
  const route = mentionRoute(handle);
  if (route !== null) container.read(routerProvider).push(route);
}

/**
 * The block under the player: title and share button, when it was published and how often seen, the AI-usage
 * badge, the block notice, a download's channel name, the description, and the action row for a streamed video.
 */
export function VideoInfo(props: VideoInfoProps) {
  const subject = subjectOf(props);
  if (subject === null) return null;
  return <VideoContent subject={subject} account={props.account} texts={props.texts} />;
}

function VideoContent({ subject, account, texts }: { subject: Subject; account: ConnectedAccountSQL; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const platform = useAtomValue(currentPlatformNonNullableProvider);
  const startAlign = useStartAlign();
  const video = subject.kind === 'video' ? subject.video : null;
  const entry = subject.kind === 'download' ? subject.entry : null;
  const name = video?.name ?? entry!.name;
  const publishedAt = video?.publishedAt ?? entry!.publishedAt;
  const views = video?.views ?? entry!.views;
  const description = video?.description ?? entry?.description ?? null;
  const languageId = video?.language.id ?? null;
  const locale = contentLocale(languageId);
  const localeTag = locale ? [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-') : null;
  const aiUsage = video ? VideoAIUsage.fromId(video.aiUsage?.id) : undefined;
  const direction = contentTextDirection(name);
  const titleStyle: TextStyle = {
    ...textStyleOf(theme.textTheme.titleLarge),
    color: theme.colorScheme.onSurface,
    textAlign: startAlign,
    ...(direction ? { writingDirection: direction } : {}),
  };
  // The content's language reaches the page only in the browser, as the run's attribute.
  const langProps = Platform.OS === 'web' && localeTag ? ({ lang: localeTag } as object) : {};
  const bodyColor = { color: theme.colorScheme.onSurfaceVariant };

  return (
    <View testID="video-info">
      <View style={styles.padded}>
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={[styles.title, titleStyle]} {...langProps} testID="video-info-title">
            {name}
          </Text>
          <ShareButton subject={subject} platform={platform} texts={texts} />
        </View>
        <View style={styles.metaLine}>
          <TimeagoBuilder
            date={publishedAt}
            texts={texts}
            builder={(ago) => {
              const line = `${ago}  •  ${t.totalViews(views)}`;
              return (
                <Text style={[textStyleOf(theme.textTheme.bodyMedium), bodyColor]} accessibilityLabel={spokenNumbers(line)} testID="video-info-published">
                  {line}
                </Text>
              );
            }}
          />
          {aiUsage !== undefined && aiUsage !== VideoAIUsage.notSpecified ? <VideoAIUsageBadge aiUsage={aiUsage} texts={texts} /> : null}
        </View>
        <View style={styles.gap8} />
        {video?.blacklisted ? (
          <View style={styles.below12}>
            <VideoBlockedAlert reason={video.blacklistedReason} texts={texts} />
          </View>
        ) : null}
        {entry ? (
          <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.below12, { color: theme.colorScheme.onSurface }]} testID="video-info-channel">
            {entry.channelName}
          </Text>
        ) : null}
        {description ? (
          <ReadMoreMarkDownWidget
            markdown={description}
            enableEmojis
            enableAutolinks
            enableTimecodes
            enableMentions
            textAlign="start"
            locale={localeTag}
            onTimecodeTap={(seconds) => seekSelectedVideo(container, seconds)}
            onMentionTap={(handle) => openMention(container, handle)}
            texts={texts}
          />
        ) : null}
        <View style={styles.gap8} />
      </View>
      {video ? (
        <View style={styles.actions}>
          <ActionsRow video={video} account={account} texts={texts} />
        </View>
      ) : null}
    </View>
  );
}

/** The round share button: the system's sheet with the video's address, from the button's place on screen. */
function ShareButton({ subject, platform, texts }: { subject: Subject; platform: CurrentPlatformModel; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const snackbar = useSnackbarContext();
  const isMounted = useMounted();
  const anchor = useRef<View>(null);
  const origin = useRef<ShareOrigin | null>(null);
  const onLayout = () => {
    anchor.current?.measureInWindow?.((x, y, width, height) => {
      origin.current = width > 0 && height > 0 ? { x, y, width, height } : null;
    });
  };
  const share = async () => {
    await container.read(shareSheetProvider).shareUrl(shareAddress(subject, platform), origin.current);
    // The sheet does not say whether the address went anywhere: the notice follows every share.
    if (isMounted() && subject.kind === 'video' && subject.video.privacy.id === 'passwordProtected') {
      CustomSnackbar.show(snackbar, t.passwordProtectedVideoShareNotice, 'info');
    }
  };
  return (
    <View ref={anchor} onLayout={onLayout} collapsable={false}>
      <IconButton icon="share-variant-outline" mode="outlined" size={20} style={[styles.roundButton, { borderColor: theme.colorScheme.outlineVariant }]} iconColor={theme.colorScheme.onSurfaceVariant} accessibilityLabel={t.share} onPress={() => void share()} testID="video-info-share" />
    </View>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1 },
  metaLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4, marginTop: 8 },
  gap8: { height: 8 },
  below12: { marginBottom: 12 },
  actions: { paddingStart: 16, paddingEnd: 8, paddingBottom: 16 },
  roundButton: { margin: 0 },
});
