import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { addPlatformDeps, checkPlatformToAdd, failureReason, type AddPlatformOutcome, type LoginTarget } from '@/features/platform/add_platform_checks';
import { onTapPlatform } from '@/features/platform/on_tap_platform';
import { pushLoginToPlatform } from '@/features/platform/quivodir/widgets/platform_list_view';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { normalizeHost } from '@/shared/network/host_utils';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { useMounted } from '@/shared/utils/use_mounted';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { Button } from '@/shared/widgets/button';

export interface AddPlatformScreenProps {
  readonly signup: boolean;
  readonly login: boolean;
}

/** The rules of the address field, on the trimmed text: the first that fails names the fault. */
export function validatePlatformAddress(t: AppLocalizations, text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return t.pleaseEnterAUrl;
  if (trimmed.toLowerCase().startsWith('http://')) return t.onlyHttpsUrls;
  if (normalizeHost(trimmed) !== undefined) return null;
  return t.enterAUrl;
}

/** The texts under the field for an outcome that stays on the screen. */
export function outcomeTexts(t: AppLocalizations, host: string, outcome: AddPlatformOutcome): { error: string; hint?: string; loginTarget?: LoginTarget } | null {
  if (outcome.kind === 'failed') {
    const error = outcome.reason === 'certificate' ? t.sslCertificateError : outcome.reason === 'notResponding' ? t.platformIsNotResponding(host) : t.noQuivoPlatformAtAddress;
    return { error };
  }
  if (outcome.kind !== 'refused') return null;
  switch (outcome.reason) {
    case 'blocked':
      return { error: t.platformIsBlocked };
    case 'versionTooOld':
      return { error: t.versionTooOld };
    case 'notReachable':
      return { error: t.platformNotInSearchIndex, hint: t.useLocalAccountToConnectToAnyPlatform, loginTarget: outcome.loginTarget };
    case 'signupClosed':
      return { error: t.signupNotAllowed, loginTarget: outcome.loginTarget };
  }
}

interface Shown {
  error?: string;
  hint?: string;
  loginTarget?: LoginTarget;
}

/** Reaching a platform by its address: checked, then switched to, logged in to or signed up on. */
export function AddPlatformScreen({ signup, login }: AddPlatformScreenProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts();
  const isMounted = useMounted();
  const form = useNewFormController();
  const [controller] = useState(() => new TextEditingController());
  const [shown, setShown] = useState<Shown>({});
  const [loading, setLoading] = useState(false);
  const router = container.read(routerProvider);
  const mode = signup ? 'signup' : login ? 'login' : 'browse';

  const connect = async () => {
    if (!form.validate()) return;
    const host = normalizeHost(controller.text);
    if (host === undefined) return;
    setShown({});
    setLoading(true);
    try {
      const outcome = await checkPlatformToAdd(addPlatformDeps(container), host, mode);
      if (!isMounted()) return;
      if (outcome.kind === 'login') pushLoginToPlatform(container, host);
      else if (outcome.kind === 'signup') router.push('/signup', { extra: host });
      else if (outcome.kind === 'switch') await onTapPlatform({ container, isMounted }, outcome.host, outcome.name, { version: outcome.version });
      else setShown(outcomeTexts(t, host, outcome) ?? {});
    } catch (error) {
      // The switch explains the outcomes it knows itself; what it throws reads as a failed check does.
      if (isMounted()) setShown(outcomeTexts(t, host, { kind: 'failed', reason: failureReason(error) }) ?? {});
    } finally {
      if (isMounted()) setLoading(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-AddPlatformScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} /> : null}
        <Appbar.Content title={t.addAPlatform} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormScope controller={form}>
          <View style={styles.column}>
            <CustomTextFormField
              controller={controller}
              label={t.platformUrl}
              hint={t.enterAUrl}
              maxLines={1}
              keyboardType="url"
              validator={(text) => validatePlatformAddress(t, text)}
              onSubmit={() => void connect()}
              testID="add-platform-url"
            />
            <View style={styles.gap10} />
            {shown.error !== undefined ? (
              <Text style={[styles.error, { color: theme.colorScheme.error }]} testID="add-platform-error">
                {shown.error}
              </Text>
            ) : null}
            {shown.hint !== undefined ? <Text style={[styles.hint, { color: theme.colorScheme.onSurfaceVariant }]}>{shown.hint}</Text> : null}
            <View style={styles.gap10} />
            {loading ? (
              <CircularProgressIndicator accessibilityLabel={t.loading} aria-label={t.loading} testID="add-platform-loading" />
            ) : (
              <CustomElevatedButton onPress={() => void connect()} testID="add-platform-submit">
                {signup ? t.next : t.connect}
              </CustomElevatedButton>
            )}
            {shown.loginTarget !== undefined ? (
              <View style={styles.loginRow}>
                <Button mode="text" onPress={() => pushLoginToPlatform(container, shown.loginTarget!.host)} testID="add-platform-login">
                  {t.loginToPlatformName(shown.loginTarget.name)}
                </Button>
              </View>
            ) : null}
          </View>
        </FormScope>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  gap10: { height: 10 },
  error: { fontSize: 14 },
  hint: { fontSize: 14, marginTop: 4 },
  loginRow: { marginTop: 10, alignItems: 'center' },
});
