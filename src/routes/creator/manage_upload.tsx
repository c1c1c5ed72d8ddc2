import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { showErrorSnackbarAndReportAs, showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { deleteWizardUpload, loadManageUpload, type ManageChoices, publishUpload } from '@/features/video/manage/upload_wizard_details';
import { VideoMetadataForm, videoMetadataFormBinding, type VideoMetadataChanges } from '@/features/video/manage/widgets/video_metadata_form';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { localeToString } from '@/l10n/locale';
import { useSupportTextEditor } from '@/routes/creator/edit_support_text_screen';
import { LocalPages } from '@/routes/utils/common/local_pages';
import { failureReport } from '@/shared/logger/failure_report';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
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
import { TextEditingController } from '@/shared/widgets/text_controller';
import { uploadModerationRoute } from '@/features/video/video_routes';

export interface ManageUploadProps {
  readonly uploadId: string;
  readonly texts?: AppLocalizations;
}


/**
 * The upload wizard's last step, while the file may still be uploading: privacy (with a password), language,
 * category, tags, licence, support text and, on platforms from 9.0.0, AI usage, commercial content and
 * recommendation scope; the moderation settings; deleting the upload; and "Publish my video".
 */
export function ManageUpload(props: ManageUploadProps) {
  return (
    <LocalPages>
      <ManageUploadPage {...props} />
    </LocalPages>
  );
}

function ManageUploadPage({ uploadId, texts }: ManageUploadProps) {
  const container = useProviderContainer();
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const isMounted = useMounted();
  const form = useNewFormController();
  const locale = localeToString(useAtomValue(myLocaleProvider));
  const editSupportText = useSupportTextEditor(true, texts);
  const [password] = useState(() => new TextEditingController());
  useEffect(() => () => password.dispose(), [password]);
  const [choices, setChoices] = useState<ManageChoices | null>(null);
  const [publishing, setPublishing] = useState(false);
  const router = container.read(routerProvider);

  const { loaded, retry } = useRetryableLoad(() => loadManageUpload(container, uploadId, locale), [container, uploadId, locale], {
    onData: (data) => setChoices(data.choices),
  });

  const update = (changes: Partial<VideoMetadataChanges>) => setChoices((current) => (current === null ? current : { ...current, ...changes }));

  const publish = async () => {
    if (loaded.state !== 'data' || choices === null || publishing) return;
    setPublishing(true);
    if (!form.validate()) {
      setPublishing(false);
      return;
    }
    try {
      await publishUpload(container, loaded.data, choices, password.text);
      if (isMounted()) router.go('/creator');
    } catch (error) {
      // The request may carry the video's password: only the failure's kind, status and code are reported.
      if (isMounted()) showErrorSnackbarAndReportAs(texts, error, failureReport(error));
    } finally {
      if (isMounted()) setPublishing(false);
    }
  };

  const remove = async (accountId: number) => {
    try {
      await deleteWizardUpload(container, accountId, uploadId);
    } catch (error) {
      if (isMounted()) showTrivialErrorSnackbarAndReport(texts, error);
      return;
    }
    if (!isMounted()) return;
    CustomSnackbar.show(null, t.videoDeletedSuccessfully, 'success');
    router.go('/creator');
  };

  let body;
  if (loaded.state !== 'data' || choices === null) {
    body = <RetryableLoadState loaded={loaded} retry={retry} texts={texts} testID="manage-upload-loading" />;
  } else {
    const { data } = loaded;
    body = (
      <>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="manage-upload-form">
          <FormScope controller={form}>
            <VideoMetadataForm
              {...videoMetadataFormBinding(data, choices, update)}
              privacy={choices.privacy ?? 0}
              passwordController={password}
              onModeration={() => router.push(uploadModerationRoute(uploadId))}
              onDelete={() => remove(data.accountId)}
              editSupportText={editSupportText}
              texts={texts}
            />
          </FormScope>
          {/* The last entry can scroll above the pinned button. */}
          <View style={styles.room} />
        </ScrollView>
        <BottomSaveButton busy={publishing} label={t.publishMyVideo} onPress={publishing ? null : () => void publish()} texts={texts} testID="publish-my-video" />
      </>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-ManageUpload">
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
  content: { alignSelf: 'center', width: '100%', maxWidth: 720, paddingVertical: 8 },
  room: { height: 100 },
});
