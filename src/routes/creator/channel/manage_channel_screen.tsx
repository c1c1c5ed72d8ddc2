import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Divider, IconButton, Text } from 'react-native-paper';

import { deleteChannelImage, forgetChannel, saveChannelTexts, uploadChannelImage, type ChannelImageKind } from '@/features/channel/channel_administration';
import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { videoChannelDatasourceProvider, videoChannelDetailsProvider } from '@/features/channel/video_channel_datasource';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { MarkdownPreviewButton } from '@/features/renderer/markdown_preview_button';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useSupportTextEditor } from '@/routes/creator/edit_support_text_screen';
import { LocalPages } from '@/routes/utils/common/local_pages';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import type { ActorImage } from '@/shared/models/actor_image';
import { isOfflineError } from '@/shared/network/network_error';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import { AsyncValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { compareVersions } from '@/shared/utils/compare_versions';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { getImageUrlForSize } from '@/shared/utils/image_size';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomDialog } from '@/shared/widgets/custom_dialog';
import { CustomRemoteImage } from '@/shared/widgets/custom_remote_image';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { showDialog } from '@/shared/widgets/dialog_host';
import { errorMessage } from '@/shared/widgets/error_message';
import { ImageUploadButton } from '@/shared/widgets/image_upload_button';
import { BottomSaveButton } from '@/shared/widgets/save_button';
import { TextEditingController } from '@/shared/widgets/text_controller';

export interface ManageChannelScreenProps {
  /** The channel's name, or its full handle, as the REST paths take it. */
  readonly channelHandle: string;
}

/** What the screen keeps of the loaded channel, and the creator's edits not yet saved. */
interface Copied {
  readonly channel: VideoChannelDetails;
  readonly displayName: string;
  readonly ownerName: string | null;
}

/**
 * One of the creator's channels: its banner and avatar (changed on the server at once), its display name,
 * description and support text (sent together by the save button), and its editors.
 */
export function ManageChannelScreen(props: ManageChannelScreenProps) {
  return (
    <LocalPages>
      <ManageChannel {...props} />
    </LocalPages>
  );
}

function ManageChannel({ channelHandle }: ManageChannelScreenProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const router = container.read(routerProvider);
  const loaded = useAtomValue(loadable(videoChannelDetailsProvider(channelHandle))) as AsyncValue<VideoChannelDetails>;
  const [copied, setCopied] = useState<Copied | null>(null);
  const [support, setSupport] = useState<string | null>(null);
  const [avatars, setAvatars] = useState<readonly ActorImage[]>([]);
  const [banners, setBanners] = useState<readonly ActorImage[]>([]);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [displayName] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  useEffect(
    () => () => {
      displayName.dispose();
      description.dispose();
    },
    [displayName, description],
  );

  // Every way out (the back arrow, the system's back, a save) reloads the channel and the account's lists.
  useEffect(() => () => forgetChannel(container, channelHandle), [container, channelHandle]);

  // The first loaded record is copied once, after the frame it arrived in; later loads keep the edits.
  const channel = loaded.state === 'hasData' ? loaded.data : null;
  useEffect(() => {
    if (channel === null || copied !== null) return;
    const frame = requestAnimationFrame(() => {
      if (!isMounted()) return;
      displayName.setText(channel.displayName);
      description.setText(channel.description ?? '');
      setSupport(channel.support ?? null);
      setAvatars(channel.avatars);
      setBanners(channel.banners);
      setCopied({ channel, displayName: channel.displayName, ownerName: channel.ownerAccount?.name ?? null });
    });
    return () => cancelAnimationFrame(frame);
  }, [channel, copied, displayName, description, isMounted]);

  const save = async () => {
    if (copied === null || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await saveChannelTexts(container, copied.channel.name, channelHandle, { displayName: displayName.text, description: description.text, support });
      if (isMounted()) router.pop();
    } catch (error) {
      if (isMounted()) showTrivialErrorSnackbarAndReport(t, error);
    } finally {
      savingRef.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-ManageChannelScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={() => router.pop()} accessibilityLabel={t.back} testID="manage-channel-back" />
        <Appbar.Content title={t.manageChannel} />
      </Appbar.Header>
      <View style={styles.page}>
        <AsyncValueWidget
          value={loaded}
          onRetry={() => container.invalidate(videoChannelDetailsProvider(channelHandle))}
          data={() => (
            <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="manage-channel-form">
              <ImageColumn
                handle={channelHandle}
                name={copied?.displayName ?? 'Channel name'}
                avatars={avatars}
                banners={banners}
                onImages={(kind, images) => (kind === 'avatar' ? setAvatars(images) : setBanners(images))}
                texts={t}
              />
              <Divider style={styles.divider} />
              <InformationSection displayName={displayName} description={description} support={support} onSupport={setSupport} texts={t} />
              {copied?.ownerName ? (
                <>
                  <Divider style={styles.divider} />
                  <EditorsSection handle={channelHandle} ownerName={copied.ownerName} texts={t} />
                </>
              ) : null}
              <View style={styles.endSpace} />
            </ScrollView>
          )}
        />
      </View>
      <BottomSaveButton onPress={copied ? () => void save() : null} busy={saving} texts={t} testID="manage-channel-save" />
    </View>
  );
}

interface ImageColumnProps {
  readonly handle: string;
  readonly name: string;
  readonly avatars: readonly ActorImage[];
  readonly banners: readonly ActorImage[];
  readonly onImages: (kind: ChannelImageKind, images: readonly ActorImage[]) => void;
  readonly texts: AppLocalizations;
}

function ImageColumn({ handle, name, avatars, banners, onImages, texts: t }: ImageColumnProps) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const container = useProviderContainer();
  const isMounted = useMounted();
  const width = useWindowDimensions().width;
  const config = useAtomValue(loadable(currentConfigServerProvider)) as AsyncValue<ConfigServer | null>;

  const upload = async (kind: ChannelImageKind, file: PickedImageFile) => {
    let images: ActorImage[];
    try {
      images = await uploadChannelImage(container, handle, kind, file);
    } catch (error) {
      if (isMounted()) CustomSnackbar.show(null, (kind === 'avatar' ? t.failedToUploadAvatar : t.failedToUploadBanner)(errorMessage(t, error)), 'error');
      return;
    }
    if (!isMounted()) return;
    onImages(kind, images);
    CustomSnackbar.show(null, kind === 'avatar' ? t.avatarUploadedSuccessfully : t.bannerUploadedSuccessfully, 'success');
  };
  const remove = async (kind: ChannelImageKind) => {
    try {
      await deleteChannelImage(container, handle, kind);
    } catch {
      if (isMounted()) CustomSnackbar.show(null, t.imageDeletionFailed, 'error');
      return;
    }
    if (!isMounted()) return;
    onImages(kind, []);
    CustomSnackbar.show(null, t.imageDeletedSuccessfully, 'success');
  };

  const button = (kind: ChannelImageKind) => {
    if (config.state === 'loading') return <CircularProgressIndicator size={24} accessibilityLabel={t.loading} />;
    const limits = AsyncValue.valueOf(config)?.[kind].file;
    if (!limits) return null;
    const isAvatar = kind === 'avatar';
    return (
      <ImageUploadButton
        onUpload={(file) => upload(kind, file)}
        onDelete={() => remove(kind)}
        hasImage={(isAvatar ? avatars : banners).length > 0}
        deleteLabel={isAvatar ? t.removeAvatar : t.removeBanner}
        changeLabel={isAvatar ? t.updateAvatar : t.updateBanner}
        aspectRatio={isAvatar ? { x: 1, y: 1 } : { x: 6, y: 1 }}
        maxSize={limits.size.max}
        allowedExtensions={limits.extensions}
        texts={t}
        testID={`manage-channel-${kind}-button`}
      />
    );
  };

  const bannerHeight = width / 6;
  const bannerUrl = getImageUrlForSize(banners, width);
  return (
    <View>
      <View style={[styles.banner, { height: bannerHeight, backgroundColor: scheme.surfaceContainerHighest }]} testID="manage-channel-banner">
        {bannerUrl ? (
          <View style={StyleSheet.absoluteFill} testID="manage-channel-banner-image">
            <CustomRemoteImage key={bannerUrl} url={bannerUrl} width={width} height={bannerHeight} />
          </View>
        ) : (
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: scheme.onSurfaceVariant }]} testID="manage-channel-no-banner">
            {t.noBannerSet}
          </Text>
        )}
        <View style={styles.bannerButton}>{button('banner')}</View>
      </View>
      <View style={styles.avatarRow}>
        <View style={styles.avatarBox} testID="manage-channel-avatar">
          <AvatarBuilder images={avatars} name={name} size={96} shape={AvatarShape.channel} />
          <View style={styles.avatarButton}>{button('avatar')}</View>
        </View>
      </View>
    </View>
  );
}

interface InformationSectionProps {
  readonly displayName: TextEditingController;
  readonly description: TextEditingController;
  readonly support: string | null;
  readonly onSupport: (support: string | null) => void;
  readonly texts: AppLocalizations;
}

function InformationSection({ displayName, description, support, onSupport, texts: t }: InformationSectionProps) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const isMounted = useMounted();
  const editSupport = useSupportTextEditor(false, t);
  const edit = async () => {
    const text = await editSupport(support ?? '');
    if (text === undefined || !isMounted()) return;
    onSupport(text === '' ? null : text);
  };
  const hasSupport = support !== null && support !== '';
  return (
    <View style={styles.section}>
      <Text style={[textStyleOf(theme.textTheme.titleLarge), { color: scheme.onSurface }]} role="heading">
        {t.informations}
      </Text>
      <CustomTextFormField fillWidth controller={displayName} label={t.name} showClearButton texts={t} testID="manage-channel-display-name" />
      <View>
        <CustomTextFormField fillWidth controller={description} label={t.description} maxLines={4} texts={t} testID="manage-channel-description" />
        <MarkdownPreviewButton controller={description} />
      </View>
      <View style={styles.row}>
        <Pressable style={styles.rowTexts} onPress={() => void edit()} role="button" testID="manage-channel-support">
          <Text style={[textStyleOf(theme.textTheme.bodyLarge), { color: scheme.onSurface }]}>{t.support}</Text>
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: scheme.onSurfaceVariant }]} numberOfLines={2} ellipsizeMode="tail" testID="manage-channel-support-text">
            {hasSupport ? support : t.notSet}
          </Text>
        </Pressable>
        <IconButton icon="pencil" onPress={() => void edit()} accessibilityLabel={t.edit} testID="manage-channel-support-edit" />
      </View>
    </View>
  );
}

type Count = { readonly state: 'loading' } | { readonly state: 'data'; readonly total: number } | { readonly state: 'error'; readonly error: unknown };

function EditorsSection({ handle, ownerName, texts: t }: { handle: string; ownerName: string; texts: AppLocalizations }) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const config = useAtomValue(loadable(currentConfigServerProvider)) as AsyncValue<ConfigServer | null>;
  const version = AsyncValue.valueOf(config)?.serverVersion;
  const showEditors = version != null && compareVersions(version, '8.0.0') >= 0;
  return (
    <View style={styles.section} testID="manage-channel-editors">
      <Text style={[textStyleOf(theme.textTheme.titleLarge), { color: scheme.onSurface }]} role="heading">
        {t.editors}
      </Text>
      <View style={styles.row} testID="manage-channel-owner">
        <View style={styles.rowTexts}>
          <Text style={[textStyleOf(theme.textTheme.bodyLarge), { color: scheme.onSurface }]}>{t.owner}</Text>
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: scheme.onSurfaceVariant }]}>{ownerName}</Text>
        </View>
      </View>
      {showEditors ? <CurrentEditorsRow handle={handle} texts={t} /> : null}
    </View>
  );
}

function CurrentEditorsRow({ handle, texts: t }: { handle: string; texts: AppLocalizations }) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const container = useProviderContainer();
  const isMounted = useMounted();
  const [asked, setAsked] = useState(0);
  const [count, setCount] = useState<Count>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    container
      .read(videoChannelDatasourceProvider)
      .getTotalCollaborators(handle)
      .then(
        (total) => live && setCount({ state: 'data', total }),
        (error: unknown) => live && setCount({ state: 'error', error }),
      );
    return () => {
      live = false;
    };
  }, [container, handle, asked]);

  const openCollaborators = async () => {
    await container.read(routerProvider).pushAndWait(`/creator/video-channels/manage/collaborators/${encodePathSegment(handle)}`);
    // The count is asked again: the creator may have invited or removed editors there.
    if (!isMounted()) return;
    setCount({ state: 'loading' });
    setAsked((n) => n + 1);
  };
  const subtitle = count.state === 'data' ? t.editorsCount(count.total) : count.state === 'error' && !isOfflineError(count.error) ? errorMessage(t, count.error) : '';
  return (
    <View style={styles.row} testID="manage-channel-current-editors">
      <View style={styles.rowTexts}>
        <View style={styles.titleRow}>
          <Text style={[textStyleOf(theme.textTheme.bodyLarge), { color: scheme.onSurface }]}>{t.currentEditors}</Text>
          <IconButton icon="information-outline" size={18} onPress={() => void showEditorsInformation(t)} accessibilityLabel={t.showInformation} testID="manage-channel-editors-info" />
        </View>
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: scheme.onSurfaceVariant }]} testID="manage-channel-editors-count">
          {subtitle}
        </Text>
      </View>
      <IconButton icon="pencil" onPress={() => void openCollaborators()} accessibilityLabel={t.edit} testID="manage-channel-editors-edit" />
    </View>
  );
}

function showEditorsInformation(t: AppLocalizations): Promise<unknown> {
  const can = [t.publishVideosInThisChannel, t.manageUpdateOrDeleteVideosCommentsPlaylistsOfThisChannel, t.addOrDeleteChannelSynchronization, t.updateInformationOfThisChannelTitleDescriptionBanner];
  const cannot = [t.deleteTheChannelEditor, t.addOrRemoveOtherEditors];
  return showDialog<void>((close) => (
    <CustomDialog onClose={() => close()} texts={t} testID="editors-information">
      <EditorsInformation can={can} cannot={cannot} texts={t} />
    </CustomDialog>
  ));
}

function EditorsInformation({ can, cannot, texts: t }: { can: readonly string[]; cannot: readonly string[]; texts: AppLocalizations }) {
  const theme = useQuivoTheme();
  const body = [textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurface }];
  const strong = [textStyleOf(theme.textTheme.titleSmall), { color: theme.colorScheme.onSurface }];
  return (
    <View style={styles.information}>
      <Text style={strong}>{t.editorsCan}</Text>
      {can.map((line) => (
        <Text key={line} style={body}>
          {line}
        </Text>
      ))}
      <View style={styles.gap} />
      <Text style={strong}>{t.butEditorsCannot}</Text>
      {cannot.map((line) => (
        <Text key={line} style={body}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 16, width: '100%', maxWidth: 900, alignSelf: 'center' },
  divider: { marginVertical: 8 },
  banner: { width: '100%', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  bannerButton: { position: 'absolute', end: 6, bottom: 6 },
  avatarRow: { paddingHorizontal: 16, paddingTop: 8 },
  avatarBox: { width: 120, height: 120, justifyContent: 'center' },
  avatarButton: { position: 'absolute', end: 0, bottom: 0 },
  section: { paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  rowTexts: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  information: { gap: 4 },
  gap: { height: 16 },
  endSpace: { height: 96 },
});
