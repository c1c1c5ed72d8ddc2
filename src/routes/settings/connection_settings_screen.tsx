import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { accountSettingsPageUrl, changeEmail, changePassword } from '@/features/settings/connection_settings';
import type { User } from '@/features/user/models/user';
import { myUserProvider } from '@/features/user/my_user_provider';
import { linkOpenerProvider } from '@/shared/platform/link_opener_provider';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { Button } from '@/shared/widgets/button';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { TextEditingController } from '@/shared/widgets/text_controller';

import { useMyUserKeepingShown } from './use_my_user';

/** Controllers that live as long as the view. */
function useControllers(count: number): TextEditingController[] {
  const [controllers] = useState(() => Array.from({ length: count }, () => new TextEditingController()));
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);
  return controllers;
}

/** Runs one request at a time: a tap while it runs does nothing. */
function useSingleRun(): [boolean, (action: () => Promise<void>) => Promise<void>] {
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const isMounted = useMounted();
  const run = async (action: () => Promise<void>) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await action();
    } finally {
      runningRef.current = false;
      if (isMounted()) setRunning(false);
    }
  };
  return [running, run];
}

/** What the user logs in with: the password and the e-mail address, and the way to two-factor authentication. */
export function ConnectionSettingsScreen() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const user = useMyUserKeepingShown();
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Appbar.Header>
        <AppBarBackAction onPress={() => container.read(routerProvider).pop()} accessibilityLabel={t.back} testID="connection-settings-back" />
        <Appbar.Content title={t.connectionSettings} />
      </Appbar.Header>
      <AsyncValueWidget
        value={user}
        onRetry={() => container.invalidate(myUserProvider)}
        data={(record) =>
          record === null ? (
            <View style={styles.centre}>
              <Text style={textStyleOf(theme.textTheme.bodyLarge)} testID="connection-no-user">
                {t.noUserFound}
              </Text>
            </View>
          ) : (
            <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="connection-settings-list">
              <PasswordForm />
              <EmailForm user={record} />
              <TwoFactorSection host={record.account.host} />
            </ScrollView>
          )
        }
      />
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useQuivoTheme();
  return (
    <View style={styles.section}>
      <Text style={textStyleOf(theme.textTheme.titleMedium)} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function SubmitButton({ label, busy, onPress, testID }: { label: string; busy: boolean; onPress: () => void; testID: string }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  return (
    <View style={styles.buttonRow}>
      <Button mode="contained" onPress={onPress} disabled={busy} accessibilityLabel={busy ? t.loading : label} testID={testID}>
        {busy ? <CircularProgressIndicator size={16} color={theme.colorScheme.onPrimary} accessibilityLabel={t.loading} /> : label}
      </Button>
    </View>
  );
}

function PasswordForm() {
  const t = viewTexts();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const form = useNewFormController();
  const [current, password, confirmation] = useControllers(3);
  const [busy, run] = useSingleRun();
  // Drawn anew once emptied, so the emptied fields do not show the errors of a check made before.
  const [generation, setGeneration] = useState(0);

  const submit = () =>
    run(async () => {
      if (!form.validate()) return;
      try {
        await changePassword(container, current.text, password.text);
      } catch (error) {
        if (isMounted()) showTrivialErrorSnackbarAndReport(t, error);
        return;
      }
      // All three go: the confirmation holds the new password, which its show toggle would reveal.
      current.clear();
      password.clear();
      confirmation.clear();
      if (!isMounted()) return;
      setGeneration((g) => g + 1);
      CustomSnackbar.show(null, t.passwordUpdatedSuccessfully, 'success');
    });

  return (
    <Section title={t.changePassword}>
      <FormScope controller={form} key={generation}>
        <CustomTextFormField
          controller={current}
          label={t.currentPassword}
          hint={t.enterYourCurrentPassword}
          obscure
          required
          autofillHints={['password']}
          enabled={!busy}
          testID="connection-password-current"
        />
        <CustomTextFormField
          controller={password}
          label={t.newPassword}
          hint={t.enterYourNewPassword}
          obscure
          required
          autofillHints={['newPassword']}
          enabled={!busy}
          testID="connection-password-new"
        />
        <CustomTextFormField
          controller={confirmation}
          label={t.confirmNewPassword}
          hint={t.reEnterYourNewPassword}
          obscure
          required
          autofillHints={['newPassword']}
          validator={(value) => (value === password.text ? null : t.newPasswordsDoNotCorrespond)}
          enabled={!busy}
          onSubmit={() => void submit()}
          testID="connection-password-confirm"
        />
      </FormScope>
      <SubmitButton label={t.changePassword} busy={busy} onPress={() => void submit()} testID="connection-password-submit" />
    </Section>
  );
}

function EmailForm({ user }: { user: User }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const form = useNewFormController();
  const [email, current] = useControllers(2);
  const [busy, run] = useSingleRun();
  const [generation, setGeneration] = useState(0);

  const submit = () =>
    run(async () => {
      if (!form.validate()) return;
      try {
        await changeEmail(container, current.text, email.text);
      } catch (error) {
        if (isMounted()) showTrivialErrorSnackbarAndReport(t, error);
        return;
      }
      email.clear();
      current.clear();
      if (!isMounted()) return;
      setGeneration((g) => g + 1);
      CustomSnackbar.show(null, t.emailUpdatedSuccessfully, 'success');
    });

  const pending = user.pendingEmail ?? null;
  return (
    <Section title={t.changeEmail}>
      {pending !== null ? (
        <View style={[styles.pending, { backgroundColor: theme.colorScheme.secondaryContainer }]} testID="connection-email-pending">
          <Icon source="email-alert-outline" size={20} color={theme.colorScheme.onSecondaryContainer} />
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.pendingText, { color: theme.colorScheme.onSecondaryContainer }]}>
            {t.emailIsAwaitingEmailVerification(pending)}
          </Text>
        </View>
      ) : null}
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurfaceVariant }]} testID="connection-email-current">
        {t.yourCurrentEmailIs(user.email)}
      </Text>
      <FormScope controller={form} key={generation}>
        <CustomTextFormField
          controller={email}
          label={t.newEmail}
          hint={t.enterYourNewEmail}
          keyboardType="email-address"
          required
          autofillHints={['email']}
          enabled={!busy}
          testID="connection-email-new"
        />
        <CustomTextFormField
          controller={current}
          label={t.currentPassword}
          hint={t.enterYourCurrentPassword}
          obscure
          required
          autofillHints={['password']}
          enabled={!busy}
          onSubmit={() => void submit()}
          testID="connection-email-password"
        />
      </FormScope>
      <SubmitButton label={t.changeEmail} busy={busy} onPress={() => void submit()} testID="connection-email-submit" />
    </Section>
  );
}

function TwoFactorSection({ host }: { host: string }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  // Opened in the browser; the screen does not wait for it, and an address that cannot be opened shows nothing.
  const open = () => void container.read(linkOpenerProvider)(accountSettingsPageUrl(host), 'external').catch(() => {});
  return (
    <Section title={t.twoFactorAuthentication}>
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurfaceVariant }]}>{t.twoFactorAuthenticationDescription}</Text>
      <View style={styles.buttonRow}>
        <Button mode="outlined" icon="open-in-new" onPress={open} testID="connection-two-factor">
          {t.manageTwoFactorAuthentication}
        </Button>
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, paddingBottom: 32, gap: 32, width: '100%', maxWidth: 632, alignSelf: 'center' },
  section: { gap: 16 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  pending: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  pendingText: { flex: 1 },
});
