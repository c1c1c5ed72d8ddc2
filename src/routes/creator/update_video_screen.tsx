import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { showErrorSnackbarAndReportAs, showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import type { Chapter } from '@/features/video/models/chapter';
import type { VideoDetails } from '@/features/video/models/video_details';
import { applyCaptionChanges, deleteVideo, loadUpdateVideo, saveVideoUpdate, updateVideoParams, uploadVideoThumbnail, type UpdateVideoChoices } from '@/features/video/manage/update_video';
import { ThumbnailSelector } from '@/features/video/manage/widgets/thumbnail_selector';
import { VideoBasicInfoForm } from '@/features/video/manage/widgets/video_basic_info_form';
import { VideoMetadataForm, videoMetadataFormBinding, type VideoMetadataChanges } from '@/features/video/manage/widgets/video_metadata_form';
import { VideoToolsSection } from '@/features/video/manage/widgets/video_tools_section';
import { toEditState } from '@/features/video/studio/studio_tasks';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { studioRoute } from '@/features/video/video_routes';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { localeToString } from '@/l10n/locale';
import { useSupportTextEditor } from '@/routes/creator/edit_support_text_screen';
import { useCaptionsEditor } from '@/routes/creator/update_caption_screen';
import { useChaptersEditor } from '@/routes/creator/update_chapters_screen';
import { LocalPages } from '@/routes/utils/common/local_pages';
import { log } from '@/shared/logger/custom_logger';
import { failureReport } from '@/shared/logger/failure_report';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { isProgrammingError } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { usePageShownAgain } from '@/shared/routing/page_shown_again';
import { pushForResult } from '@/shared/routing/route_result';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { RetryableLoadState, useRetryableLoad } from '@/shared/widgets/retryable_load';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { BottomSaveButton } from '@/shared/widgets/save_button';
import { useTextControllers } from '@/shared/widgets/text_controller';

export interface UpdateVideoScreenProps {
  readonly videoUuid: string;
  readonly texts?: AppLocalizations;
}


/** The owner's edits of a published video: thumbnail, tools (captions, chapters, studio), details and settings. */
export function UpdateVideoScreen(props: UpdateVideoScreenProps) {
  return (
    <LocalPages>
      <UpdateVideoPage {...props} />
    </LocalPages>
  );
}

function UpdateVideoPage({ videoUuid, texts }: UpdateVideoScreenProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const form = useNewFormController();
  const locale = localeToString(useAtomValue(myLocaleProvider));
  const editSupportText = useSupportTextEditor(true, texts);
  const editChapters = useChaptersEditor(texts);
  const editCaptions = useCaptionsEditor(texts);
  const controllers = useTextControllers('name', 'description', 'password');
  const [choices, setChoices] = useState<UpdateVideoChoices | null>(null);
  const [video, setVideo] = useState<VideoDetails | null>(null);
  const [captions, setCaptions] = useState<ReadonlyMap<string, string | null>>(new Map());
  const [chapters, setChapters] = useState<readonly Chapter[]>([]);
  const [thumbnail, setThumbnail] = useState<PickedImageFile | null>(null);
  const [saving, setSaving] = useState(false);
  const router = container.read(routerProvider);

  const { loaded, retry } = useRetryableLoad(() => loadUpdateVideo(container, videoUuid, locale), [container, videoUuid, locale, controllers], {
    onData: (data) => {
      controllers.name.setText(data.video.name);
      controllers.description.setText(data.video.description ?? '');
      if (data.passwords.length > 0) controllers.password.setText(data.passwords[0]);
      setChoices(data.choices);
      setVideo(data.video);
      setCaptions(data.captions);
      setChapters(data.chapters);
    },
    onError: (error) => log.warning('Unable to load the video to update', error),
  });

  const change =
    <K extends keyof UpdateVideoChoices>(key: K) =>
    (value: UpdateVideoChoices[K]) =>
      setChoices((current) => (current === null ? current : { ...current, [key]: value }));
  const update = (changes: Partial<VideoMetadataChanges>) => setChoices((current) => (current === null ? current : { ...current, ...changes }));

  /** A failure of an editor's or a tool's request: told, reported, and handed back so the editor stays open. */
  const told = (error: unknown) => {
    if (isProgrammingError(error)) throw error;
    if (isMounted()) showTrivialErrorSnackbarAndReport(texts, error);
    throw error;
  };

  const save = async () => {
    if (loaded.state !== 'data' || choices === null || saving) return;
    setSaving(true);
    if (!form.validate()) {
      setSaving(false);
      return;
    }
    try {
      const params = updateVideoParams(choices, controllers.name.text, controllers.description.text, controllers.password.text, loaded.data.passwords);
      await saveVideoUpdate(container, videoUuid, params, chapters);
      if (isMounted()) router.pop();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      // The body may carry the video's passwords: only the failure's kind, status and code are reported.
      if (isMounted()) showErrorSnackbarAndReportAs(texts, error, failureReport(error));
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  const pickThumbnail = async (file: PickedImageFile) => {
    if (loaded.state !== 'data') return;
    try {
      await uploadVideoThumbnail(container, videoUuid, file, loaded.data.passwords);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (isMounted()) showErrorSnackbarAndReportAs(texts, error, failureReport(error));
      return;
    }
    if (isMounted()) setThumbnail(file);
  };

  const openCaptions = () =>
    void editCaptions({
      initialCaptions: captions,
      onSave: async (changes) => {
        if (changes.size === 0) return;
        const next = await applyCaptionChanges(container, videoUuid, captions, changes).catch(told);
        if (isMounted()) setCaptions(next);
      },
    });

  const openChapters = () =>
    void editChapters({
      videoDuration: video?.duration ?? 0,
      initialChapters: chapters,
      // The list is the screen's until its own save sends it with the video's details.
      onSave: async (edited) => {
        if (isMounted()) setChapters(edited);
      },
    });

  const openStudio = async () => {
    const sent = await pushForResult<boolean>(router, studioRoute(videoUuid));
    // Edits sent: the studio stays closed to the video until the platform is done with them.
    if (sent === true && isMounted()) setVideo((current) => current?.copyWith(toEditState) ?? current);
  };

  // Back on the screen (from the studio, another page or another tab): the platform may have finished an edit.
  usePageShownAgain(() => {
    if (video === null) return;
    container
      .read(videoDatasourceProvider)
      .fetchVideo(videoUuid)
      .then((fresh) => {
        if (isMounted()) setVideo((current) => current?.copyWith(fresh.state) ?? current);
      })
      .catch((error: unknown) => log.warning('Unable to read the state of the video again', error));
  });

  const remove = async () => {
    try {
      await deleteVideo(container, videoUuid);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (isMounted()) showTrivialErrorSnackbarAndReport(texts, error);
      return;
    }
    if (!isMounted()) return;
    CustomSnackbar.show(null, t.videoDeletedSuccessfully, 'success');
    router.go('/creator');
  };

  let body;
  if (loaded.state !== 'data' || choices === null || video === null) body = <RetryableLoadState loaded={loaded} retry={retry} texts={texts} testID="update-video-loading" />;
  else {
    const { data } = loaded;
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="update-video-form">
        <FormScope controller={form}>
          <View style={styles.parts}>
            <ThumbnailSelector localFile={thumbnail} remotePath={video.thumbnailPath} onSelected={pickThumbnail} texts={texts} />
            <VideoToolsSection
              captionsCount={captions.size}
              chaptersCount={chapters.length}
              onCaptionsPressed={openCaptions}
              onChaptersPressed={openChapters}
              studioOffered
              isLive={video.isLive}
              stateId={video.state?.id ?? null}
              onStudioPressed={() => void openStudio()}
              texts={texts}
            />
            <VideoBasicInfoForm channelId={choices.channelId} onChannelChanged={change('channelId')} nameController={controllers.name} descriptionController={controllers.description} texts={texts} />
          </View>
          <VideoMetadataForm
            {...videoMetadataFormBinding(data, choices, update)}
            passwordController={controllers.password}
            onModeration={() => router.push(`/creator/videos/moderation/${encodePathSegment(videoUuid)}`)}
            onDelete={remove}
            editSupportText={editSupportText}
            texts={texts}
          />
        </FormScope>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-UpdateVideoScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={() => router.pop()} accessibilityLabel={t.back} />
        <Appbar.Content title={t.updateVideo} />
      </Appbar.Header>
      <View style={styles.body}>{body}</View>
      {loaded.state === 'data' ? <BottomSaveButton busy={saving} onPress={() => void save()} texts={texts} testID="update-video-save" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 70 + 56, maxWidth: 720, width: '100%', alignSelf: 'center' },
  parts: { gap: 12, marginBottom: 12 },
});
