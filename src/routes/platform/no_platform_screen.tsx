import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AccountAction } from '@/features/account/widgets/account_action';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { useProviderContainer } from '@/shared/routing/container_context';
import { routerProvider } from '@/shared/routing/app_router';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';

const pointing = require('../../../assets/tumbo/pointing.png');

/** Stands in the platform tab while no platform is chosen; it gives way to the platform home once one is. */
export function NoPlatformScreen() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const platform = useAtomValue(currentPlatformProvider);
  const { width } = useWindowDimensions();

  useEffect(() => {
    if (platform) container.read(routerProvider).go('/platform');
  }, [platform, container]);

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-NoPlatformScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <Appbar.Content title={t.noPlatformSelected} />
        <AccountAction />
      </Appbar.Header>
      <View style={styles.body}>
        <Image source={pointing} style={styles.mascot} resizeMode="contain" accessible={false} aria-hidden importantForAccessibility="no-hide-descendants" testID="no-platform-mascot" />
        <Text style={[styles.text, { paddingHorizontal: width * 0.03 }]}>{t.pleaseChooseAPlatform}</Text>
        <CustomElevatedButton onPress={() => container.read(routerProvider).go('/explore')} testID="back-to-explore">
          {t.backToExplore}
        </CustomElevatedButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  mascot: { height: 150, width: 150 },
  text: { textAlign: 'center', fontSize: 18, fontWeight: '600' },
});
