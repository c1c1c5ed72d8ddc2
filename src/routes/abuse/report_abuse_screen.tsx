import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Checkbox, ProgressBar, Text } from 'react-native-paper';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { PredefinedReasons, reasonsFor, ReportType, type ReportTarget } from '@/features/moderation/report_types';
import { reportNotice, submitAbuseReport } from '@/features/moderation/submit_abuse_report';
import { showAccountRequiredDialog, useSignupPromptCaller } from '@/features/signup/signup_dialog';
import type { VideoDetails } from '@/features/video/models/video_details';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { log } from '@/shared/logger/custom_logger';
import { AsyncValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { Button } from '@/shared/widgets/button';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { Decorative } from '@/shared/widgets/decorative';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { useTextControllers } from '@/shared/widgets/text_controller';
import { TimecodeField } from '@/shared/widgets/timecode_field';
import { TimecodeFormat, TimecodeFormats } from '@/shared/widgets/timecode_format';

export interface ReportAbuseScreenProps {
  readonly id: number | null;
  readonly kind: 'video' | 'comment' | 'account';
  readonly videoUuid: string | null;
  readonly accountName: string | null;
  /** The platform the item was seen on, normalised. */
  readonly host: string;
  readonly texts?: AppLocalizations;
}

const STEPS = 3;

/** The title and description of each reason's row. */
export function reasonStrings(t: AppLocalizations, reason: PredefinedReasons): { title: string; description: string } {
  switch (reason) {
    case PredefinedReasons.violentOrAbusive:
      return { title: t.violentOrRepulsive, description: t.violentOrRepulsiveDescription };
    case PredefinedReasons.hatefulOrAbusive:
      return { title: t.hatefulOrAbusive, description: t.hatefulOrAbusiveDescription };
    case PredefinedReasons.spamOrMisleading:
      return { title: t.spamAdOrFalseNews, description: t.spamAdOrFalseNewsDescription };
    case PredefinedReasons.privacy:
      return { title: t.privacyBreachOrDoxxing, description: t.privacyBreachOrDoxxingDescription };
    case PredefinedReasons.rights:
      return { title: t.copyright, description: t.copyrightDescription };
    case PredefinedReasons.serverRules:
      return { title: t.breaksServerRules, description: t.breaksServerRulesDescription };
    case PredefinedReasons.thumbnails:
      return { title: t.thumbnails, description: t.thumbnailsReportDescription };
    case PredefinedReasons.captions:
      return { title: t.captions, description: t.captionReportDescription };
  }
}


/**
 * Reports a video, a comment or an account in three steps: the reasons, a range of the video (videos only)
 * and the description. A sent report gives way to the confirmation; a refused one stays with what was entered.
 */
export function ReportAbuseScreen({ id, kind, videoUuid, accountName, host, texts }: ReportAbuseScreenProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const isMounted = useMounted();
  const caller = useSignupPromptCaller();
  const router = container.read(routerProvider);
  const form = useNewFormController();
  const controllers = useTextControllers('start', 'stop', 'description');
  const type = kind === 'video' ? ReportType.video : kind === 'comment' ? ReportType.comment : ReportType.account;
  const hasTimecodeStep = type === ReportType.video;

  const [step, setStep] = useState(0);
  const [reasons, setReasons] = useState<readonly PredefinedReasons[]>([]);
  const [startChecked, setStartChecked] = useState(false);
  const [stopChecked, setStopChecked] = useState(false);
  const [startTime, setStartTime] = useState<number | null>(null);
  const [stopTime, setStopTime] = useState<number | null>(null);
  const [video, setVideo] = useState<VideoDetails | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);

  useEffect(() => {
    if (type !== ReportType.video || videoUuid === null) return;
    let live = true;
    container
      .read(videoDatasourceProvider)
      .fetchVideo(videoUuid)
      .then(
        (loaded) => live && setVideo(loaded),
        (error: unknown) => log.warning('Unable to load the reported video', error, error instanceof Error ? error.stack : undefined),
      );
    return () => {
      live = false;
    };
  }, [container, type, videoUuid]);

  const duration = video !== null && video.duration > 0 ? video.duration : null;
  const format = duration === null ? TimecodeFormat.mmss : TimecodeFormats.forDuration(duration);

  const submit = async () => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    const target: ReportTarget = { type, id, videoUuid, accountName, host };
    const input = {
      reasons,
      description: controllers.description.text,
      startAt: hasTimecodeStep && startChecked ? startTime : null,
      endAt: hasTimecodeStep && startChecked && stopChecked ? stopTime : null,
    };
    try {
      const outcome = await submitAbuseReport(container, target, input);
      if (!isMounted()) return;
      if (outcome === 'sent') router.replace('/report/confirmation');
      else void showAccountRequiredDialog(caller, container);
    } catch (error) {
      if (isMounted()) showTrivialErrorSnackbarAndReport(texts, error);
    } finally {
      submittingRef.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  const next = () => {
    if (!form.validate()) return;
    if (step === 2) void submit();
    else setStep(hasTimecodeStep ? step + 1 : 2);
  };

  const back = () => {
    // Cancel abandons the report; opened by a link, with nothing beneath, it goes home.
    if (step === 0) {
      if (router.canPop()) router.pop();
      else router.go('/');
    }
    else setStep(hasTimecodeStep ? step - 1 : 0);
  };

  const toggleReason = (reason: PredefinedReasons, checked: boolean) =>
    setReasons((current) => (checked ? (current.includes(reason) ? current : [...current, reason]) : current.filter((r) => r !== reason)));

  const checkStart = (checked: boolean) => {
    setStartChecked(checked);
    if (!checked) {
      setStopChecked(false);
      controllers.start.clear();
      controllers.stop.clear();
      setStartTime(null);
      setStopTime(null);
    }
  };
  const checkStop = (checked: boolean) => {
    setStopChecked(checked);
    if (!checked) {
      controllers.stop.clear();
      setStopTime(null);
    }
  };

  const withinDuration = (seconds: number) => (duration !== null && seconds > duration ? t.timecodeExceedsVideoDuration : null);
  const stopRule = (seconds: number) => withinDuration(seconds) ?? (startTime !== null && seconds <= startTime ? t.endTimeMustBeGreaterThanStartTime : null);
  const onStartChanged = useCallback((seconds: number | null) => setStartTime(seconds), []);
  const onStopChanged = useCallback((seconds: number | null) => setStopTime(seconds), []);

  const title =
    type === ReportType.comment
      ? t.reportAComment
      : type === ReportType.account
        ? t.reportAnAccount
        : video !== null && video.name.trim() !== ''
          ? t.reportVideo(video.name)
          : t.reportAVideo;

  let content;
  if (step === 0) {
    content = reasonsFor(type).map((reason) => {
      const strings = reasonStrings(t, reason);
      return (
        <CheckboxRow
          key={reason}
          checked={reasons.includes(reason)}
          title={strings.title}
          description={strings.description}
          onChanged={(checked) => toggleReason(reason, checked)}
          testID={`report-reason-${reason}`}
        />
      );
    });
  } else if (step === 1) {
    content = (
      <View style={styles.range}>
        <CheckboxRow checked={startChecked} title={t.startAt} onChanged={checkStart} testID="report-start-check" />
        {startChecked ? (
          <TimecodeField controller={controllers.start} label={t.startAt} format={format} required onChanged={onStartChanged} validator={withinDuration} texts={texts} testID="report-start" />
        ) : null}
        {startChecked ? <CheckboxRow checked={stopChecked} title={t.stopAt} onChanged={checkStop} testID="report-stop-check" /> : null}
        {startChecked && stopChecked ? (
          <TimecodeField controller={controllers.stop} label={t.stopAt} format={format} required onChanged={onStopChanged} validator={stopRule} texts={texts} testID="report-stop" />
        ) : null}
      </View>
    );
  } else {
    content = (
      <View style={styles.describe}>
        <ReportNoticeText routeHost={host} texts={texts} />
        <CustomTextFormField controller={controllers.description} label={t.description} hint={t.pleaseDescribeTheIssue} required maxLines={5} showClearButton texts={texts} testID="report-description" />
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-ReportAbuseScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} testID="report-back-arrow" /> : null}
        <Appbar.Content title={title} testID="report-title" />
      </Appbar.Header>
      <View style={styles.body}>
        <View style={styles.progress}>
          <ProgressBar
            progress={Math.min(1, (step + 0.1) / 2)}
            accessibilityLabel={t.signupStepProgress(step + 1, STEPS)}
            aria-label={t.signupStepProgress(step + 1, STEPS)}
            color={theme.colorScheme.primary}
            style={styles.progressTrack}
            testID="report-progress"
          />
        </View>
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner} keyboardShouldPersistTaps="handled" testID={`report-step-${step}`}>
          <FormScope controller={form}>{content}</FormScope>
        </ScrollView>
        <View style={styles.buttons}>
          <Button mode="text" onPress={back} style={styles.button} testID="report-cancel">
            {step === 0 ? t.cancel : t.back}
          </Button>
          <Button mode="contained" onPress={next} disabled={submitting} loading={submitting} style={styles.button} testID="report-next">
            {step === 2 ? t.submit : t.next}
          </Button>
        </View>
      </View>
    </View>
  );
}

/** Who receives the report, after the current account (the maker's moderators for the local account). */
function ReportNoticeText({ routeHost, texts }: { routeHost: string; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const account = AsyncValue.valueOf(useAtomValue(currentConnectedAccountProvider));
  if (account === undefined) return null;
  const notice = reportNotice(account.host, account.isLocal, routeHost);
  const text =
    notice.kind === 'sentTo'
      ? t.yourReportWillBeSentToModeratorsOfCurrenthost(notice.host)
      : t.yourReportWillBeSentToModeratorsOfCurrenthostAndWillBeForwardedToTheVideoOriginVideodetailsAccountHostToo(notice.current, notice.origin);
  return (
    <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurface }]} testID="report-notice">
      {text}
    </Text>
  );
}

interface CheckboxRowProps {
  readonly checked: boolean;
  readonly title: string;
  readonly description?: string;
  readonly onChanged: (checked: boolean) => void;
  readonly testID?: string;
}

/** A row with its check box in front, the title and an optional description; the row is the check box. */
function CheckboxRow({ checked, title, description, onChanged, testID }: CheckboxRowProps) {
  const theme = useQuivoTheme();
  return (
    <Pressable
      onPress={() => onChanged(!checked)}
      accessibilityRole="checkbox"
      {...accessibilityStateProps('checkbox', { checked })}
      accessibilityLabel={title}
      accessibilityHint={description}
      style={styles.row}
      testID={testID}
    >
      <Decorative>
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={theme.checkbox.fillColor({ selected: true })} />
      </Decorative>
      <View style={styles.rowText}>
        <Text style={[textStyleOf(theme.textTheme.bodyLarge), { color: theme.colorScheme.onSurface }]}>{title}</Text>
        {description !== undefined ? <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurfaceVariant }]}>{description}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  // The kit's bar grows with its parent in the browser: it gets a box of its own height.
  progress: { height: 4, marginBottom: 20 },
  progressTrack: { height: 4, borderRadius: 2 },
  content: { flex: 1 },
  contentInner: { paddingBottom: 16 },
  range: { gap: 8 },
  describe: { gap: 16 },
  buttons: { flexDirection: 'row', gap: 16, paddingTop: 8 },
  button: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 48, paddingVertical: 8, gap: 8 },
  rowText: { flex: 1, gap: 2, paddingTop: 6 },
});
