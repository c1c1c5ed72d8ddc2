import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { ThumbnailSelector } from '@/features/video/manage/widgets/thumbnail_selector';
import { VideoChannelSelector } from '@/features/video/manage/widgets/video_channel_selector';
import { VideoSelectionTile } from '@/features/video/manage/widgets/video_selection_tile';
import type { Playlist } from '@/features/video/playlist/models/playlist';
import { loadPlaylistEditorChoices, newPlaylistPrivacy, privacyNeedsChannel, savePlaylistFromEditor } from '@/features/video/playlist/playlist_editor';
import { playlistDatasourceProvider } from '@/features/video/playlist/playlist_datasource';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { localeToString } from '@/l10n/locale';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { popWithResult } from '@/shared/routing/route_result';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { RetryableLoadState, useRetryableLoad } from '@/shared/widgets/retryable_load';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { SaveButton } from '@/shared/widgets/save_button';
import { TextEditingController } from '@/shared/widgets/text_controller';

export interface PlaylistEditorScreenProps {
  /** The playlist to change; none creates one. */
  readonly uuid: string | null;
  /** The route's extra, which the screen closes with true after a save. */
  readonly extra?: unknown;
  readonly texts?: AppLocalizations;
}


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
              <ThumbnailSelector localFile={thumbnail} remotePath={playlist?.thumbnailPath ?? null} onSelected={setThumbnail} texts={texts} />
              <VideoChannelSelector selectedChannelId={channelId} onChanged={setChannelId} allowNone texts={texts} testID="playlist-editor-channel" />
              <CustomTextFormField controller={name} label={t.displayName} required maxLines={1} texts={texts} testID="playlist-editor-name" />
              <CustomTextFormField controller={description} label={t.description} maxLines={3} texts={texts} testID="playlist-editor-description" />
              <VideoSelectionTile
                title={t.privacy}
                icon="lock-outline"
                options={privacies}
                selectedValue={String(privacy)}
                placeholder={t.noPrivacy}
                onChanged={(chosen) => {
                  if (chosen !== null) setPrivacy(Number.parseInt(chosen, 10));
                }}
                translations={translations}
                sorted
                texts={texts}
                testID="playlist-editor-privacy"
              />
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16 },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', gap: 16 },
  saveBar: { borderTopWidth: StyleSheet.hairlineWidth, padding: 16 },
});
