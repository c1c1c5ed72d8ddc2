import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, List, RadioButton, Text } from 'react-native-paper';

import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import type { BasePlatform } from '@/features/platform/identity/base_platform';
import { platformProvider } from '@/features/platform/identity/platform_provider';
import { MarkdownWidget } from '@/features/renderer/markdown_widget';
import { SubscribeButton } from '@/features/subscription/subscribe_button';
import { myUserProvider } from '@/features/user/my_user_provider';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { contentTextDirection, spokenNumbers } from '@/l10n/translate';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { totalDataProvider } from '@/shared/network/network_service';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { compareVersions } from '@/shared/utils/compare_versions';
import { viewTexts } from '@/shared/utils/view_texts';
import { useSheet } from '@/shared/widgets/app_bottom_sheet';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { BottomSheetMenuRow, CustomBottomSheetMenuButton } from '@/shared/widgets/custom_bottom_sheet_menu_button';
import { useMounted } from '@/shared/utils/use_mounted';
import { CustomAlertDialog, CustomDialog } from '@/shared/widgets/custom_dialog';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { Decorative } from '@/shared/widgets/decorative';
import { showDialog } from '@/shared/widgets/dialog_host';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { ErrorMessage } from '@/shared/widgets/error_message_view';
import { FormController, FormScope } from '@/shared/widgets/form_scope';
import { UnderlinedTextButton } from '@/shared/widgets/underlined_text_button';

import { channelHandle } from './channel_list_pages';
import { VideoChannelMiniatureShimmer } from './video_channel_miniature_shimmer';

/** An image picked on the device, shown in place of the channel's own while it is edited. */
export interface LocalImageFile {
  readonly uri: string;
}

export interface VideoChannelMiniatureProps {
  readonly channel: VideoChannelDetails;
  /** Carousel form: as wide as its content, small avatar, statistics stacked, nothing under the text. */
  readonly compact?: boolean;
  /** Picker form: a radio mark at the end, small avatar, nothing under the text. */
  readonly selectable?: boolean;
  readonly small?: boolean;
  readonly platform?: BasePlatform | null;
  readonly showStatistics?: boolean;
  readonly showDescription?: boolean;
  readonly showHandle?: boolean;
  readonly showPlatform?: boolean;
  /** Whether the user follows the channel; absent when unknown or not relevant (no subscribe button then). */
  readonly subscribed?: boolean;
  readonly showManageMenu?: boolean;
  readonly showSupport?: boolean;
  readonly localAvatarFile?: LocalImageFile | null;
  readonly localBannerFile?: LocalImageFile | null;
  readonly onTap?: () => void;
  /** Runs once the owner confirmed the deletion. */
  readonly onDelete?: () => void | Promise<void>;
  readonly selected?: boolean;
  readonly onSelect?: () => void;
  readonly texts?: AppLocalizations;
}

const smallAvatar = 35;
const largeAvatar = 55;

/**
 * The card of a channel: avatar (with its platform's over it), name, statistics or handle, description, the
 * subscribe and support buttons and the owner's menu; a picker entry or a carousel item in its other forms.
 */
export function VideoChannelMiniature(props: VideoChannelMiniatureProps) {
  if (props.subscribed !== undefined) return <WithUser {...props} subscribed={props.subscribed} />;
  return <WithPlatform {...props} subscriptionState={undefined} />;
}

/** The subscription state is dropped for the user's own channel, and while the user is not known yet. */
function WithUser(props: VideoChannelMiniatureProps & { subscribed: boolean }) {
  const user = useAtomValue(loadable(myUserProvider));
  const own = user.state === 'hasData' && user.data !== null && user.data.isMyChannel(channelHandle(props.channel));
  const state = own || user.state === 'loading' ? undefined : props.subscribed;
  return <WithPlatform {...props} subscriptionState={state} />;
}

type Resolved = VideoChannelMiniatureProps & { subscriptionState: boolean | undefined };

function WithPlatform(props: Resolved) {
  const { compact = false, selectable = false, platform, showPlatform = false } = props;
  if (compact || selectable || platform || !showPlatform) return <Card {...props} platform={platform ?? null} />;
  return <LoadedPlatform {...props} />;
}

function LoadedPlatform(props: Resolved) {
  const platform = useAtomValue(loadable(platformProvider(props.channel.host)));
  if (platform.state === 'hasData') return <Card {...props} platform={platform.data} />;
  return <VideoChannelMiniatureShimmer showDescription={props.showDescription} subscribed={props.subscriptionState} />;
}

function Card(props: Resolved & { platform: BasePlatform | null }) {
  const { channel, platform, subscriptionState, compact = false, selectable = false, small = false } = props;
  const { showStatistics = false, showDescription = false, showHandle = false, showPlatform = false, showManageMenu = false, showSupport = false } = props;
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const device = useAtomValue(deviceTypeProvider);
  const t = viewTexts(props.texts);
  const scheme = theme.colorScheme;
  const isTablet = device.isTablet;
  const avatarSize = small || compact || selectable ? smallAvatar : largeAvatar;
  const reduced = small || compact || selectable;
  const support = showSupport && channel.support ? channel.support : null;
  const muted = { color: scheme.onSurfaceVariant };
  const buttons = (where: 'under' | 'end') => <CardButtons where={where} handle={channelHandle(channel)} subscribed={subscriptionState} support={support} gap={showStatistics ? 18 : 12} texts={props.texts} />;

  const lines: ReactNode[] = [];
  // The buttons under the texts, outside the tile's pressable part.
  let under: ReactNode = null;
  if (showStatistics) lines.push(<Statistics key="stats" channel={channel} stacked={compact} texts={props.texts} />);
  if (showHandle) lines.push(<OneLine key="handle" text={`@${channel.name}`} style={muted} testID="channel-handle" />);
  if (!showStatistics && !showHandle) {
    const text = showPlatform && platform ? t.onThePlatform(platform.name) : `@${channel.name}`;
    lines.push(<OneLine key="where" text={text} style={muted} testID="channel-where" />);
  }
  if (!reduced && showDescription) {
    lines.push(<View key="gap" style={{ height: showStatistics ? 4 : 12 }} />);
    lines.push(<OneLine key="description" text={channel.description ?? ''} style={muted} testID="channel-description" />);
  }
  if (!reduced && !isTablet && (!showStatistics || subscriptionState !== undefined) && (subscriptionState !== undefined || support !== null)) {
    under = <View>{buttons('under')}</View>;
  }

  const end: ReactNode[] = [];
  if (selectable) {
    end.push(
      // The card is the radio for assistive technology; the mark only draws its state.
      <Decorative key="radio" style={styles.noPointer}>
        <RadioButton.Android value="true" status={props.selected ? 'checked' : 'unchecked'} onPress={props.onSelect} testID="channel-radio" />
      </Decorative>,
    );
  } else {
    if (isTablet && (subscriptionState !== undefined || support !== null)) end.push(<View key="buttons">{buttons('end')}</View>);
    if (showManageMenu) {
      end.push(
        <View key="menu" style={styles.menu}>
          <ManageMenu channel={channel} onDelete={props.onDelete} texts={props.texts} />
        </View>,
      );
    }
  }

  const tap = () => {
    if (selectable) (props.onTap ?? props.onSelect)?.();
    else if (props.onTap) props.onTap();
    else container.read(routerProvider).push(`/video-channel/${encodePathSegment(channelHandle(channel))}`);
  };
  const background = selectable && !props.selected ? scheme.secondary : scheme.brightness === 'dark' ? scheme.surfaceContainerHighest : scheme.surfaceContainerHigh;
  const a11y = selectable
    ? { accessibilityRole: 'radio' as const, ...accessibilityStateProps('radio', { checked: props.selected === true, selected: props.selected === true }), accessible: true }
    : { accessibilityRole: 'button' as const };

  return (
    <View style={[styles.outer, compact && styles.compact]} testID="channel-card">
      {props.localBannerFile ? <Image source={{ uri: props.localBannerFile.uri }} style={styles.banner} resizeMode="cover" testID="channel-local-banner" /> : null}
      <View>
        {/* The tile's own buttons (subscribe, support, menu) are siblings of its pressable part, not inside it. */}
        <View style={[styles.tile, { paddingStart: avatarSize, backgroundColor: background }, compact && styles.compact]} testID="channel-card-tile-surface">
          <View style={styles.row}>
            <View style={compact ? undefined : styles.text}>
              <Pressable
                onPress={tap}
                {...a11y}
                accessibilityLabel={selectable ? channel.displayName : undefined}
                style={{ marginStart: -avatarSize, paddingStart: avatarSize }}
                testID="channel-card-tile"
              >
                <Text style={[textStyleOf(theme.textTheme.displayLarge), styles.title, { color: scheme.onSurface }]} numberOfLines={1} ellipsizeMode="tail" testID="channel-title">
                  {channel.displayName}
                </Text>
                {lines}
              </Pressable>
              {under}
            </View>
            {end.length > 0 ? <View style={styles.end}>{end}</View> : null}
          </View>
        </View>
        <View style={styles.avatar} pointerEvents="none">
          {props.localAvatarFile ? (
            <Image
              source={{ uri: props.localAvatarFile.uri }}
              style={{ width: avatarSize, height: avatarSize, borderRadius: avatarSize * AvatarShape.channel.factor }}
              resizeMode="cover"
              testID="channel-local-avatar"
            />
          ) : (
            <AvatarBuilder images={channel.avatars} name={channel.displayName} size={avatarSize} borderWidth={0} borderColor="transparent" shape={AvatarShape.channel} />
          )}
        </View>
        {showPlatform && platform ? (
          <View style={styles.platformBadge} pointerEvents="none" testID="channel-platform-badge">
            <AvatarBuilder images={platform.avatars} name={platform.name} size={28} borderWidth={1.2} borderColor={scheme.surfaceContainerHighest} shape={AvatarShape.platform} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A line of the card in its own direction (a handle, a description), whatever the interface's. */
function OneLine({ text, style, testID }: { text: string; style: object; testID: string }) {
  const theme = useQuivoTheme();
  const direction = contentTextDirection(text);
  return (
    <Text style={[textStyleOf(theme.textTheme.bodyMedium), style, direction ? { writingDirection: direction } : null]} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {text}
    </Text>
  );
}

/** The video count and the follower count, each with its icon; the videos' total is asked for when not given. */
function Statistics({ channel, stacked, texts }: { channel: VideoChannelDetails; stacked: boolean; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const videos = channel.videosCount ?? null;
  return (
    <View style={stacked ? styles.stacked : styles.wrap} testID="channel-statistics">
      <Stat icon="play-box-multiple-outline" testID="channel-videos">
        {videos !== null ? <Count text={t.totalVideos(videos)} /> : <VideoTotal channel={channel} texts={texts} />}
      </Stat>
      <Stat icon="account-multiple-outline" testID="channel-followers">
        <Count text={t.videochannelFollowersCount(channel.followersCount)} />
      </Stat>
    </View>
  );
}

/** The total of "/video-channels/<name>[@<host>]/videos": a channel of the platform asked is named without its host. */
export function channelVideosPath(channel: Pick<VideoChannelDetails, 'name' | 'host' | 'isLocal'>): string {
  return `/video-channels/${channel.name}${channel.isLocal ? '' : `@${channel.host}`}/videos`;
}

function VideoTotal({ channel, texts }: { channel: VideoChannelDetails; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const total = useAtomValue(loadable(totalDataProvider(channelVideosPath(channel))));
  return <AsyncValueWidget value={total} data={(count) => <Count text={t.totalVideos(count)} />} loading={<Count text={t.videos} />} texts={texts} />;
}

function Stat({ icon, children, testID }: { icon: string; children: ReactNode; testID: string }) {
  const theme = useQuivoTheme();
  return (
    <View style={styles.stat} testID={testID}>
      <Icon source={icon} size={12} color={theme.colorScheme.onSurfaceVariant} />
      <View style={styles.statGap} />
      {children}
    </View>
  );
}

function Count({ text }: { text: string }) {
  const theme = useQuivoTheme();
  return (
    <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }]} accessibilityLabel={spokenNumbers(text)}>
      {text}
    </Text>
  );
}

function CardButtons({ where, handle, subscribed, support, gap, texts }: { where: 'under' | 'end'; handle: string; subscribed: boolean | undefined; support: string | null; gap: number; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const under = where === 'under';
  const cell = under ? styles.shareCell : styles.endCell;
  return (
    <View style={under ? [{ marginTop: gap }, styles.underRow] : styles.endRow} testID={`channel-buttons-${where}`}>
      {subscribed !== undefined ? (
        <View style={cell}>
          <SubscribeButton handle={handle} isSubscribed={subscribed} texts={texts} />
        </View>
      ) : null}
      {support !== null ? (
        <View style={[cell, styles.supportCell]}>
          <UnderlinedTextButton label={t.support} alignment={under ? 'centerStart' : 'center'} onPress={() => void showChannelSupport(support, texts)} testID="channel-support" />
        </View>
      ) : null}
    </View>
  );
}

/** Opens the channel's support text, rendered as Markdown, in the app's dialog frame. */
export function showChannelSupport(support: string, texts?: AppLocalizations): Promise<unknown> {
  return showDialog((close) => <SupportDialog support={support} onClose={() => close()} texts={texts} />);
}

/** The channel's support text, scrolling inside the dialog when it is longer than the screen allows. */
function SupportDialog({ support, onClose, texts }: { support: string; onClose: () => void; texts?: AppLocalizations }) {
  const { height } = useWindowDimensions();
  return (
    <CustomDialog onClose={onClose} texts={texts} testID="channel-support-dialog">
      {/* Focusable, so that the keyboard scrolls it too. */}
      <ScrollView style={[styles.supportText, { maxHeight: height * 0.7 }]} focusable>
        <MarkdownWidget markdown={support} enableEmojis enableAutolinks allowImages />
      </ScrollView>
    </CustomDialog>
  );
}

function ManageMenu({ channel, onDelete, texts }: { channel: VideoChannelDetails; onDelete?: () => void | Promise<void>; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  return (
    <CustomBottomSheetMenuButton
      texts={texts}
      testID="channel-manage-menu"
      rows={<ManageRows channel={channel} onDelete={onDelete} texts={texts} />}
      padding={styles.noPadding}
      tooltip={t.moreOptions}
    />
  );
}

function ManageRows({ channel, onDelete, texts }: { channel: VideoChannelDetails; onDelete?: () => void | Promise<void>; texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const sheet = useSheet();
  const isMounted = useMounted();
  const t = viewTexts(texts);
  const config = useAtomValue(loadable(currentConfigServerProvider));
  const push = (path: string) => container.read(routerProvider).push(path);
  let activity: ReactNode = null;
  if (config.state === 'hasError') activity = <ErrorMessage error={config.error} texts={texts} />;
  else if (config.state === 'hasData' && config.data && compareVersions(config.data.serverVersion, '8.0.0') >= 0) {
    activity = <BottomSheetMenuRow title={t.viewChannelActivity} icon="history" onPress={() => push(`/creator/video-channels/activity/${encodePathSegment(channel.name)}`)} testID="channel-menu-activity" />;
  }
  return (
    <View testID="channel-manage-rows">
      <BottomSheetMenuRow title={t.manageTheChannel} icon="cog-outline" onPress={() => push(`/creator/video-channels/manage/${encodePathSegment(channel.name)}`)} testID="channel-menu-manage" />
      {activity}
      <List.Item
        title={t.deleteTheChannel}
        left={(p) => <List.Icon {...p} icon="delete-outline" />}
        onPress={() => {
          void confirmDeletion(channel, onDelete, texts).finally(() => {
            if (isMounted()) sheet.pop();
          });
        }}
        testID="channel-menu-delete"
      />
    </View>
  );
}

/** The rule of the deletion form: the channel's name, blanks around it allowed. */
export function channelNameCheck(name: string, texts?: AppLocalizations): (value: string) => string | null {
  return (value) => (value.trim() === name ? null : viewTexts(texts).nameDoesNotMatch);
}

/** The deletion dialog: the owner types the channel's name; a match runs the deletion without waiting for it. */
function confirmDeletion(channel: VideoChannelDetails, onDelete: (() => void | Promise<void>) | undefined, texts?: AppLocalizations): Promise<unknown> {
  const t = viewTexts(texts);
  const form = new FormController();
  const hint = t.channelDeletionHint(channel.name);
  return showDialog<boolean>((close) => (
    <CustomAlertDialog
      title={t.delete}
      subtitle={t.channelDeletionDescription(channel.name)}
      closeOnConfirm={false}
      close={close}
      texts={texts}
      extraContent={
        <FormScope controller={form}>
          <Text style={styles.hint}>{hint}</Text>
          <View style={styles.hintGap} />
          <CustomTextFormField label={t.channelName} semanticLabel={hint} validator={channelNameCheck(channel.name, texts)} texts={texts} testID="channel-delete-name" />
        </FormScope>
      }
      onConfirm={() => {
        if (!form.validate()) return;
        void onDelete?.();
        close(true);
      }}
    />
  ));
}

const styles = StyleSheet.create({
  outer: { padding: 8 },
  compact: { alignSelf: 'flex-start' },
  banner: { marginStart: 16, borderRadius: 2, height: 90, marginBottom: 8 },
  tile: { marginStart: 16, borderRadius: 2, paddingTop: 16, paddingEnd: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', },
  text: { flex: 1, minWidth: 0 },
  title: { fontWeight: '700' },
  end: { flexDirection: 'row', alignItems: 'center' },
  menu: { marginStart: 8 },
  avatar: { position: 'absolute', start: 0, top: 16 },
  platformBadge: { position: 'absolute', start: 32, top: 48 },
  stacked: { flexDirection: 'column' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  stat: { flexDirection: 'row', alignItems: 'center' },
  statGap: { width: 4 },
  underRow: { flexDirection: 'row', columnGap: 12 },
  shareCell: { flex: 1, justifyContent: 'center' },
  endRow: { flexDirection: 'row', marginStart: 12, columnGap: 16, alignItems: 'center' },
  endCell: { minWidth: 100, justifyContent: 'center' },
  supportCell: { alignItems: 'stretch' },
  supportText: { marginTop: 4 },
  noPadding: { padding: 0 },
  hint: { textAlign: 'center' },
  hintGap: { height: 12 },
  // A tap on the mark is the card's.
  noPointer: { pointerEvents: 'none' },
});
