import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar, Divider, Icon } from 'react-native-paper';

import { MarkdownWidget } from '@/features/renderer/markdown_widget';
import type { ServerStats } from '@/features/server/models/server_stats';
import { serverStatsProvider } from '@/features/server/server_datasource';
import { signupPlatformAboutProvider } from '@/features/signup/signup_service';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { localeToString } from '@/l10n/locale';
import { formatDecimal, shownCount } from '@/l10n/locale_data';
import { contentTextDirection, spokenNumbers } from '@/l10n/translate';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { configServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import type { PlatformAPI } from '@/shared/current_platform/platform_api';
import { isSameHost } from '@/shared/network/host_utils';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { AsyncValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useRouteLocation } from '@/shared/routing/route_screen';
import { QuivoBadge } from '@/shared/themes/quivo_badge';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { humanFileSize } from '@/shared/utils/human_file_size';
import { getImageUrlForSize } from '@/shared/utils/image_size';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { CustomRemoteImage } from '@/shared/widgets/custom_remote_image';
import { useStartAlign } from '@/shared/widgets/layout_direction_scope';

export interface AboutPlatformScreenProps {
  /** The platform shown; the current one when none (or the current one's own host). */
  readonly host?: string | null;
}

const present = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

/** A titled group of labelled texts, drawn only when one of its values is filled in. */
export function ConditionalSection({ title, entries }: { title: string; entries: readonly (readonly [string | null, string | null | undefined])[] }) {
  const theme = useQuivoTheme();
  const startAlign = useStartAlign();
  const filled = entries.filter(([, value]) => present(value));
  if (filled.length === 0) return null;
  const color = theme.colorScheme.onSurface;
  return (
    <View style={styles.section} testID="about-section">
      {title !== '' ? <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.sectionTitle, { color }]} accessibilityRole="header">{title}</Text> : null}
      {filled.map(([label, value]) => (
        <View key={`${label}:${value}`} style={styles.entry}>
          {present(label) ? <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.semiBold, { color, textAlign: startAlign }]}>{label}</Text> : null}
          <MarkdownWidget markdown={value!} enableAutolinks enableEmojis={false} enableTimecodes={false} allowImages={false} enableMentions={false} textAlign={startAlign} />
        </View>
      ))}
    </View>
  );
}

/**
 * A figure that may break after each of its separators (a zero-width space after them), so that one too wide
 * for its tile goes on the next line instead of over the next tile.
 */
function breakableFigure(figure: string): string {
  return figure.replace(/([^\d ])(?=\d)/g, '$1\u200b');
}

interface StatItemData {
  value: string;
  label: string;
  icon: string;
}

/** The figures a platform reports, in their order; a missing one is left out. */
export function statItems(t: AppLocalizations, stats: ServerStats, format: (n: number) => string): StatItemData[] {
  const items: StatItemData[] = [];
  if (stats.totalModerators != null || stats.totalAdmins != null) {
    items.push({ value: format((stats.totalModerators ?? 0) + (stats.totalAdmins ?? 0)), label: t.statModerators, icon: 'shield-account-outline' });
  }
  if (stats.totalUsers != null) items.push({ value: format(stats.totalUsers), label: t.statUsers, icon: 'account-multiple-outline' });
  if (stats.totalLocalVideos != null) items.push({ value: format(stats.totalLocalVideos), label: t.statVideos, icon: 'play-box-multiple-outline' });
  if (stats.totalLocalVideoViews != null) items.push({ value: format(stats.totalLocalVideoViews), label: t.views, icon: 'eye-outline' });
  if (stats.totalLocalVideoComments != null) items.push({ value: format(stats.totalLocalVideoComments), label: t.statComments, icon: 'comment-outline' });
  if (stats.totalLocalVideoFilesSize != null) items.push({ value: humanFileSize(stats.totalLocalVideoFilesSize, t), label: t.statHostedVideos, icon: 'database-outline' });
  return items;
}

function PlatformStatsSection({ host, texts }: { host: string; texts: AppLocalizations }) {
  const theme = useQuivoTheme();
  const stats = useAtomValue(loadable(serverStatsProvider(host)));
  const locale = useAtomValue(myLocaleProvider);
  const { width, fontScale } = useWindowDimensions();
  if (stats.state !== 'hasData' || !stats.data) return null;
  const localeName = localeToString(locale);
  const items = statItems(texts, stats.data as ServerStats, (n) => formatDecimal(shownCount(n), localeName, { maximumFractionDigits: 0 }));
  if (items.length === 0) return null;
  const tile = Math.min(140 * fontScale, width - 32);
  const color = theme.colorScheme.onSurface;
  return (
    <View style={styles.section} testID="about-figures">
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.sectionTitle, { color }]} accessibilityRole="header">{texts.platformInFigures}</Text>
      <View style={styles.wrap}>
        {items.map((item) => (
          <View key={item.label} style={[styles.tile, { width: tile }]} accessible accessibilityLabel={`${spokenNumbers(item.value)} ${item.label}`} testID="about-stat">
            <Icon source={item.icon} size={24} color={theme.accentIconColor} />
            <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold, { color }]}>{breakableFigure(item.value)}</Text>
            <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }]}>{item.label}</Text>
          </View>
        ))}
      </View>
      <Divider style={styles.divider} />
    </View>
  );
}

interface UsageRuleData {
  icon: string;
  enabled: boolean;
  title: string;
  description?: string;
}

/** The rules a platform's configuration states: its sign-ups, its federation and its lives. */
export function usageRules(t: AppLocalizations, config: ConfigServer): UsageRuleData[] {
  const open = config.signup.allowed && config.signup.allowedForCurrentIP;
  const rules: UsageRuleData[] = [
    !open
      ? { icon: 'account-plus-outline', enabled: false, title: t.signupNotAllowed }
      : config.signup.requiresApproval === true
        ? { icon: 'account-plus-outline', enabled: true, title: t.signupRequestAccount, description: t.signupRequiresApprovalDesc }
        : { icon: 'account-plus-outline', enabled: true, title: t.signupCreateAccount },
  ];
  if (config.federation?.enabled === true) rules.push({ icon: 'earth', enabled: true, title: t.fediverseCompatibleTitle, description: t.fediverseCompatibleDesc });
  rules.push(config.live.enabled ? { icon: 'broadcast', enabled: true, title: t.liveStreamingIsEnabled } : { icon: 'broadcast', enabled: false, title: t.liveStreamingIsDisabled });
  return rules;
}

function UsageRule({ rule }: { rule: UsageRuleData }) {
  const theme = useQuivoTheme();
  const pair = (rule.enabled ? QuivoBadge.success : QuivoBadge.danger).colorsFor(theme.brightness);
  const color = theme.colorScheme.onSurface;
  return (
    <View style={styles.rule} testID={rule.enabled ? 'usage-rule-on' : 'usage-rule-off'}>
      <View style={[styles.ruleIcon, { backgroundColor: theme.colorScheme.surfaceContainerHigh }]}>
        <Icon source={rule.icon} size={22} color={color} />
        <View style={[styles.mark, { backgroundColor: pair.box }]}>
          <Icon source={rule.enabled ? 'check' : 'close'} size={12} color={pair.text} />
        </View>
      </View>
      <View style={styles.ruleText}>
        <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.semiBold, { color }]}>{rule.title}</Text>
        {rule.description !== undefined ? <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurfaceVariant }]}>{rule.description}</Text> : null}
      </View>
    </View>
  );
}

function PlatformUsageRulesSection({ host, texts }: { host: string; texts: AppLocalizations }) {
  const theme = useQuivoTheme();
  const config = useAtomValue(loadable(configServerProvider(host)));
  if (config.state !== 'hasData') return null;
  return (
    <View style={styles.section} testID="about-usage-rules">
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.sectionTitle, { color: theme.colorScheme.onSurface }]} accessibilityRole="header">{texts.usageRules}</Text>
      {usageRules(texts, config.data as ConfigServer).map((rule) => (
        <UsageRule key={rule.title} rule={rule} />
      ))}
      <Divider style={styles.divider} />
    </View>
  );
}

function AboutContent({ platform }: { platform: CurrentPlatformModel }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const startAlign = useStartAlign();
  const t = viewTexts();
  const { width } = useWindowDimensions();
  const location = useRouteLocation();
  const router = container.read(routerProvider);
  const bannerUrl = platform.banners.length > 0 ? getImageUrlForSize(platform.banners, width, platform.host) : null;
  const bannerHeight = Math.min(width / 3, 260);
  const color = theme.colorScheme.onSurface;
  const direction = contentTextDirection(platform.shortDescription);
  const base = location?.path ?? '/about';
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-AboutPlatformScreen">
      <ScrollView contentContainerStyle={styles.scroll}>
        {bannerUrl ? (
          <View style={[styles.banner, { height: bannerHeight }]} testID="about-banner">
            <CustomRemoteImage url={bannerUrl} width={width} height={bannerHeight} />
          </View>
        ) : (
          <View style={styles.barSpace} />
        )}
        <View style={styles.body}>
        <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.bold, { color }]} accessibilityRole="header">
          {t.aboutInstanceName(platform.name)}
        </Text>
        {present(platform.shortDescription) ? (
          <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.short, { color, textAlign: startAlign, ...(direction ? { writingDirection: direction } : {}) }]}>{platform.shortDescription}</Text>
        ) : null}
        <Divider style={styles.divider} />
        <PlatformStatsSection host={platform.host} texts={t} />
        <PlatformUsageRulesSection host={platform.host} texts={t} />
        <ConditionalSection title={t.aboutSectionInformation} entries={[[t.description, platform.description]]} />
        <ConditionalSection
          title={t.aboutSectionAdministrators}
          entries={[
            [t.aboutSectionWhoWeAre, platform.administrator],
            [t.aboutSectionWhyCreated, platform.creationReason],
            [t.aboutSectionMaintenanceLifetime, platform.maintenanceLifetime],
            [t.aboutSectionBusinessModel, platform.businessModel],
          ]}
        />
        <ConditionalSection
          title={t.aboutSectionModeration}
          entries={[
            [t.aboutSectionModerationInformation, platform.moderationInformation],
            [t.aboutSectionCodeOfConduct, platform.codeOfConduct],
            [t.aboutSectionTerms, platform.terms],
          ]}
        />
        <ConditionalSection title={t.aboutSectionOtherInformation} entries={[[t.aboutSectionHardwareInformation, platform.hardwareInformation]]} />
        <Pressable style={styles.featuresRow} accessibilityRole="link" onPress={() => router.push(`${base}/features`, { extra: platform.host })} testID="about-features-link">
          <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.semiBold, { color, flex: 1 }]}>{t.showPlatformFeatures}</Text>
          <Icon source="arrow-right" size={22} color={color} />
        </Pressable>
        </View>
      </ScrollView>
      <Appbar.Header style={[styles.transparent, styles.overlay]} statusBarHeight={0}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} testID="about-back" style={{ backgroundColor: theme.scaffoldBackgroundColor }} /> : null}
      </Appbar.Header>
    </View>
  );
}

/** What a platform says about itself: its banner, name, figures, usage rules and the sections it filled in. */
export function AboutPlatformScreen({ host }: AboutPlatformScreenProps) {
  const current = useAtomValue(currentPlatformProvider);
  const other = host != null && host !== '' && (current === null || !isSameHost(host, current.host));
  if (other) return <OtherPlatformAbout host={host} />;
  if (current === null) return null;
  return <AboutContent platform={current} />;
}

function OtherPlatformAbout({ host }: { host: string }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const about = useAtomValue(loadable(signupPlatformAboutProvider(host)));
  const router = container.read(routerProvider);
  if (about.state === 'hasData') return <AboutContent platform={CurrentPlatformModel.fromAPI(host, about.data as PlatformAPI)} />;
  const value: AsyncValue<PlatformAPI> = about.state === 'hasError' ? AsyncValue.error(about.error) : AsyncValue.loading();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-AboutPlatformScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>{router.canPop() ? <AppBarBackAction onPress={() => router.pop()} /> : null}</Appbar.Header>
      <AsyncValueWidget value={value} onRetry={() => container.invalidate(signupPlatformAboutProvider(host))} data={() => null} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 32 },
  banner: { width: '100%', overflow: 'hidden', marginBottom: 16 },
  barSpace: { height: 64 },
  transparent: { backgroundColor: 'transparent' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  body: { paddingHorizontal: 16, width: '100%', maxWidth: 900, alignSelf: 'center' },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  short: { marginTop: 8 },
  divider: { marginVertical: 16 },
  section: { marginBottom: 8 },
  sectionTitle: { fontWeight: '700', marginBottom: 8 },
  entry: { marginBottom: 12, gap: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { alignItems: 'flex-start', paddingVertical: 8, gap: 2 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 6 },
  ruleIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', end: -2, bottom: -2, width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  ruleText: { flex: 1 },
  featuresRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
});
