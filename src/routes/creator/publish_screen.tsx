import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import type { Chapter } from '@/features/video/models/chapter';
import {
  applyUploadCaptionChanges,
  CaptionFileNotFoundError,
  loadPublishDetails,
  type PublishDetails,
  savePublishDetails,
  type UploadCaptions,
  uploadDurationSeconds,
} from '@/features/video/manage/upload_wizard_details';
import { ThumbnailSelector } from '@/features/video/manage/widgets/thumbnail_selector';
import { VideoBasicInfoForm } from '@/features/video/manage/widgets/video_basic_info_form';
import { VideoToolsSection } from '@/features/video/manage/widgets/video_tools_section';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useCaptionsEditor } from '@/routes/creator/update_caption_screen';
import { useChaptersEditor } from '@/routes/creator/update_chapters_screen';
import { LocalPages } from '@/routes/utils/common/local_pages';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { RetryableLoadState, useRetryableLoad } from '@/shared/widgets/retryable_load';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { BottomSaveButton } from '@/shared/widgets/save_button';
import { useTextControllers } from '@/shared/widgets/text_controller';
import { uploadManageRoute } from '@/features/video/video_routes';

export interface PublishScreenProps {
  readonly uploadId: string;
  readonly texts?: AppLocalizations;
}


/**
 * The upload wizard's step while the file goes up: the thumbnail, captions, chapters, channel, title and
 * description of the new video. "Next" stores them with the upload and opens the manage step; leaving without
 * it keeps nothing of the edits in the upload.
 */
export function PublishScreen(props: PublishScreenProps) {
  return (
    <LocalPages>
      <PublishPage {...props} />
    </LocalPages>
  );
}

function PublishPage({ uploadId, texts }: PublishScreenProps) {
  const container = useProviderContainer();
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const isMounted = useMounted();
  const form = useNewFormController();
  const router = container.read(routerProvider);
  const controllers = useTextControllers('name', 'description');
  const [channelId, setChannelId] = useState<number | null>(null);
  const [thumbnail, setThumbnail] = useState<PickedImageFile | null>(null);
  const [captions, setCaptions] = useState<UploadCaptions>({});
  const [chapters, setChapters] = useState<readonly Chapter[] | null>(null);
  const [saving, setSaving] = useState(false);
  const [measuring, setMeasuring] = useState(false);
  const openCaptionsEditor = useCaptionsEditor(texts);
  const openChaptersEditor = useChaptersEditor(texts);

  const { loaded, retry } = useRetryableLoad(() => loadPublishDetails(container, uploadId), [container, uploadId, controllers], {
    onData: (data) => {
      controllers.name.setText(data.upload.name);
      controllers.description.setText(data.upload.description ?? '');
      setChannelId(data.upload.channelId);
      setCaptions(data.captions);
      setChapters(data.upload.chapters);
    },
    onError: (error) => showTrivialErrorSnackbarAndReport(texts, error),
  });

  const next = async () => {
    if (loaded.state !== 'data' || saving) return;
    setSaving(true);
    if (!form.validate()) {
      setSaving(false);
      return;
    }
    try {
      await savePublishDetails(container, loaded.data, { name: controllers.name.text, description: controllers.description.text, channelId, thumbnail, chapters, captions });
      if (isMounted()) router.push(uploadManageRoute(uploadId));
    } catch (error) {
      if (isMounted()) showTrivialErrorSnackbarAndReport(texts, error);
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  // The editor reports only what changed; the copies are made (or deleted) at once, the row gets them with Next.
  const editCaptions = () =>
    openCaptionsEditor({
      initialCaptions: new Map(Object.entries(captions)),
      onSave: async (changes) => {
        try {
          const next = await applyUploadCaptionChanges(container, uploadId, captions, Object.fromEntries(changes));
          if (isMounted()) setCaptions(next);
        } catch (error) {
          // A file gone since it was picked is the creator's to know by its path; anything else is reported too.
          if (error instanceof CaptionFileNotFoundError) CustomSnackbar.show(null, error.message, 'error');
          else if (isMounted()) showTrivialErrorSnackbarAndReport(texts, error);
          throw error;
        }
      },
    });

  // The duration is the upload's own file's: the wizard's current file may be another upload's, or gone.
  const editChapters = async (upload: PublishDetails['upload']) => {
    if (measuring) return;
    setMeasuring(true);
    const videoDuration = await uploadDurationSeconds(container, upload).finally(() => isMounted() && setMeasuring(false));
    if (!isMounted()) return;
    await openChaptersEditor({
      videoDuration,
      initialChapters: chapters ?? [],
      onSave: async (edited) => {
        if (isMounted()) setChapters(edited);
      },
    });
  };

  let body;
  if (loaded.state !== 'data') {
    body = <RetryableLoadState loaded={loaded} retry={retry} texts={texts} testID="publish-loading" />;
  } else {
    body = (
      <>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="publish-form">
          {/* A new upload has no thumbnail on the server yet: only the one kept with it, or the one picked now. */}
          <ThumbnailSelector localFile={thumbnail ?? loaded.data.thumbnail} onSelected={setThumbnail} texts={texts} />
          <View style={styles.afterThumbnail} />
          <VideoToolsSection
            captionsCount={Object.keys(captions).length}
            chaptersCount={chapters?.length ?? 0}
            onCaptionsPressed={() => void editCaptions()}
            onChaptersPressed={() => void editChapters(loaded.data.upload)}
            studioOffered={false}
            texts={texts}
          />
          <View style={styles.afterTools} />
          <FormScope controller={form}>
            <VideoBasicInfoForm channelId={channelId} onChannelChanged={setChannelId} nameController={controllers.name} descriptionController={controllers.description} texts={texts} />
          </FormScope>
          {/* The last field can scroll above the pinned button. */}
          <View style={styles.room} />
        </ScrollView>
        <BottomSaveButton busy={saving} label={t.next} onPress={saving ? null : () => void next()} texts={texts} testID="publish-next" />
      </>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-PublishScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} accessibilityLabel={t.back} /> : null}
        <Appbar.Content title={t.newVideo} />
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignSelf: 'center', width: '100%', maxWidth: 720, padding: 16 },
  afterThumbnail: { height: 12 },
  afterTools: { height: 16 },
  room: { height: 100 },
});
