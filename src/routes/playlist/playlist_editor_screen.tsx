import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { myUserProvider } from '@/features/user/my_user_provider';
import type { Playlist } from '@/features/video/playlist/models/playlist';
import { loadPlaylistEditorChoices, newPlaylistPrivacy, privacyNeedsChannel, savePlaylistFromEditor } from '@/features/video/playlist/playlist_editor';
import { playlistDatasourceProvider } from '@/features/video/playlist/playlist_datasource';
import { PlaylistDefaultThumbnail } from '@/features/video/playlist/widgets/playlist_default_thumbnail';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { localeToString } from '@/l10n/locale';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { popWithResult } from '@/shared/routing/route_result';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { showAppBottomSheet, useSheet } from '@/shared/widgets/app_bottom_sheet';
import { Button } from '@/shared/widgets/button';
import { CustomImagePicker } from '@/shared/widgets/custom_image_picker';
import { CustomRemoteImage } from '@/shared/widgets/custom_remote_image';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { RetryableLoadState, useRetryableLoad } from '@/shared/widgets/retryable_load';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { cropImage } from '@/shared/widgets/image_picking';
import { useLocalImageUri } from '@/shared/widgets/local_image_uri';
import { hiddenFromAccessibility } from '@/shared/widgets/remote_image_source';
import { SaveButton } from '@/shared/widgets/save_button';
import { SelectionBottomSheet } from '@/shared/widgets/selection_bottom_sheet';
import { TextEditingController } from '@/shared/widgets/text_controller';

import { playlistImageUrl } from './playlist_screen_header';

export interface PlaylistEditorScreenProps {
  /** The playlist to change; none creates one. */
  readonly uuid: string | null;
  /** The route's extra, which the screen closes with true after a save. */
  readonly extra?: unknown;
  readonly texts?: AppLocalizations;
}

const thumbnailExtensions = ['jpg', 'jpeg', 'png'] as const;
const thumbnailMaxSize = 8 * 1024 * 1024;


/**
 * Creates a playlist of the current account, or changes the one of `uuid`: its picture, channel, name,
 * description and privacy. A playlist that cannot be loaded leaves the screen creating a new one.
 */
export function PlaylistEditorScreen({ uuid, extra, texts }: PlaylistEditorScreenProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const isMounted = useMounted();
  const form = useNewFormController();
  const locale = localeToString(useAtomValue(myLocaleProvider));
  const router = container.read(routerProvider);
  const [name] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const [playlist, setPlaylist] = useState<Playlist | null>(null);
  const [loadingPlaylist, setLoadingPlaylist] = useState(uuid !== null);
  const [privacy, setPrivacy] = useState<number>(newPlaylistPrivacy);
  const [channelId, setChannelId] = useState<number | null>(null);
  const [thumbnail, setThumbnail] = useState<PickedImageFile | null>(null);
  const [saving, setSaving] = useState(false);

  const { loaded: choices, retry } = useRetryableLoad(() => loadPlaylistEditorChoices(container, locale), [container, locale]);

  useEffect(() => {
    if (uuid === null) return;
    let live = true;
    container
      .read(playlistDatasourceProvider)
      .fetchPlaylist(uuid)
      .then(
        (loaded) => {
          if (!live) return;
          setPlaylist(loaded);
          name.text = loaded.displayName;
          description.text = loaded.description ?? '';
          setPrivacy(loaded.privacy.id);
          if (loaded.videoChannel) setChannelId(loaded.videoChannel.id);
        },
        () => {
          if (live) CustomSnackbar.show(null, t.errorWhileLoadingPlaylist, 'error');
        },
      )
      .finally(() => live && setLoadingPlaylist(false));
    return () => {
      live = false;
    };
    // The texts do not change what is loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, uuid, name, description]);

  const save = async () => {
    if (choices.state !== 'data' || saving) return;
    setSaving(true);
    if (!form.validate()) {
      setSaving(false);
      return;
    }
    if (channelId === null && privacyNeedsChannel(choices.data.privacies, privacy)) {
      CustomSnackbar.show(null, t.cannotSetPublicOrUnlistedAPlaylistThatIsNotAssignedToAChannel, 'warning');
      setSaving(false);
      return;
    }
    try {
      await savePlaylistFromEditor(container, playlist, { displayName: name.text, description: description.text, privacy, thumbnail, videoChannelId: channelId });
      if (!isMounted()) return;
      setSaving(false);
      popWithResult(router, extra, true);
    } catch (error) {
      if (!isMounted()) return;
      setSaving(false);
      showTrivialErrorSnackbarAndReport(texts, error);
    }
  };

  let body;
  if (choices.state !== 'data' || loadingPlaylist) {
    body = <RetryableLoadState loaded={choices} retry={retry} texts={texts} testID="playlist-editor-loading" />;
  } else {
    const { privacies, translations } = choices.data;
    body = (
      <>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="playlist-editor-form">
          <FormScope controller={form}>
            <View style={styles.column}>
              <ThumbnailField picked={thumbnail} playlist={playlist} onPicked={setThumbnail} texts={texts} />
              <ChannelField channelId={channelId} onChanged={setChannelId} texts={texts} />
              <CustomTextFormField controller={name} label={t.displayName} required maxLines={1} texts={texts} testID="playlist-editor-name" />
              <CustomTextFormField controller={description} label={t.description} maxLines={3} texts={texts} testID="playlist-editor-description" />
              <PrivacyField privacies={privacies} translations={translations} privacy={privacy} onChanged={setPrivacy} texts={texts} />
            </View>
          </FormScope>
        </ScrollView>
        <View style={[styles.saveBar, { borderTopColor: theme.colorScheme.outlineVariant }]}>
          <View style={styles.column}>
            <SaveButton onPress={() => void save()} busy={saving} texts={texts} testID="playlist-editor-save" />
          </View>
        </View>
      </>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-PlaylistEditorScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} testID="playlist-editor-back" /> : null}
        <Appbar.Content title={playlist === null ? t.createAPlaylist : t.updatePlaylist} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/** The picture: the one just picked, else the playlist's own, else the default; a button picks another (16:9). */
function ThumbnailField({ picked, playlist, onPicked, texts }: { picked: PickedImageFile | null; playlist: Playlist | null; onPicked: (file: PickedImageFile) => void; texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const isMounted = useMounted();
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const host = useAtomValue(currentPlatformProvider)?.host ?? null;
  const current = playlist !== null && host !== null ? playlistImageUrl(host, playlist) : null;
  const pickedUri = useLocalImageUri(picked);
  const pick = () =>
    CustomImagePicker.show({
      container,
      allowedExtensions: thumbnailExtensions,
      maxSize: thumbnailMaxSize,
      isMounted,
      texts,
      onImage: async (file) => {
        const cropped = await cropImage(container, file, { x: 16, y: 9 });
        if (cropped && isMounted()) onPicked(cropped);
      },
    });
  let picture;
  if (pickedUri !== null) picture = (
      <View style={StyleSheet.absoluteFill} {...hiddenFromAccessibility}>
        <Image source={{ uri: pickedUri }} contentFit="cover" style={StyleSheet.absoluteFill} testID="playlist-editor-picked" />
      </View>
    );
  else if (current !== null) picture = <CustomRemoteImage url={current} />;
  else picture = <PlaylistDefaultThumbnail />;
  return (
    <View style={styles.thumbnailRow}>
      <View style={[styles.thumbnail, { backgroundColor: theme.colorScheme.surfaceContainerHighest }]}>{picture}</View>
      <Button mode="outlined" icon="image-edit-outline" onPress={pick} testID="playlist-editor-thumbnail">
        {t.changeImage}
      </Button>
    </View>
  );
}

/** The owning channel among the user's channels, or none. */
function ChannelField({ channelId, onChanged, texts }: { channelId: number | null; onChanged: (id: number | null) => void; texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const t = viewTexts(texts);
  const [channels, setChannels] = useState<readonly VideoChannelDetails[]>([]);
  useEffect(() => {
    let live = true;
    container
      .read(myUserProvider)
      .then((user) => live && setChannels(user?.videoChannels ?? []))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [container]);
  const chosen = channels.find((c) => c.id === channelId) ?? null;
  const open = async () => {
    const result = await showAppBottomSheet<{ channel: VideoChannelDetails | null }>(() => <ChannelSheet channels={channels} chosen={chosen} texts={texts} />);
    if (result !== undefined) onChanged(result.channel?.id ?? null);
  };
  return <ChoiceRow icon="account-box-outline" title={t.videoChannel} value={chosen?.displayName ?? (channelId === null ? t.noChannelSelected : '')} onPress={() => void open()} testID="playlist-editor-channel" />;
}

function ChannelSheet({ channels, chosen, texts }: { channels: readonly VideoChannelDetails[]; chosen: VideoChannelDetails | null; texts?: AppLocalizations }) {
  const sheet = useSheet();
  const t = viewTexts(texts);
  return (
    <SelectionBottomSheet
      title={t.channelSelection}
      items={channels}
      selectedItem={chosen}
      itemLabel={(c) => c.displayName}
      itemSubtitle={(c) => c.name}
      noneLabel={t.noChannelSelected}
      onSelected={(channel) => sheet.pop({ channel })}
    />
  );
}

/** The privacy among the platform's choices, in their translated labels' order. */
function PrivacyField({
  privacies,
  translations,
  privacy,
  onChanged,
  texts,
}: {
  privacies: ReadonlyMap<string, string>;
  translations: Readonly<Record<string, unknown>> | null;
  privacy: number;
  onChanged: (privacy: number) => void;
  texts?: AppLocalizations;
}) {
  const t = viewTexts(texts);
  const translated = (label: string) => {
    const text = translations?.[label];
    return typeof text === 'string' && text !== '' ? text : label;
  };
  const ids = [...privacies.keys()].sort((a, b) => translated(privacies.get(a)!).localeCompare(translated(privacies.get(b)!)));
  const label = privacies.get(String(privacy));
  const open = async () => {
    const chosen = await SelectionBottomSheet.show<string>({ title: t.privacy, items: ids, selectedItem: String(privacy), itemLabel: (id) => translated(privacies.get(id)!) });
    if (chosen !== undefined) onChanged(Number.parseInt(chosen, 10));
  };
  return <ChoiceRow icon="lock-outline" title={t.privacy} value={label !== undefined ? translated(label) : t.noPrivacy} onPress={() => void open()} testID="playlist-editor-privacy" />;
}

function ChoiceRow({ icon, title, value, onPress, testID }: { icon: string; title: string; value: string; onPress: () => void; testID: string }) {
  const theme = useQuivoTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.choice, { borderColor: theme.colorScheme.outline }]} testID={testID}>
      <Icon source={icon} size={24} color={theme.colorScheme.onSurfaceVariant} />
      <View style={styles.choiceTexts}>
        <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }]}>{title}</Text>
        <Text style={[textStyleOf(theme.textTheme.bodyLarge), { color: theme.colorScheme.onSurface }]} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      <Icon source="menu-down" size={24} color={theme.colorScheme.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16 },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', gap: 16 },
  thumbnailRow: { flexDirection: 'row', alignItems: 'center', gap: 16, flexWrap: 'wrap' },
  thumbnail: { width: 192, aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden' },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 12, paddingVertical: 8, borderWidth: 1, borderRadius: 4 },
  choiceTexts: { flex: 1 },
  saveBar: { borderTopWidth: StyleSheet.hairlineWidth, padding: 16 },
});
