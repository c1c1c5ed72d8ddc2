/**
 * The page of the retention chart's benchmark: `window.quivoStatsChartBench.time(kind, points)` draws, in a
 * 180-high area as wide as the window, either the retention chart of that many seconds (`chart`) or one bare
 * SVG path through the same points (`path`), and gives the milliseconds from the start of the render until the
 * line is in the document and laid out.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ProviderContainer } from '@/shared/providers/provider_container';
import { mountBrowserPage } from '@/shared/testing/mount_browser_page';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';

import { VideoStatsRetention } from '../models/video_stats';
import { retentionChartModel, type StatsChartModel } from '../stats_chart_model';
import { StatsLineChart } from '../stats_line_chart';

export type BenchKind = 'chart' | 'path';

declare global {
  interface Window {
    quivoStatsChartBench: { time(kind: BenchKind, points: number): Promise<number> };
  }
}

const HEIGHT = 180;

function modelOf(points: number): StatsChartModel {
  const data = Array.from({ length: points }, (_, second) => ({ second, retentionPercent: Math.round(1000 * (0.25 + 0.75 * Math.exp((-2.2 * second) / points))) / 10 }));
  return retentionChartModel(VideoStatsRetention.fromJson({ data }));
}

function BarePath({ model }: { model: StatsChartModel }) {
  const width = window.innerWidth;
  const { points } = model;
  const last = points[points.length - 1].x || 1;
  const d = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${((p.x / last) * width).toFixed(2)},${(HEIGHT - (p.y / 100) * HEIGHT).toFixed(2)}`).join('');
  return (
    <Svg width={width} height={HEIGHT}>
      <Path d={d} stroke="#FF8F37" strokeWidth={2} fill="none" />
    </Svg>
  );
}

let show: (shown: { kind: BenchKind; model: StatsChartModel; key: number } | null) => void = () => {};
let runs = 0;

function Bench() {
  const [shown, setShown] = useState<{ kind: BenchKind; model: StatsChartModel; key: number } | null>(null);
  useEffect(() => {
    show = setShown;
  }, []);
  return (
    <View style={{ height: HEIGHT }} testID="bench-area">
      {shown === null ? null : shown.kind === 'chart' ? <StatsLineChart key={shown.key} model={shown.model} /> : <BarePath key={shown.key} model={shown.model} />}
    </View>
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function time(kind: BenchKind, points: number): Promise<number> {
  show(null);
  await nextFrame();
  await nextFrame();
  const model = modelOf(points);
  const area = document.querySelector('[data-testid="bench-area"]')!;
  const drawn = () => [...area.querySelectorAll('path')].some((p) => p.getAttribute('stroke-width') === '2');
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      area.getBoundingClientRect();
      resolve(performance.now() - start);
    });
    observer.observe(area, { childList: true, subtree: true, attributes: true });
    const start = performance.now();
    show({ kind, model, key: ++runs });
  });
}

async function start(): Promise<void> {
  const container = new ProviderContainer({ overrides: await videoViewOverrides({ platformHost: 'videos.example.org' }) });
  window.quivoStatsChartBench = { time };
  mountBrowserPage({ container, testID: 'stats-chart-bench', render: () => <Bench /> });
}

void start();
