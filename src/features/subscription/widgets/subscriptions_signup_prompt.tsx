import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { showSignupDialog, useSignupPromptCaller } from '@/features/signup/signup_dialog';
import { VideoMiniatureGridShimmer } from '@/features/video/video_list/video_miniature_shimmer';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';

/**
 * In place of the followed channels for the local account: an invitation to create an account, over a faded
 * grid of placeholder cards.
 */
export function SubscriptionsSignupPrompt({ texts }: { texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const caller = useSignupPromptCaller();
  const page = theme.scaffoldBackgroundColor;
  return (
    <View style={styles.root} testID="subscriptions-signup-prompt">
      <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={styles.grid}>
          <VideoMiniatureGridShimmer count={4} animate={false} />
        </View>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="subscriptions-fade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={page} stopOpacity={0.6} />
              <Stop offset="0.85" stopColor={page} stopOpacity={0.85} />
              <Stop offset="1" stopColor={page} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#subscriptions-fade)" />
        </Svg>
      </View>
      <View style={styles.content}>
        <Icon source="heart-multiple-outline" size={40} color={theme.colorScheme.primary} />
        <View style={styles.gap16} />
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.centred, { color: theme.colorScheme.onSurface }]}>{t.createAccountToFollowChannels}</Text>
        <View style={styles.gap24} />
        <CustomElevatedButton onPress={() => void showSignupDialog(caller, container)} testID="subscriptions-signup-create">
          {t.signupCreateAccountAction}
        </CustomElevatedButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden', minHeight: 320 },
  grid: { paddingHorizontal: 18, overflow: 'hidden', flex: 1 },
  content: { paddingHorizontal: 32, paddingTop: 24, paddingBottom: 32, alignItems: 'center', width: '100%' },
  centred: { textAlign: 'center' },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
