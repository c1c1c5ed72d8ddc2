/**
 * The statistics tab of a creator's own video: the views and likes of the loaded video, the platform's overall
 * figures with the top countries, and three charts (viewers and watch time per day, audience retention). Each
 * section loads, fails and retries on its own.
 */
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { VideoDetails } from '@/features/video/models/video_details';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Provider } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';
import { withOpacity } from '@/shared/themes/color_scheme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { formatDuration } from '@/shared/utils/format_duration';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { TimeagoBuilder } from '@/shared/widgets/timeago_builder';

import { VideoStatsMetric, type VideoStatsCountry, type VideoStatsOverall } from './models/video_stats';
import { retentionChartModel, timeserieChartModel } from './stats_chart_model';
import { StatsLineChart } from './stats_line_chart';
import { videoOverallStatsProvider, videoRetentionProvider, videoTimeserieProvider } from './video_stats_datasource';

/** The countries the countries card lists, the first of the platform's list. */
export const SHOWN_COUNTRIES = 5;

/** The height of a chart's area, whatever it shows. */
export const CHART_AREA_HEIGHT = 180;

/** A count as a plain integer, without grouping separators. */
const count = (n: number) => String(n);

export interface StatsTabProps {
  /** The video as the activity screen loaded it; its views and likes are not asked again. */
  readonly video: Pick<VideoDetails, 'uuid' | 'views' | 'likes'>;
  readonly texts?: AppLocalizations;
}

export function StatsTab({ video, texts }: StatsTabProps) {
  const t = viewTexts(texts);
  const { uuid } = video;
  return (
    <ScrollView contentContainerStyle={styles.list} focusable testID="video-stats-tab">
      <CardRow>
        <StatCard icon="eye-outline" value={count(video.views)} label={t.views} testID="stats-views" />
        <StatCard icon="thumb-up-outline" value={count(video.likes)} label={t.totalLikes} testID="stats-likes" />
      </CardRow>
      <OverallSection uuid={uuid} texts={texts} />
      <ChartSection title={t.viewersOverTime} testID="stats-chart-viewers">
        <TimeserieChart uuid={uuid} metric={VideoStatsMetric.viewers} texts={texts} />
      </ChartSection>
      <ChartSection title={t.watchTimeOverTime} testID="stats-chart-watch-time">
        <TimeserieChart uuid={uuid} metric={VideoStatsMetric.aggregateWatchTime} texts={texts} />
      </ChartSection>
      <ChartSection title={t.audienceRetention} testID="stats-chart-retention">
        <RetentionChart uuid={uuid} texts={texts} />
      </ChartSection>
    </ScrollView>
  );
}

/** A section bound to one provider: its value, a spinner while it loads, the error view with a retry of that provider alone. */
function Section<T>({ provider, data, texts }: { provider: Provider<Promise<T>>; data: (value: T) => ReactNode; texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const value = useAtomValue(loadable(provider));
  return <AsyncValueWidget value={value} data={data} onRetry={() => container.invalidate(provider)} texts={texts} />;
}

function OverallSection({ uuid, texts }: { uuid: string; texts?: AppLocalizations }) {
  return (
    <View testID="stats-overall">
      <Section provider={videoOverallStatsProvider(uuid)} data={(overall) => <Overall overall={overall} texts={texts} />} texts={texts} />
    </View>
  );
}

function Overall({ overall, texts }: { overall: VideoStatsOverall; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const peakDate = overall.viewersPeakDate;
  return (
    <View style={styles.rows}>
      <CardRow>
        <StatCard icon="account-group-outline" value={count(overall.totalViewers)} label={t.uniqueViewers} testID="stats-unique-viewers" />
        <StatCard
          icon="chart-bell-curve-cumulative"
          value={count(overall.viewersPeak)}
          label={t.peakViewers}
          extra={peakDate ? <TimeagoBuilder date={peakDate} texts={texts} builder={(text) => <SmallText text={text} testID="stats-peak-date" />} /> : null}
          testID="stats-peak-viewers"
        />
      </CardRow>
      <CardRow>
        <StatCard icon="timer-outline" value={formatDuration(overall.averageWatchTime)} label={t.averageWatchTime} testID="stats-average-watch-time" />
        <StatCard icon="clock-outline" value={formatDuration(overall.totalWatchTime)} label={t.totalWatchTime} testID="stats-total-watch-time" />
      </CardRow>
      {overall.countries.length > 0 ? <CountriesCard countries={overall.countries} texts={texts} /> : null}
    </View>
  );
}

function CardRow({ children }: { children: ReactNode }) {
  return <View style={styles.cardRow}>{children}</View>;
}

function Card({ children, testID, fill = false }: { children: ReactNode; testID?: string; fill?: boolean }) {
  const theme = useQuivoTheme();
  return (
    <View style={[styles.card, fill ? styles.grow : null, { backgroundColor: theme.colorScheme.surfaceContainerLow, borderColor: withOpacity(theme.colorScheme.onSurface, 0.12) }]} testID={testID}>
      {children}
    </View>
  );
}

/** An icon, the value in a large title, its label muted and small, and what may stand below. */
function StatCard({ icon, value, label, extra, testID }: { icon: string; value: string; label: string; extra?: ReactNode; testID: string }) {
  const theme = useQuivoTheme();
  return (
    <View style={styles.cardCell}>
      <Card testID={testID} fill>
        <Icon source={icon} size={22} color={theme.accentIconColor} />
        <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.value, { color: theme.colorScheme.onSurface }]} numberOfLines={1} testID="stat-value">
          {value}
        </Text>
        <SmallText text={label} />
        {extra}
      </Card>
    </View>
  );
}

function SmallText({ text, testID }: { text: string; testID?: string }) {
  const theme = useQuivoTheme();
  return (
    <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }]} numberOfLines={2} testID={testID}>
      {text}
    </Text>
  );
}

/** The first countries of the platform's list, in its order, each code as received with its viewers. */
function CountriesCard({ countries, texts }: { countries: readonly VideoStatsCountry[]; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  return (
    <Card testID="stats-countries">
      <View style={styles.titleRow}>
        <Icon source="earth" size={22} color={theme.accentIconColor} />
        <Text style={[textStyleOf(theme.textTheme.titleMedium), { color: theme.colorScheme.onSurface }]} accessibilityRole="header">
          {t.topCountries}
        </Text>
      </View>
      {countries.slice(0, SHOWN_COUNTRIES).map((country, i) => (
        <View key={i} style={styles.countryRow} testID="stats-country">
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.grow, { color: theme.colorScheme.onSurface }]}>{country.isoCode}</Text>
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurface }]}>{count(country.viewers)}</Text>
        </View>
      ))}
    </Card>
  );
}

/** A card with its title over a chart area of fixed height. */
function ChartSection({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  const theme = useQuivoTheme();
  return (
    <Card testID={testID}>
      <Text style={[textStyleOf(theme.textTheme.titleMedium), { color: theme.colorScheme.onSurface }]} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.chartArea} testID="stats-chart-area">
        {children}
      </View>
    </Card>
  );
}

function TimeserieChart({ uuid, metric, texts }: { uuid: string; metric: VideoStatsMetric; texts?: AppLocalizations }) {
  return <Section provider={videoTimeserieProvider({ videoUuid: uuid, metric })} data={(serie) => <StatsLineChart model={timeserieChartModel(serie)} texts={texts} />} texts={texts} />;
}

function RetentionChart({ uuid, texts }: { uuid: string; texts?: AppLocalizations }) {
  return <Section provider={videoRetentionProvider(uuid)} data={(retention) => <StatsLineChart model={retentionChartModel(retention)} texts={texts} />} texts={texts} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  rows: { gap: 12 },
  cardRow: { flexDirection: 'row', gap: 8 },
  cardCell: { flex: 1 },
  card: { borderRadius: 12, borderWidth: 1, padding: 16, gap: 4 },
  value: { marginTop: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  countryRow: { flexDirection: 'row', paddingVertical: 4 },
  grow: { flex: 1 },
  chartArea: { height: CHART_AREA_HEIGHT, marginTop: 8 },
});
