import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar, Divider, Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { configServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { AsyncValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { QuivoBadge } from '@/shared/themes/quivo_badge';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { useEndAlign } from '@/shared/widgets/layout_direction_scope';

import { featureRows, type FeatureRow } from './platform_feature_rows';

export interface PlatformFeaturesScreenProps {
  /** The platform shown; the current one when none. */
  readonly host?: string | null;
}

function Row({ row }: { row: FeatureRow }) {
  const theme = useQuivoTheme();
  const endAlign = useEndAlign();
  const color = theme.colorScheme.onSurface;
  if (row.kind === 'heading') {
    return (
      <View style={styles.heading}>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.headingText, { color }]} accessibilityRole="header">
          {row.text}
        </Text>
        <Divider />
      </View>
    );
  }
  let end: ReactNode;
  if (row.kind === 'value') {
    end = <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.half, { color, textAlign: endAlign }]}>{row.value}</Text>;
  } else {
    const pair = (row.value ? QuivoBadge.success : QuivoBadge.danger).colorsFor(theme.brightness);
    end = (
      <View testID={row.value ? 'feature-yes' : 'feature-no'} accessible accessibilityRole="image" accessibilityLabel={row.value ? viewTexts().featureEnabled : viewTexts().featureDisabled}>
        <Icon source={row.value ? 'check' : 'close'} size={20} color={theme.brightness === 'dark' ? pair.box : pair.text} />
      </View>
    );
  }
  return (
    <View>
      <View style={styles.row} testID="feature-row">
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.half, { color }]}>{row.label}</Text>
        {end}
      </View>
      <Divider />
    </View>
  );
}

/** What a platform offers and allows, read from its configuration. */
export function PlatformFeaturesScreen({ host }: PlatformFeaturesScreenProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts();
  const current = useAtomValue(currentPlatformProvider);
  const shown = host != null && host !== '' ? host : (current?.host ?? '');
  const config = useAtomValue(loadable(configServerProvider(shown)));
  const value: AsyncValue<ConfigServer> = config.state === 'hasData' ? AsyncValue.data(config.data as ConfigServer) : config.state === 'hasError' ? AsyncValue.error(config.error) : AsyncValue.loading();
  const router = container.read(routerProvider);
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-PlatformFeaturesScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} /> : null}
        <Appbar.Content title={t.featuresFoundOnThisPlatform} titleStyle={width < 500 ? styles.narrowTitle : undefined} />
      </Appbar.Header>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <AsyncValueWidget
          value={value}
          onRetry={() => container.invalidate(configServerProvider(shown))}
          data={(loaded) => (
            // The list holds no control: it takes the focus itself, so the keyboard can scroll it.
            <ScrollView contentContainerStyle={styles.list} focusable testID="platform-features">
              {featureRows(t, loaded).map((row, i) => (
                <Row key={i} row={row} />
              ))}
            </ScrollView>
          )}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The title fits a phone's bar on one line.
  narrowTitle: { fontSize: 19 },
  list: { padding: 16, width: '100%', maxWidth: 900, alignSelf: 'center' },
  heading: { marginTop: 16, marginBottom: 4 },
  headingText: { fontWeight: '600', paddingBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4, gap: 8 },
  half: { maxWidth: '50%', flexShrink: 1 },
});
