import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Checkbox, List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MarkdownWidget } from '@/features/renderer/markdown_widget';
import { savePendingSignup } from '@/features/signup/pending_signup';
import { SignupCapabilities } from '@/features/signup/signup_capabilities';
import { SignupException, SignupRejectedException } from '@/features/signup/signup_exceptions';
import { RegisterChannel, RegisterUser, SignupNextStep, type SignupOutcome } from '@/features/signup/signup_models';
import { SignupPageLayout } from '@/features/signup/signup_page_layout';
import { signupPlatformAboutProvider, signupServiceProvider } from '@/features/signup/signup_service';
import { SignupStepper } from '@/features/signup/signup_stepper';
import { SignupSuccessView } from '@/features/signup/signup_success_view';
import { displayNameToUsername } from '@/features/signup/signup_validators';
import { contentTextDirection } from '@/l10n/translate';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AccountLoginRefusedException, accountLoginRefusalMessage } from '@/shared/auth/auth_exceptions';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { forceReconnectProvider } from '@/shared/auth/force_reconnect';
import { configServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import type { PlatformAPI } from '@/shared/current_platform/platform_api';
import { log } from '@/shared/logger/custom_logger';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { isOfflineError } from '@/shared/network/network_error';
import { autofillServiceProvider } from '@/shared/platform/autofill_provider';
import { backEntriesProvider } from '@/shared/platform/back_entries_provider';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { useMounted } from '@/shared/utils/use_mounted';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomElevatedButton, CustomTextButton } from '@/shared/widgets/custom_elevated_button';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import type { AutofillHint } from '@/shared/widgets/autofill_hints';
import { errorMessage } from '@/shared/widgets/error_message';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { useStartAlign } from '@/shared/widgets/layout_direction_scope';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { UnderlinedTextButton } from '@/shared/widgets/underlined_text_button';

import {
  fieldValidator,
  hasChannelStep,
  isStepValid,
  passwordMinLength,
  SIGNUP_FIELDS,
  type SignupField,
  STEP_ABOUT,
  STEP_ACCOUNT,
  STEP_CHANNEL,
  STEP_TERMS,
  stepForError,
  stepTitles,
} from './signup_steps';

export interface SignupScreenProps {
  readonly host: string;
}

type Controllers = Readonly<Record<SignupField, TextEditingController>>;

/** One listenable over every field: it tells its listeners whenever any of the texts changes. */
class MergedListenable {
  private version = 0;

  constructor(private readonly controllers: Controllers) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    const offs = SIGNUP_FIELDS.map((field) =>
      this.controllers[field].addListener(() => {
        this.version += 1;
        listener();
      }),
    );
    return () => offs.forEach((off) => off());
  };

  readonly snapshot = (): number => this.version;
}

/** What the running actions see at once, before the next render: a submission running, the outcome. */
class SignupRun {
  submitting = false;
  outcome: SignupOutcome | null = null;
  /** The fields that hold a server message now. */
  serverErrorFields: ReadonlySet<string> = new Set();

  start(): void {
    this.submitting = true;
  }

  end(): void {
    this.submitting = false;
  }

  setServerErrorFields(fields: Iterable<string>): void {
    this.serverErrorFields = new Set(fields);
  }

  finish(outcome: SignupOutcome): void {
    this.outcome = outcome;
  }
}

const SIGNUP_CLIENT_LOG = 'Unable to save the pending signup';

/** The spinner of a loading page, labelled "Loading…". */
function PageSpinner({ label }: { label: string }) {
  return (
    <View style={styles.centre}>
      <CircularProgressIndicator accessibilityLabel={label} aria-label={label} testID="signup-loading" />
    </View>
  );
}

function LoadError({ error, onRetry, texts }: { error: unknown; onRetry: () => void; texts: ReturnType<typeof viewTexts> }) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  if (isOfflineError(error)) return <PageSpinner label={texts.loading} />;
  return (
    <View style={[styles.centre, styles.loadError]} testID="signup-load-error">
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.centredText, { color: scheme.onSurface }]}>{texts.unexpectedErrorOccurred}</Text>
      <CustomElevatedButton onPress={onRetry} testID="signup-retry">
        {texts.retry}
      </CustomElevatedButton>
    </View>
  );
}

/** For tests: counts the renders of the page and of the primary button. */
export const signupRenderProbe: { primaryButton?: () => void; page?: () => void } = {};

interface PrimaryButtonProps {
  readonly fieldsChanged: MergedListenable;
  readonly submitting: boolean;
  readonly label: string;
  readonly isValid: () => boolean;
  readonly onNext: () => void;
  readonly onShowErrors: () => void;
  readonly loadingLabel: string;
}

/** The step's primary button: the only part of the page rebuilt while the user types. */
const PrimaryButton = memo(function PrimaryButton({ fieldsChanged, submitting, label, isValid, onNext, onShowErrors, loadingLabel }: PrimaryButtonProps) {
  useSyncExternalStore(fieldsChanged.subscribe, fieldsChanged.snapshot);
  signupRenderProbe.primaryButton?.();
  if (submitting) {
    return (
      <CustomElevatedButton onPress={null} testID="signup-next">
        <CircularProgressIndicator size={24} accessibilityLabel={loadingLabel} aria-label={loadingLabel} />
      </CustomElevatedButton>
    );
  }
  if (isValid()) {
    return (
      <CustomElevatedButton onPress={onNext} testID="signup-next">
        {label}
      </CustomElevatedButton>
    );
  }
  // A tap on the disabled button tells what is missing: a pressable layer lies over it.
  return (
    <View>
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <CustomElevatedButton onPress={null} testID="signup-next">
          {label}
        </CustomElevatedButton>
      </View>
      <Pressable style={StyleSheet.absoluteFill} onPress={onShowErrors} accessibilityRole="button" accessibilityLabel={label} testID="signup-next-disabled" />
    </View>
  );
});

/** Creating an account (or asking for one) on one platform, in three or four steps. */
export function SignupScreen({ host }: SignupScreenProps) {
  const container = useProviderContainer();
  const t = viewTexts();
  const theme = useQuivoTheme();
  const startAlign = useStartAlign();
  const scheme = theme.colorScheme;
  // The step texts in the theme's faces: the body in bodyMedium, the step's title a bold headline.
  const bodyText = textStyleOf(theme.textTheme.bodyMedium);
  const headlineText = textStyleOf({ ...theme.textTheme.headlineLarge, fontSize: 24, fontWeight: 600 });
  const mounted = useMounted();
  signupRenderProbe.page?.();

  const configAtom = useMemo(() => loadable(configServerProvider(host)), [host]);
  const aboutAtom = useMemo(() => loadable(signupPlatformAboutProvider(host)), [host]);
  const config = useAtomValue(configAtom);
  const about = useAtomValue(aboutAtom);
  const isOnline = useAtomValue(isOnlineProvider);

  const [step, setStep] = useState(STEP_ABOUT);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [submitting, setSubmittingState] = useState(false);
  const [termsError, setTermsError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loginError, setLoginError] = useState<string | null>(null);
  const [serverErrors, setServerErrorsState] = useState<ReadonlyMap<string, string>>(new Map());
  const [outcome, setOutcomeState] = useState<SignupOutcome | null>(null);
  const [run] = useState(() => new SignupRun());
  const scroll = useRef<ScrollView | null>(null);
  const form = useNewFormController();

  const setSubmitting = (value: boolean) => {
    if (value) run.start();
    else run.end();
    setSubmittingState(value);
  };
  // The fields' listeners look at the keys before they ask for a render.
  const setServerErrors = (change: ReadonlyMap<string, string> | ((errors: ReadonlyMap<string, string>) => ReadonlyMap<string, string>)) => {
    setServerErrorsState((errors) => {
      const next = typeof change === 'function' ? change(errors) : change;
      run.setServerErrorFields(next.keys());
      return next;
    });
  };
  const setOutcome = (value: SignupOutcome) => {
    run.finish(value);
    setOutcomeState(value);
  };

  const [controllers] = useState<Controllers>(() => Object.fromEntries(SIGNUP_FIELDS.map((f) => [f, new TextEditingController()])) as unknown as Controllers);
  const [fieldsChanged] = useState(() => new MergedListenable(controllers));
  useEffect(() => () => SIGNUP_FIELDS.forEach((f) => controllers[f].dispose()), [controllers]);
  const text = useCallback((field: SignupField) => controllers[field].text, [controllers]);

  // The handles follow the suggestion of their display names until the user edits them away from it.
  useEffect(() => {
    const follow = (source: SignupField, target: SignupField) => {
      let last = controllers[source].text;
      return controllers[source].addListener(() => {
        const next = controllers[source].text;
        const suggestion = displayNameToUsername(next);
        if (controllers[target].text === displayNameToUsername(last) && controllers[target].text !== suggestion) controllers[target].setText(suggestion);
        last = next;
      });
    };
    const offs = [follow('displayName', 'username'), follow('channel.displayName', 'channel.name')];
    return () => offs.forEach((off) => off());
  }, [controllers]);

  // A server message goes away once its field's text really changes.
  useEffect(() => {
    const offs = SIGNUP_FIELDS.map((field) =>
      controllers[field].addListener(() => {
        if (!run.serverErrorFields.has(field)) return;
        setServerErrorsState((errors) => {
          if (!errors.has(field)) return errors;
          const next = new Map(errors);
          next.delete(field);
          run.setServerErrorFields(next.keys());
          return next;
        });
      }),
    );
    return () => offs.forEach((off) => off());
  }, [controllers, run]);

  // Coming back online fetches again what failed.
  const wasOnline = useRef(isOnline);
  useEffect(() => {
    if (!wasOnline.current && isOnline) {
      if (container.read(configAtom).state === 'hasError') container.invalidate(configServerProvider(host));
      if (container.read(aboutAtom).state === 'hasError') container.invalidate(signupPlatformAboutProvider(host));
    }
    wasOnline.current = isOnline;
  }, [isOnline, container, configAtom, aboutAtom, host]);

  // No leaving by the system back action while a submission runs, nor by the browser's: its step back is taken
  // and the page stays.
  useEffect(() => {
    if (!submitting) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Each back taken holds the next one again.
    let browserBack = container.read(backEntriesProvider).add(function hold() {
      browserBack = container.read(backEntriesProvider).add(hold);
    });
    return () => {
      subscription.remove();
      browserBack.remove();
    };
  }, [submitting, container]);

  // The fields form one autofill group: leaving the screen cancels its context; an accepted registration saves
  // it first (below).
  useEffect(() => () => container.read(autofillServiceProvider).finishAutofillContext(false), [container]);

  const router = () => container.read(routerProvider);

  const scrollToTop = () => {
    requestAnimationFrame(() => {
      if (mounted()) scroll.current?.scrollTo({ y: 0, animated: false });
    });
  };

  const goToStep = (next: number) => {
    Keyboard.dismiss();
    setStep(next);
    setTermsError(null);
    setError(null);
    scrollToTop();
  };

  const openLogin = () => {
    router().push('/login', { extra: [host, run.outcome !== null ? controllers.username.text.trim() : null] });
  };

  const login = async (cfg: ConfigServer) => {
    try {
      await container.read(authServiceProvider).login(cfg, host, controllers.password.text, controllers.username.text.trim());
      if (!mounted()) return;
      controllers.password.clear();
      container.read(forceReconnectProvider.notifier).update(() => null);
      container.read(routerProvider).go('/');
    } catch (e) {
      if (!mounted()) return;
      if (e instanceof AccountLoginRefusedException) setLoginError(accountLoginRefusalMessage(e.refusal, t));
      else if (!isOfflineError(e)) setLoginError(t.signupAutoLoginFailed);
    }
  };

  const retryLogin = async (cfg: ConfigServer) => {
    if (run.submitting) return;
    setSubmitting(true);
    setLoginError(null);
    await login(cfg);
    if (mounted()) setSubmitting(false);
  };

  const submit = async (cfg: ConfigServer, withChannel: boolean) => {
    if (run.submitting || run.outcome !== null) return;
    Keyboard.dismiss();
    setSubmitting(true);
    setError(null);
    setServerErrors(new Map());
    const username = controllers.username.text.trim();
    const user = new RegisterUser(
      username,
      controllers.password.text,
      controllers.email.text.trim(),
      controllers.displayName.text.trim(),
      withChannel ? new RegisterChannel(controllers['channel.name'].text.trim(), controllers['channel.displayName'].text.trim()) : null,
      cfg.signup.requiresApproval === true ? controllers.registrationReason.text.trim() : null,
    );
    try {
      const result = await container.read(signupServiceProvider).register(user, cfg, host);
      // The account exists now: the pending sign-up is kept even when the screen was closed meanwhile.
      if (result.nextStep !== SignupNextStep.autoLogin) {
        savePendingSignup(container.read(sharedUtilityProvider), host, username).catch((e: unknown) =>
          log.warning(SIGNUP_CLIENT_LOG, e, e instanceof Error ? e.stack : undefined),
        );
      }
      if (!mounted()) return;
      setOutcome(result);
      // The system may offer to store the new credentials.
      container.read(autofillServiceProvider).finishAutofillContext(true);
      if (result.nextStep === SignupNextStep.autoLogin) await login(cfg);
      else controllers.password.clear();
    } catch (e) {
      if (!mounted()) return;
      if (e instanceof SignupRejectedException) {
        const response = (e.moderationResponse ?? '').trim();
        setError(response === '' ? t.signupRequestRejected : `${t.signupRequestRejected}\n${response}`);
      } else if (e instanceof SignupException) {
        setError(e.message === '' ? t.unexpectedErrorOccurred : e.message);
        setServerErrors(new Map(e.fieldErrors));
        const target = stepForError(e, withChannel, controllers['channel.name'].text);
        if (target !== null) setStep(target);
      } else if (!isOfflineError(e)) {
        setError(errorMessage(t, e));
      }
    } finally {
      if (mounted()) {
        setSubmitting(false);
        scrollToTop();
      }
    }
  };

  const field = (
    key: SignupField,
    cfg: ConfigServer,
    options: { label: string; helpText?: string; maxLength?: number; maxLines?: number; suffix?: string; obscure?: boolean; keyboard?: 'email-address'; autofill?: AutofillHint },
  ) => (
    <View style={styles.field}>
      <CustomTextFormField
        controller={controllers[key]}
        label={options.label}
        helpText={options.helpText}
        errorText={serverErrors.get(key)}
        maxLines={options.maxLines ?? 1}
        maxLength={options.maxLength}
        keyboardType={options.keyboard}
        validator={(value) => fieldValidator(key, cfg, t, controllers.username.text)(value)}
        obscure={options.obscure}
        enabled={!submitting}
        autofillHints={options.autofill ? [options.autofill] : undefined}
        suffixText={options.suffix}
        texts={t}
        testID={`signup-${key}`}
      />
    </View>
  );

  const platformName = (cfg: ConfigServer) => cfg.instance.name;
  const submitLabel = (cfg: ConfigServer | null) => (cfg?.signup.requiresApproval === true ? t.signupRequestAccountAction : t.signupCreateAccountAction);

  const buildAbout = (cfg: ConfigServer) => {
    const aboutData: PlatformAPI | null = about.state === 'hasData' ? about.data : null;
    const description = aboutData?.shortDescription ?? cfg.instance.shortDescription;
    const direction = contentTextDirection(description);
    return (
      <View>
        <View style={styles.avatar}>
          <AvatarBuilder images={cfg.instance.avatars ?? null} name={cfg.instance.name} size={64} shape={AvatarShape.platform} />
        </View>
        {description ? (
          <Text style={[bodyText, styles.body, styles.gapBelow16, { color: scheme.onSurface, writingDirection: direction ?? 'auto', textAlign: direction === 'rtl' ? 'right' : 'left' }]}>{description}</Text>
        ) : null}
        <Text style={[bodyText, styles.body, { color: scheme.onSurface }]}>{t.signupAboutBenefits(platformName(cfg))}</Text>
        <View style={styles.learnMore}>
          <UnderlinedTextButton label={t.learnMore} alignment="centerStart" onPress={() => router().push('/about-platform', { extra: host })} testID="signup-learn-more" />
        </View>
        <SignupCapabilities config={cfg} canPublish={hasChannelStep(cfg)} texts={t} />
        {cfg.signup.requiresApproval === true ? (
          <Text style={[bodyText, styles.body, styles.gapAbove16, { color: scheme.onSurface }]} testID="signup-approval-notice">
            {t.signupApprovalNotice(platformName(cfg))}
          </Text>
        ) : null}
      </View>
    );
  };

  const buildTerms = (cfg: ConfigServer) => {
    if (about.state === 'loading') return <PageSpinner label={t.loading} />;
    if (about.state === 'hasError') return <LoadError error={about.error} texts={t} onRetry={() => container.invalidate(signupPlatformAboutProvider(host))} />;
    const terms = about.data.terms?.trim() ?? '';
    const code = about.data.codeOfConduct?.trim() ?? '';
    const label = code !== '' ? t.signupAcceptTermsAndCode(cfg.signup.minimumAge, platformName(cfg)) : t.signupAcceptTerms(cfg.signup.minimumAge, platformName(cfg));
    return (
      <FormScope controller={form}>
        {terms !== '' ? (
          <List.Accordion title={t.aboutSectionTerms} testID="signup-terms-text">
            <View style={styles.pad16}>
              <MarkdownWidget markdown={about.data.terms} />
            </View>
          </List.Accordion>
        ) : null}
        {code !== '' ? (
          <List.Accordion title={t.aboutSectionCodeOfConduct} testID="signup-code-of-conduct">
            <View style={styles.pad16}>
              <MarkdownWidget markdown={about.data.codeOfConduct} />
            </View>
          </List.Accordion>
        ) : null}
        {cfg.signup.requiresApproval === true ? (
          <View style={styles.gapAbove24}>{field('registrationReason', cfg, { label: t.signupRegistrationReason(platformName(cfg)), maxLines: 4, maxLength: 3000 })}</View>
        ) : null}
        <View style={styles.gapAbove16}>
          <Checkbox.Item
            label={label}
            status={termsAccepted ? 'checked' : 'unchecked'}
            mode="android"
            color={theme.checkbox.fillColor({ selected: true })}
            position="leading"
            disabled={submitting}
            labelStyle={{ textAlign: startAlign }}
            labelVariant="bodyMedium"
            accessibilityLabel={label}
            onPress={() => {
              setTermsAccepted((v) => !v);
              setTermsError(null);
            }}
            testID="signup-terms"
          />
        </View>
        {termsError !== null ? (
          <Text style={[bodyText, styles.body, { color: scheme.error }]} accessibilityLiveRegion="polite" aria-live="polite" testID="signup-terms-error">
            {termsError}
          </Text>
        ) : null}
      </FormScope>
    );
  };

  const buildAccount = (cfg: ConfigServer) => (
    <FormScope controller={form}>
      {field('displayName', cfg, { label: t.displayName, helpText: t.signupPublicNameHint, maxLength: 120, autofill: 'nickname' })}
      {field('username', cfg, { label: t.username, helpText: t.signupUsernameHint, suffix: `@${host}`, maxLength: 50, autofill: 'newUsername' })}
      {field('email', cfg, {
        label: t.email,
        helpText: cfg.signup.requiresEmailVerification ? `${t.signupVerifyEmailHint} ${t.signupEmailPrivateHint}` : t.signupEmailPrivateHint,
        keyboard: 'email-address',
        autofill: 'email',
      })}
      {field('password', cfg, { label: t.password, helpText: t.mustBeAtLeastNCharacters(passwordMinLength(cfg)), obscure: true, autofill: 'newPassword' })}
    </FormScope>
  );

  const buildChannel = (cfg: ConfigServer) => (
    <FormScope controller={form}>
      <Text style={[bodyText, styles.body, styles.gapBelow24, { color: scheme.onSurface }]}>{t.signupChannelIntro(platformName(cfg))}</Text>
      {field('channel.displayName', cfg, { label: t.signupChannelDisplayName, maxLength: 50 })}
      {field('channel.name', cfg, { label: t.signupChannelHandle, suffix: `@${host}`, maxLength: 50 })}
    </FormScope>
  );

  const showStepErrors = () => {
    form.validate();
    if (step === STEP_TERMS && !termsAccepted) setTermsError(t.youMustAgreeToTheTerms);
  };

  const next = (cfg: ConfigServer) => {
    const channel = hasChannelStep(cfg);
    if (step === STEP_ACCOUNT && !channel) void submit(cfg, false);
    else if (step === STEP_CHANNEL) void submit(cfg, true);
    else goToStep(step + 1);
  };

  const buildStepActions = (cfg: ConfigServer) => {
    const titles = stepTitles(cfg, t);
    const last = titles.length - 1;
    const label = step === STEP_ABOUT || step === last ? submitLabel(cfg) : t.next;
    const showPrimary = !(step === STEP_TERMS && about.state !== 'hasData');
    return (
      <View style={styles.actions}>
        {showPrimary ? (
          <PrimaryButton
            fieldsChanged={fieldsChanged}
            submitting={submitting}
            label={label}
            loadingLabel={t.loading}
            isValid={() => isStepValid(step, cfg, t, termsAccepted, serverErrors, text)}
            onNext={() => next(cfg)}
            onShowErrors={showStepErrors}
          />
        ) : null}
        {step === STEP_CHANNEL ? <UnderlinedTextButton label={t.signupSkipChannel} onPress={() => void submit(cfg, false)} testID="signup-skip-channel" /> : null}
        {step > STEP_ABOUT ? (
          <CustomTextButton onPress={submitting ? null : () => goToStep(step - 1)} testID="signup-back">
            {t.back}
          </CustomTextButton>
        ) : null}
        {step === STEP_ABOUT ? (
          <CustomTextButton onPress={openLogin} testID="signup-login">
            {t.signupAlreadyHaveAccount}
          </CustomTextButton>
        ) : null}
      </View>
    );
  };

  const buildStep = (cfg: ConfigServer) => {
    const titles = stepTitles(cfg, t);
    const body = step === STEP_ABOUT ? buildAbout(cfg) : step === STEP_TERMS ? buildTerms(cfg) : step === STEP_ACCOUNT ? buildAccount(cfg) : buildChannel(cfg);
    return (
      <View>
        <SignupStepper steps={titles} current={step} texts={t} />
        <Text style={[headlineText, styles.headline, { color: scheme.onSurface }]} accessibilityRole="header" testID="signup-step-title">
          {titles[step]}
        </Text>
        {body}
        {error !== null ? (
          <Text style={[bodyText, styles.body, styles.gapAbove16, { color: scheme.error }]} accessibilityLiveRegion="polite" aria-live="polite" testID="signup-error">
            {error}
          </Text>
        ) : null}
      </View>
    );
  };

  const buildContent = (cfg: ConfigServer) => {
    if (outcome !== null && submitting) return <PageSpinner label={t.loading} />;
    if (outcome !== null) {
      return (
        <SignupSuccessView
          host={host}
          platformName={cfg.instance.name}
          email={controllers.email.text.trim()}
          outcome={outcome}
          onLogin={openLogin}
          onDone={() => router().go('/')}
          loginError={loginError}
          onRetryLogin={() => void retryLogin(cfg)}
          texts={t}
        />
      );
    }
    if (cfg.signup.allowed && cfg.signup.allowedForCurrentIP) {
      return <SignupPageLayout controller={scroll} content={buildStep(cfg)} footer={buildStepActions(cfg)} testID="signup-page" />;
    }
    return (
      <View style={[styles.centre, styles.notAllowed]}>
        <Text style={[bodyText, styles.centredText, styles.body, { color: scheme.onSurface }]} testID="signup-not-allowed">
          {t.signupNotAllowed}
        </Text>
        <CustomElevatedButton onPress={() => router().go('/explore/platforms?signup=true')} testID="signup-other-platform">
          {t.signupOnAnotherPlatform}
        </CustomElevatedButton>
      </View>
    );
  };

  const body =
    config.state === 'loading' ? (
      <PageSpinner label={t.loading} />
    ) : config.state === 'hasError' ? (
      <LoadError error={config.error} texts={t} onRetry={() => container.invalidate(configServerProvider(host))} />
    ) : (
      buildContent(config.data)
    );
  const canPop = router().canPop();

  return (
    <View style={[styles.screen, { backgroundColor: scheme.surface }]} testID="screen-SignupScreen">
      <Appbar.Header style={{ backgroundColor: scheme.surface }}>
        {canPop ? <AppBarBackAction disabled={submitting} onPress={() => router().pop()} testID="signup-app-bar-back" /> : null}
        <Appbar.Content title={submitLabel(config.state === 'hasData' ? config.data : null)} testID="signup-title" />
      </Appbar.Header>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.screen}>
        {body}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadError: { gap: 16 },
  notAllowed: { gap: 24 },
  centredText: { textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 20 },
  headline: { lineHeight: 32, marginTop: 24, marginBottom: 24 },
  avatar: { alignItems: 'center', marginBottom: 16 },
  learnMore: { marginBottom: 20 },
  gapBelow16: { marginBottom: 16 },
  gapBelow24: { marginBottom: 24 },
  gapAbove16: { marginTop: 16 },
  gapAbove24: { marginTop: 24 },
  pad16: { padding: 16 },
  field: { marginBottom: 24 },
  actions: { gap: 12, alignItems: 'stretch' },
});
