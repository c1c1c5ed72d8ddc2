import { useLayoutEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { releaseNotesServiceProvider } from '@/features/release_notes/release_notes_service';
import { showOnboardingDialogProvider } from '@/routes/explore/explore_providers';
import { BottomBarGlyph } from '@/routes/utils/shell/bottom_bar_glyph';
import { bottomBarIcons } from '@/routes/utils/shell/bottom_bar_icons';
import { showLoginDialogProvider } from '@/shared/auth/show_login_dialog';
import { log } from '@/shared/logger/custom_logger';
import { onboardingProvider } from '@/shared/preferences/onboarding';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { CustomColorMapper } from '@/shared/themes/color_mappers';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { bigButtonWidth, CustomTextButton } from '@/shared/widgets/custom_elevated_button';

const platformsPicture = require('../../../assets/what-is-quivo.png') as number;
const mascot = require('../../../assets/tumbo/happy.png') as number;

/** The column's width: 95 % of the screen, at most 600. */
export function onboardingColumnWidth(screenWidth: number): number {
  return Math.min(600, 0.95 * screenWidth);
}

/** Marks the first run as done and this version's release notes as seen; neither write is waited for. */
function completeOnboarding(container: ProviderContainer): void {
  container.read(onboardingProvider.notifier).update(() => true);
  container
    .read(releaseNotesServiceProvider)
    .markAsSeen()
    .catch((error: unknown) => log.warning('Unable to mark the release notes as seen', error));
}

/** The first start's greeting: discover content on the explore screen, or go straight to the list of platforms. */
export function OnboardingScreen() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const container = useProviderContainer();
  const { width, height } = useWindowDimensions();
  const mounted = useRef(false);
  const leaving = useRef(false);
  // Set during the commit itself, so a tap that comes before the passive effects have run still counts.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const leave = (flag: () => void, location: string) => {
    if (leaving.current) return;
    leaving.current = true;
    completeOnboarding(container);
    if (!mounted.current) return;
    flag();
    container.read(routerProvider).go(location);
  };
  const discover = () => leave(() => container.read(showOnboardingDialogProvider.notifier).set(true), '/explore');
  const knowWhereToGo = () => leave(() => container.read(showLoginDialogProvider.notifier).set(true), '/explore/platforms');

  const pictureSide = 0.3 * height;
  const mascotSide = 0.15 * height;
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: scheme.surface }]} testID="screen-OnboardingScreen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.column, { width: onboardingColumnWidth(width) }]} testID="onboarding-column">
          <View style={[styles.pictures, { height: Math.max(pictureSide, 0.2 * height + mascotSide) + 60 }]}>
            <Image
              source={platformsPicture}
              style={{ width: pictureSide, height: pictureSide }}
              accessibilityLabel={t.illustrationOfDifferentQuivoPlatforms}
              resizeMode="contain"
              testID="onboarding-platforms-picture"
            />
            <Image
              source={mascot}
              style={[styles.mascot, { top: 30 + 0.2 * height, width: mascotSide, height: mascotSide }]}
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              testID="onboarding-mascot"
            />
          </View>
          <Text style={[textStyleOf(theme.textTheme.headlineLarge), styles.centred, { color: scheme.onSurface }]} accessibilityRole="header">
            {t.keepControlOverYourVideos}
          </Text>
          <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.centred, styles.description, { color: scheme.onSurface }]}>{t.quivoOnBoardingDescription}</Text>
          <View style={styles.gap20} />
          <DiscoverButton label={t.discoverContent} onPress={discover} />
          <View style={styles.gap20} />
          <CustomTextButton onPress={knowWhereToGo} testID="onboarding-know-where-to-go">
            {t.iKnowWhereToGo}
          </CustomTextButton>
          <View style={styles.gap30} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The primary button: the explore icon and a label that wraps when long, centred together. */
function DiscoverButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const { width } = useWindowDimensions();
  const mapper = new CustomColorMapper(scheme.onPrimary, scheme.primary);
  const shapes = bottomBarIcons['assets/icons/explore_selected.svg'] ?? [];
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      style={[styles.button, { width: bigButtonWidth(width), backgroundColor: scheme.primary }]}
      testID="onboarding-discover"
    >
      <View style={styles.buttonContent}>
        <BottomBarGlyph shapes={shapes} colorOf={(color) => mapper.substitute(color)} />
        <Text style={[textStyleOf(theme.textTheme.labelLarge), styles.buttonLabel, { color: scheme.onPrimary }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { maxHeight: 1000, alignItems: 'center' },
  pictures: { alignSelf: 'stretch', padding: 30, alignItems: 'center' },
  mascot: { position: 'absolute', end: 30, transform: [{ scaleX: -1 }, { rotate: '6rad' }] },
  centred: { textAlign: 'center' },
  description: { marginTop: 8, padding: 8 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  button: { alignSelf: 'center', maxWidth: '100%', minHeight: 60, borderRadius: 20, justifyContent: 'center', padding: 8 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  buttonLabel: { textAlign: 'center', flexShrink: 1 },
});
