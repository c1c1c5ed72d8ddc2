import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { SharedUtility } from '@/shared/preferences/shared_utility';
import { StoredPreference } from '@/shared/preferences/stored_preference';
import { notifierProvider } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { UnderlinedTextButton } from '@/shared/widgets/underlined_text_button';

import { showSignupDialog, useSignupPromptCaller } from './signup_dialog';

/** Whether the library shows the local account's banner; one flag for the whole device, true until dismissed. */
export class ShowLibraryLocalAccountBanner extends StoredPreference<boolean> {
  protected load(preferences: SharedUtility): boolean {
    return preferences.showLibraryLocalAccountBanner ?? true;
  }

  protected store(preferences: SharedUtility, show: boolean): Promise<void> {
    return preferences.setShowLibraryLocalAccountBanner(show);
  }

  /** Hides the banner now and on every later start. */
  dismiss(): void {
    this.set(false);
  }
}

export const showLibraryLocalAccountBannerProvider = notifierProvider(() => new ShowLibraryLocalAccountBanner(), {
  name: 'showLibraryLocalAccountBannerProvider',
});

/** Whether the banner belongs on the library page: the local account is current and the banner was not dismissed. */
export function useShowsLibraryLocalAccountBanner(): boolean {
  const account = useAtomValue(currentConnectedAccountProvider);
  const shown = useAtomValue(showLibraryLocalAccountBannerProvider);
  return shown && account.state === 'hasData' && account.data.isLocal;
}

/** Tells the local account's user that the data stays on this device, and offers to create an account. */
export function LibraryLocalAccountBanner() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const container = useProviderContainer();
  const caller = useSignupPromptCaller();
  const link = [textStyleOf(theme.textTheme.bodyMedium), { color: scheme.onSurface }];
  return (
    <View style={[styles.banner, { borderBottomColor: scheme.outlineVariant }]} testID="library-local-account-banner">
      <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon source="cloud-off-outline" size={32} color={scheme.primary} />
      </View>
      <View style={styles.body}>
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: scheme.onSurface }]}>{t.localAccountBannerMessage}</Text>
        <View style={styles.actions}>
          <UnderlinedTextButton
            label={t.signupCreateAccountAction}
            alignment="centerStart"
            style={link}
            onPress={() => void showSignupDialog(caller, container)}
            testID="library-banner-create-account"
          />
          <UnderlinedTextButton
            label={t.doNotShowAgain}
            icon="eye-off-outline"
            alignment="centerStart"
            style={link}
            onPress={() => container.read(showLibraryLocalAccountBannerProvider.notifier).dismiss()}
            testID="library-banner-dismiss"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4, gap: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  body: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24 },
});
