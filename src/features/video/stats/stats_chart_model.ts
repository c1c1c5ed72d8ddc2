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
 * The texts under the x axis and the x each stands at: the first point's x, then every `labelInterval` units
 * of x up to the last point's, where the platform gave points or not (a gap in a curve keeps its labels). The
 * interval counts the units the curve spans, one a point when it has no gap.
 */
export function xAxisLabels(model: StatsChartModel): { readonly x: number; readonly text: string }[] {
  const { points } = model;
  if (points.length === 0) return [];
  const first = points[0].x;
  const last = points[points.length - 1].x;
  const every = labelInterval(Math.max(points.length, Math.round(last - first) + 1));
  const labels: { x: number; text: string }[] = [];
  for (let x = first; x <= last; x += every) labels.push({ x, text: model.label(x) });
  return labels;
}

export interface ChartBox {
  readonly width: number;
  readonly height: number;
  /** Kept at the left for the y axis' numbers. */
  readonly left: number;
  /** Kept at both ends of the plot, so that the first and last labels stay inside the chart. */
  readonly edge: number;
  readonly top: number;
  /** Kept under the axis for its labels. */
  readonly bottom: number;
}

/** Where a chart draws: its plot, each point's place (by its x, so a curve's gaps are kept), the grid's lines. */
export interface ChartGeometry {
  readonly plot: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number };
  readonly maxValue: number;
  /** The places of the points, in pixels, in their order. */
  readonly places: readonly ChartPoint[];
  /** The grid's lines from the axis up, with the value each stands for. */
  readonly rules: readonly { readonly y: number; readonly value: number }[];
  readonly labels: readonly { readonly x: number; readonly text: string }[];
}

export const CHART_SECTIONS = 4;

/** The top of the y axis: the highest value rounded up to a step the sections divide evenly. */
export function niceMax(points: readonly ChartPoint[], sections = CHART_SECTIONS): number {
  let highest = 1;
  for (const point of points) if (point.y > highest) highest = point.y;
  const rough = highest / sections;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * magnitude).find((s) => s >= rough) ?? 10 * magnitude;
  return step * sections;
}

/** The geometry of `model` in `box`: x from the first point's to the last's across the plot, y from 0 to `niceMax`. */
export function chartGeometry(model: StatsChartModel, box: ChartBox): ChartGeometry {
  const plot = { left: box.left + box.edge, right: Math.max(box.left + box.edge + 1, box.width - box.edge), top: box.top, bottom: Math.max(box.top + 1, box.height - box.bottom) };
  const { points } = model;
  const first = points[0]?.x ?? 0;
  const span = Math.max((points[points.length - 1]?.x ?? 0) - first, 1);
  const maxValue = niceMax(points);
  const xOf = (x: number) => plot.left + ((x - first) / span) * (plot.right - plot.left);
  const yOf = (y: number) => plot.bottom - (Math.max(y, 0) / maxValue) * (plot.bottom - plot.top);
  return {
    plot,
    maxValue,
    places: points.map((point) => ({ x: xOf(point.x), y: yOf(point.y) })),
    rules: Array.from({ length: CHART_SECTIONS + 1 }, (_, i) => ({ y: yOf((maxValue * i) / CHART_SECTIONS), value: (maxValue * i) / CHART_SECTIONS })),
    labels: xAxisLabels(model).map((label) => ({ x: xOf(label.x), text: label.text })),
  };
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
