/**
 * What a statistics chart draws, without the chart view: its points, the text under the x axis at a value of x,
 * and how far apart those texts stand, so that about five show whatever the number of points.
 */
import type { VideoStatsRetention, VideoStatsTimeserie } from './models/video_stats';

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface StatsChartModel {
  readonly points: readonly ChartPoint[];
  /** The text under the x axis at the value `x`; empty where there is none. */
  readonly label: (x: number) => string;
}

/** Fewer points than this draw no line: the chart says there is no result instead. */
export const MIN_CHART_POINTS = 2;

/** About this many labels stand under the x axis. */
const LABELS_SHOWN = 5;

/** A label every so many units of x for `count` points: ceil(count ÷ 5), never below 1 nor above `count`. */
export function labelInterval(count: number): number {
  return Math.min(Math.max(Math.ceil(count / LABELS_SHOWN), 1), Math.max(count, 1));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Points in the order received, x being the position; labels "M/D" of the point's date as the platform wrote it. */
export function timeserieChartModel(serie: VideoStatsTimeserie): StatsChartModel {
  const dates = serie.data.map((point) => point.date);
  return {
    points: serie.data.map((point, i) => ({ x: i, y: point.value })),
    label: (x) => {
      const i = Math.round(x);
      if (!(i >= 0 && i < dates.length)) return '';
      const date = dates[i];
      return `${date.getUTCMonth() + 1}/${date.getUTCDate()}`;
    },
  };
}

/** A position in a video as minutes and seconds, each of at least two digits: 75 gives "01:15", 6,005 "100:05". */
export function retentionLabel(x: number): string {
  const seconds = Math.max(Math.round(x), 0);
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}

/** Points in the order received, x being the second and y the share still watching. */
export function retentionChartModel(retention: VideoStatsRetention): StatsChartModel {
  return {
    points: retention.data.map((point) => ({ x: point.second, y: point.retentionPercent })),
    label: retentionLabel,
  };
}

/**
 * The text under each point: the label at the first point's x and every `labelInterval` units of x after it,
 * empty at the points between.
 */
export function xAxisTexts(model: StatsChartModel): string[] {
  const { points } = model;
  if (points.length === 0) return [];
  const every = labelInterval(points.length);
  const first = points[0].x;
  return points.map((point) => {
    const steps = (point.x - first) / every;
    return Number.isInteger(steps) && steps >= 0 ? model.label(point.x) : '';
  });
}

/** A number of the y axis in at most four characters: 950, 12k, 1.5M. */
export function axisNumber(value: number): string {
  const abs = Math.abs(value);
  if (abs < 1000) return String(Math.round(value * 10) / 10);
  for (const [size, suffix] of [
    [1e9, 'G'],
    [1e6, 'M'],
    [1e3, 'k'],
  ] as const) {
    if (abs >= size) {
      const scaled = value / size;
      return `${Math.abs(scaled) < 10 ? Math.round(scaled * 10) / 10 : Math.round(scaled)}${suffix}`;
    }
  }
  return String(value);
}
