import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, IconButton, Text } from 'react-native-paper';

import { openIdShortcutVersion } from '@/features/account/widgets/open_id_shortcut';
import { launchOpenIdLogin } from '@/shared/auth/open_id_login';
import { configServerProvider } from '@/shared/config/config_providers';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { showDialog } from '@/shared/widgets/dialog_host';
import { UnderlinedTextButton } from '@/shared/widgets/underlined_text_button';
import { useMounted } from '@/shared/utils/use_mounted';
import { Button } from '@/shared/widgets/button';

/** The prompt's largest width: 95 % of a phone's width, 80 % below 1000, half of wider screens. */
export function loginPromptWidth(screenWidth: number): { width: number; inset: number } {
  const width = screenWidth * (screenWidth < 600 ? 0.95 : screenWidth < 1000 ? 0.8 : 0.5);
  return { width, inset: screenWidth < 600 ? 20 : width / 4 };
}

/**
 * Where the prompt's log-in leads: straight to the platform's OpenID page when the platform asks for it (the
 * account switcher's rule over the shown platform's configuration), else the log-in screen.
 */
export async function handlePromptLogin(container: ProviderContainer, platform: CurrentPlatformModel, close: () => void, isMounted: () => boolean): Promise<void> {
  let version: string | null = null;
  try {
    version = openIdShortcutVersion(await container.read(configServerProvider(platform.host)));
  } catch {
    // Without the configuration the log-in screen opens.
  }
  if (!isMounted()) return;
  if (version !== null) {
    await launchOpenIdLogin(container.read(sharedUtilityProvider), platform.host, version);
    return;
  }
  close();
  container.read(routerProvider).push('/login');
}

/**
 * Opens the prompt offering to log in to the shown platform or to look for another one; `askAgain` runs when
 * the user goes looking for another platform, so that the next platform home asks again.
 */
export function showPlatformLoginPrompt(container: ProviderContainer, platform: CurrentPlatformModel, askAgain: () => void): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <PlatformLoginPrompt container={container} platform={platform} close={close} askAgain={askAgain} />);
}

function PlatformLoginPrompt({ container, platform, close, askAgain }: { container: ProviderContainer; platform: CurrentPlatformModel; close: (value?: boolean) => void; askAgain: () => void }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const { width: screenWidth } = useWindowDimensions();
  const { width, inset } = loginPromptWidth(screenWidth);
  const frameWidth = Math.min(width, screenWidth - 2 * inset);
  const corner = AvatarShape.platform.borderRadiusFor(50, { outset: 5 });
  const isMounted = useMounted();
  const searchAnother = () => {
    askAgain();
    close();
    container.read(routerProvider).go('/explore/platforms');
  };
  return (
    <Dialog visible onDismiss={() => close()} style={[styles.frame, { width: frameWidth, backgroundColor: theme.dialog.backgroundColor }]} testID="platform-login-prompt">
      <View role="dialog" aria-label={t.youAreCurrentlyOnThePlatform}>
        <View style={styles.closeRow}>
          <IconButton icon="close" onPress={() => close(false)} accessibilityLabel={t.cancel} testID="platform-login-prompt-close" />
        </View>
        <View style={styles.content}>
          <View style={[styles.avatarBox, { borderColor: theme.colorScheme.primary, borderRadius: corner }]}>
            <AvatarBuilder images={platform.avatars} name={platform.name} size={50} shape={AvatarShape.platform} borderWidth={0} />
          </View>
          <View style={styles.gap} />
          <Text variant="bodyLarge" style={styles.centred}>
            {t.youAreCurrentlyOnThePlatform}
          </Text>
          <Text style={[styles.centred, styles.name, { color: theme.colorScheme.onSurface }]} accessibilityRole="header">
            {platform.name}
          </Text>
        </View>
        <View style={styles.actions}>
          <Button
            mode="outlined"
            onPress={() => void handlePromptLogin(container, platform, () => close(), isMounted)}
            style={[styles.login, { borderColor: theme.colorScheme.outline }]}
            contentStyle={styles.loginContent}
            testID="platform-login-prompt-login"
          >
            {t.loginToPlatformName(platform.name)}
          </Button>
          <View style={styles.gap} />
          <UnderlinedTextButton onPress={searchAnother} label={t.searchForAnotherPlatform} testID="platform-login-prompt-search" />
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', borderRadius: 24, marginVertical: 24 },
  closeRow: { alignItems: 'flex-end' },
  content: { alignItems: 'center', paddingHorizontal: 16 },
  avatarBox: { width: 60, height: 60, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 12 },
  centred: { textAlign: 'center' },
  name: { fontSize: 28, marginTop: 4 },
  actions: { alignItems: 'center', padding: 16 },
  login: { alignSelf: 'stretch', borderRadius: 5, borderWidth: 1 },
  loginContent: { minHeight: 60 },
});
