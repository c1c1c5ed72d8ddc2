import { VideoStatsRetention, VideoStatsTimeserie } from './models/video_stats';
import { chartGeometry, labelInterval, retentionChartModel, retentionLabel, timeserieChartModel, xAxisLabels } from './stats_chart_model';

const serie = (dates: string[]) =>
  VideoStatsTimeserie.fromJson({ groupInterval: 'one_day', data: dates.map((date, i) => ({ date, value: i * 1.5 })) });
const days = (n: number) => Array.from({ length: n }, (_, i) => new Date(Date.UTC(2025, 2, 1 + i)).toISOString());
const retention = (seconds: number[]) => VideoStatsRetention.fromJson({ data: seconds.map((second) => ({ second, retentionPercent: 100 - second / 100 })) });

test.each([
  [0, 1],
  [1, 1],
  [2, 1],
  [5, 1],
  [6, 2],
  [12, 3],
  [23, 5],
  [6005, 1201],
])('%i points put a label every %i', (points, every) => {
  expect(labelInterval(points)).toBe(every);
});

/** The labels of a model as "x text" pairs. */
const labelsOf = (model: Parameters<typeof xAxisLabels>[0]) => xAxisLabels(model).map((label) => `${label.x} ${label.text}`);

test.each([
  ['2 points: labels at 0 and 1', days(2), ['0 3/1', '1 3/2']],
  ['12 points: every 3', days(12), ['0 3/1', '3 3/4', '6 3/7', '9 3/10']],
  ['23 points: every 5', days(23), ['0 3/1', '5 3/6', '10 3/11', '15 3/16', '20 3/21']],
])('the time series’ axis, %s', (_, dates, texts) => {
  expect(labelsOf(timeserieChartModel(serie(dates)))).toEqual(texts);
});

test('a time series plots its values in order at their positions, dates as written', () => {
  const model = timeserieChartModel(serie(['2025-03-07T00:00:00.000Z', '2025-12-31T23:59:59', '2025-01-05T00:00:00Z']));
  expect(model.points).toEqual([
    { x: 0, y: 0 },
    { x: 1, y: 1.5 },
    { x: 2, y: 3 },
  ]);
  expect([-1, -0.4, 0, 0.6, 1.2, 2, 2.5, 3, 40].map(model.label)).toEqual(['', '3/7', '3/7', '12/31', '12/31', '1/5', '', '', '']);
  expect(xAxisLabels(timeserieChartModel(serie([])))).toEqual([]);
});

test.each([
  [0, '00:00'],
  [9.6, '00:10'],
  [75, '01:15'],
  [599, '09:59'],
  [3600, '60:00'],
  [6005, '100:05'],
])('second %d of a video reads %s', (second, text) => {
  expect(retentionLabel(second)).toBe(text);
});

test('retention plots the share at each second; labels every k seconds from the first', () => {
  const model = retentionChartModel(retention(Array.from({ length: 11 }, (_, s) => s)));
  expect(model.points.slice(0, 2)).toEqual([
    { x: 0, y: 100 },
    { x: 1, y: 99.99 },
  ]);
  expect(labelsOf(model)).toEqual(['0 00:00', '3 00:03', '6 00:06', '9 00:09']);
  // A curve that starts late counts its labels from its first second.
  expect(labelsOf(retentionChartModel(retention([5, 6, 7, 8, 9, 10, 11])))).toEqual(['5 00:05', '7 00:07', '9 00:09', '11 00:11']);
});

describe('where a chart draws its points', () => {
  const box = { width: 336, height: 180, left: 36, edge: 24, top: 7, bottom: 27.2 };
  // The plot runs from 60 to 312 across: 252 pixels.

  test('a retention curve with seconds left out keeps their gap, and its labels stand by the second', () => {
    // Seconds 0 to 4, then nothing until 20 to 24: the platform had no figure in between.
    const geometry = chartGeometry(retentionChartModel(retention([0, 1, 2, 3, 4, 20, 21, 22, 23, 24])), box);
    expect(geometry.places.map((place) => Math.round(place.x))).toEqual([60, 71, 81, 92, 102, 270, 281, 291, 302, 312]);
    // About five labels over the 25 seconds spanned, where points are or not: 10.5 pixels a second.
    expect(geometry.labels.map((label) => `${Math.round(label.x)} ${label.text}`)).toEqual(['60 00:00', '113 00:05', '165 00:10', '218 00:15', '270 00:20']);
  });

  test('a time series spreads its points evenly, and its values rise from the axis to the top of the y scale', () => {
    const geometry = chartGeometry(timeserieChartModel(serie(days(3))), box);
    // Values 0, 1.5 and 3 on a scale to 4 in four sections, from the axis (152.8) to the top (7).
    expect(geometry.maxValue).toBe(4);
    expect(geometry.places.map((place) => [Math.round(place.x), Math.round(place.y)])).toEqual([
      [60, 153],
      [186, 98],
      [312, 43],
    ]);
    expect(geometry.rules.map((rule) => [Math.round(rule.y), rule.value])).toEqual([
      [153, 0],
      [116, 1],
      [80, 2],
      [43, 3],
      [7, 4],
    ]);
  });
});
