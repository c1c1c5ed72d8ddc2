import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Switch, Text } from 'react-native-paper';

import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import {
  createLiveFromForm,
  isLiveEnded,
  isUpdateMode,
  liveCreateParams,
  liveSettingsUpdateParams,
  liveVideoUpdateParams,
  loadLiveForm,
  updateLiveFromForm,
  type LiveFormInputs,
  type LiveFormValues,
} from '@/features/video/manage/live/live_form';
import { MaxLivesPlatformException, MaxLivesUserException } from '@/features/video/manage/live/max_lives_exceptions';
import { deleteVideo } from '@/features/video/manage/update_video';
import { ThumbnailSelector } from '@/features/video/manage/widgets/thumbnail_selector';
import { VideoBasicInfoForm } from '@/features/video/manage/widgets/video_basic_info_form';
import { passwordProtectedPrivacy, VideoMetadataForm, videoMetadataFormBinding, type VideoMetadataChanges } from '@/features/video/manage/widgets/video_metadata_form';
import { VideoSelectionTile } from '@/features/video/manage/widgets/video_selection_tile';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { localeToString } from '@/l10n/locale';
import { useSupportTextEditor } from '@/routes/creator/edit_support_text_screen';
import { openLocalPage, useLocalPages } from '@/routes/utils/common/local_pages';
import { log } from '@/shared/logger/custom_logger';
import { failureReport } from '@/shared/logger/failure_report';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { isProgrammingError } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { Decorative } from '@/shared/widgets/decorative';
import { errorMessage } from '@/shared/widgets/error_message';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { useRetryableLoad } from '@/shared/widgets/retryable_load';
import { BottomSaveButton } from '@/shared/widgets/save_button';
import { useTextControllers } from '@/shared/widgets/text_controller';

/** What the form tells its opener as it closes; leaving it by the back action tells nothing. */
export type CreateOrUpdateLiveResult =
  | { readonly created: true; readonly uuid: string }
  | { readonly updated: true; readonly uuid: string }
  | { readonly deleted: true };

export interface CreateOrUpdateLiveScreenProps extends LiveFormInputs {
  /** Closes the page: with the outcome after a save or a deletion, with nothing after the back action. */
  readonly onClose: (result: CreateOrUpdateLiveResult | undefined) => void;
  readonly texts?: AppLocalizations;
}

/**
 * Opens the live form as a page over the calling screen (inside its `LocalPages`) and completes with its
 * outcome, or with nothing when the creator went back.
 */
export function useCreateOrUpdateLive(texts?: AppLocalizations): (inputs: LiveFormInputs) => Promise<CreateOrUpdateLiveResult | undefined> {
  const pages = useLocalPages();
  return useCallback(
    (inputs) =>
      openLocalPage(pages, 'live form', (close: (result: CreateOrUpdateLiveResult | undefined) => void) => (
        <CreateOrUpdateLiveScreen {...inputs} onClose={close} texts={texts} />
      )),
    [pages, texts],
  );
}


/** Creates a live video, or changes an existing one: thumbnail, channel and texts, live settings, video settings. */
export function CreateOrUpdateLiveScreen(props: CreateOrUpdateLiveScreenProps) {
  const { onClose, texts } = props;
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const form = useNewFormController();
  const locale = localeToString(useAtomValue(myLocaleProvider));
  const editSupportText = useSupportTextEditor(true, texts);
  // The mode and the inputs are those the page opened with.
  const [inputs] = useState<LiveFormInputs>(() => ({ video: props.video, liveStream: props.liveStream, liveEnded: props.liveEnded, channelId: props.channelId }));
  const updateMode = isUpdateMode(inputs);
  const ended = isLiveEnded(inputs);
  const controllers = useTextControllers('name', 'description', 'password');
  const [values, setValues] = useState<LiveFormValues | null>(null);
  const [thumbnail, setThumbnail] = useState<PickedImageFile | null>(null);
  const [saving, setSaving] = useState(false);
  const [saveHeight, setSaveHeight] = useState(80);

  const { loaded, retry } = useRetryableLoad(() => loadLiveForm(container, inputs, locale), [container, inputs, locale, controllers], {
    onData: (data) => {
      controllers.name.setText(data.name);
      controllers.description.setText(data.description);
      controllers.password.setText(data.password);
      setValues(data.values);
    },
    onError: (error) => log.warning('Unable to load the live form', error),
  });

  const change =
    <K extends keyof LiveFormValues>(key: K) =>
    (value: LiveFormValues[K]) =>
      setValues((current) => (current === null ? current : { ...current, [key]: value }));
  const update = (changes: Partial<VideoMetadataChanges>) => setValues((current) => (current === null ? current : { ...current, ...changes }));

  const save = async () => {
    if (loaded.state !== 'data' || values === null || saving) return;
    if (!form.validate()) return;
    if (values.channelId === null) {
      CustomSnackbar.show(null, t.pleaseSelectAChannel, 'warning');
      return;
    }
    const { data } = loaded;
    const name = controllers.name.text;
    const description = controllers.description.text;
    const password = controllers.password.text;
    setSaving(true);
    try {
      if (updateMode) {
        const uuid = inputs.video!.uuid;
        await updateLiveFromForm(
          container,
          uuid,
          liveVideoUpdateParams(values, name, description, password, data.passwords, data.supportsNewFields),
          ended ? null : liveSettingsUpdateParams(values),
          thumbnail,
        );
        if (isMounted()) onClose({ updated: true, uuid });
      } else {
        const created = await createLiveFromForm(container, liveCreateParams(values, name, description, password, data.supportsNewFields), thumbnail);
        if (!isMounted()) return;
        if (created.thumbnailFailed) CustomSnackbar.show(null, t.liveCreatedThumbnailUploadFailed, 'warning');
        onClose({ created: true, uuid: created.uuid });
      }
    } catch (error) {
      if (error instanceof MaxLivesUserException) {
        if (isMounted()) CustomSnackbar.show(null, t.cannotCreateLiveTooManyLives, 'warning');
      } else if (error instanceof MaxLivesPlatformException) {
        if (isMounted()) CustomSnackbar.show(null, t.cannotCreateLivePlatformLimit, 'warning');
      } else {
        // The bodies carry the live's passwords: only the failure's kind, status and code are written down.
        log.warning('Unable to save the live', failureReport(error));
        if (isMounted()) CustomSnackbar.show(null, errorMessage(texts, error), 'error');
        if (isProgrammingError(error)) throw error;
      }
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  const remove = async () => {
    try {
      await deleteVideo(container, inputs.video!.uuid);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (isMounted()) showTrivialErrorSnackbarAndReport(texts, error);
      return;
    }
    if (!isMounted()) return;
    CustomSnackbar.show(null, t.videoDeletedSuccessfully, 'success');
    onClose({ deleted: true });
  };

  const title = updateMode ? t.updateLiveTitle : t.createLiveTitle;
  let body;
  if (loaded.state === 'error')
    body = (
      <View style={styles.centre} testID="live-form-error">
        <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.centredText, { color: theme.colorScheme.onSurface }]}>{t.unexpectedErrorOccurred}</Text>
        <Button
          mode="contained"
          onPress={retry}
          style={styles.retry}
          testID="live-form-retry"
        >
          {t.retry}
        </Button>
      </View>
    );
  else if (loaded.state === 'loading' || values === null)
    body = (
      <View style={styles.centre}>
        <CircularProgressIndicator accessibilityLabel={t.loading} aria-label={t.loading} testID="live-form-loading" />
      </View>
    );
  else {
    const { data } = loaded;
    body = (
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: saveHeight + 16 }]} keyboardShouldPersistTaps="handled" testID="live-form">
        <FormScope controller={form}>
          <View style={styles.parts}>
            <ThumbnailSelector localFile={thumbnail} remotePath={inputs.video?.thumbnailPath ?? null} onSelected={setThumbnail} onRemoved={() => setThumbnail(null)} texts={texts} />
            <VideoBasicInfoForm channelId={values.channelId} onChannelChanged={change('channelId')} nameController={controllers.name} descriptionController={controllers.description} texts={texts} />
          </View>
          {ended ? <LiveEndedNotice texts={texts} /> : <LiveSettingsSection values={values} onChange={setValues} privacies={data.privacies} translations={data.translations} texts={texts} />}
          <VideoMetadataForm
            {...videoMetadataFormBinding(data, values, update)}
            passwordController={controllers.password}
            onDelete={updateMode ? remove : undefined}
            editSupportText={editSupportText}
            texts={texts}
          />
        </FormScope>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-CreateOrUpdateLiveScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={() => onClose(undefined)} accessibilityLabel={t.back} />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        {body}
        {loaded.state === 'data' ? (
          <View style={styles.floating} onLayout={(event) => setSaveHeight(event.nativeEvent.layout.height)} pointerEvents="box-none">
            <BottomSaveButton busy={saving} onPress={() => void save()} texts={texts} testID="live-form-save" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The latency mode as the latency entry selects it. */
function _latencyKey(latencyMode: number): string {
  return String(latencyMode);
}

/** The live type as its entry selects it: "true" for a permanent live. */
function _liveTypeKey(permanentLive: boolean): string {
  return permanentLive ? 'true' : 'false';
}

interface LiveSettingsSectionProps {
  readonly values: LiveFormValues;
  readonly onChange: (update: (values: LiveFormValues | null) => LiveFormValues | null) => void;
  readonly privacies: ReadonlyMap<string, string>;
  readonly translations: Readonly<Record<string, unknown>> | null;
  readonly texts?: AppLocalizations;
}

/** Latency, live type, replay and the replay's privacy. */
function LiveSettingsSection({ values, onChange, privacies, translations, texts }: LiveSettingsSectionProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const set = (changes: Partial<LiveFormValues>) => onChange((current) => (current === null ? current : { ...current, ...changes }));
  const latencies = new Map([
    ['1', t.defaultLive],
    ['2', t.highLatency],
    ['3', t.smallLatency],
  ]);
  const latencyDescriptions = new Map([
    ['1', t.averageLatencyOf30s],
    ['2', t.averageLatencyOf60sIncreasingP2pRatio],
    ['3', t.reduceLatencyTo15sDisablingP2p],
  ]);
  const liveTypes = new Map([
    ['false', t.normalLive],
    ['true', t.permanentRecurringLive],
  ]);
  const liveTypeDescriptions = new Map([
    ['false', t.normalLiveDescription],
    ['true', t.permanentRecurringLiveDescription],
  ]);
  // A replay is never password protected.
  const replayPrivacies = new Map([...privacies].filter(([key]) => key !== String(passwordProtectedPrivacy)));
  const toggleReplay = () => set(values.saveReplay ? { saveReplay: false, replayPrivacy: null } : { saveReplay: true });
  return (
    <View style={styles.section} testID="live-settings-section">
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.heading, { color: scheme.onSurface }]} accessibilityRole="header">
        {t.liveSettings}
      </Text>
      <VideoSelectionTile
        title={t.latencyMode}
        icon="timer-outline"
        options={latencies}
        descriptions={latencyDescriptions}
        selectedValue={_latencyKey(values.latencyMode)}
        placeholder={t.defaultLive}
        onChanged={(key) => {
          const mode = key === null ? Number.NaN : Number.parseInt(key, 10);
          set({ latencyMode: Number.isInteger(mode) ? mode : 1 });
        }}
        sorted
        texts={texts}
        testID="live-latency-tile"
      />
      <VideoSelectionTile
        title={t.liveType}
        icon="broadcast"
        options={liveTypes}
        descriptions={liveTypeDescriptions}
        selectedValue={_liveTypeKey(values.permanentLive)}
        placeholder={t.normalLive}
        onChanged={(key) => set({ permanentLive: key === 'true' })}
        sorted
        texts={texts}
        testID="live-type-tile"
      />
      <View style={styles.switchRow}>
        <Pressable
          onPress={toggleReplay}
          style={styles.switchLabel}
          accessibilityRole="switch"
          {...accessibilityStateProps('switch', { checked: values.saveReplay })}
          accessibilityLabel={t.automaticallyPublishAReplayWhenYourLiveEnds}
          accessibilityHint={t.ifYouEnableThisOptionYourLiveWillBeTerminatedIfYouExceedYourVideoQuota}
          testID="live-replay-switch"
        >
          <Icon source="replay" size={24} color={scheme.onSurfaceVariant} />
          <View style={styles.flex}>
            <Text style={[textStyleOf(theme.textTheme.bodyLarge), { color: scheme.onSurface }]}>{t.automaticallyPublishAReplayWhenYourLiveEnds}</Text>
            <Text style={[textStyleOf(theme.textTheme.bodySmall), styles.warning, { color: scheme.onSurfaceVariant }]}>{t.ifYouEnableThisOptionYourLiveWillBeTerminatedIfYouExceedYourVideoQuota}</Text>
          </View>
        </Pressable>
        <Pressable onPress={toggleReplay} accessible={false} focusable={false}>
          <Decorative>
            <Switch value={values.saveReplay} onValueChange={toggleReplay} />
          </Decorative>
        </Pressable>
      </View>
      {values.saveReplay && privacies.size > 0 ? (
        <View style={styles.indented}>
          <VideoSelectionTile
            title={t.privacyOfTheNewReplay}
            icon="eye-outline"
            options={replayPrivacies}
            selectedValue={values.replayPrivacy === null ? null : String(values.replayPrivacy)}
            placeholder={t.noPrivacy}
            onChanged={(key) => {
              if (key !== null) set({ replayPrivacy: Number.parseInt(key, 10) });
            }}
            translations={translations}
            sorted
            texts={texts}
            testID="live-replay-privacy-tile"
          />
        </View>
      ) : null}
    </View>
  );
}

/** In place of the live settings once the live is over. */
function LiveEndedNotice({ texts }: { texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  return (
    <View style={[styles.notice, { borderColor: scheme.outlineVariant, backgroundColor: scheme.surfaceContainerLow ?? scheme.surface }]} testID="live-ended-notice">
      <Icon source="information-outline" size={24} color={scheme.onSurfaceVariant} />
      <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.flex, { color: scheme.onSurface }]}>{t.liveEndedNotice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center', maxWidth: 480 },
  retry: { marginTop: 16 },
  content: { padding: 16, maxWidth: 720, width: '100%', alignSelf: 'center' },
  parts: { gap: 12, marginBottom: 12 },
  section: { marginBottom: 8 },
  heading: { marginTop: 8, marginBottom: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingStart: 16, paddingEnd: 8, gap: 12 },
  switchLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 16, paddingVertical: 8 },
  warning: { marginTop: 2 },
  indented: { paddingStart: 24 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 16, marginVertical: 8 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
