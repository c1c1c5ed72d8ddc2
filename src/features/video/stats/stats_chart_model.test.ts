import { VideoStatsRetention, VideoStatsTimeserie } from './models/video_stats';
import { labelInterval, retentionChartModel, retentionLabel, timeserieChartModel, xAxisTexts } from './stats_chart_model';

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

test.each([
  ['2 points: labels at 0 and 1', days(2), ['3/1', '3/2']],
  ['12 points: every 3', days(12), ['3/1', '', '', '3/4', '', '', '3/7', '', '', '3/10', '', '']],
  ['23 points: every 5', days(23), ['3/1', '', '', '', '', '3/6', '', '', '', '', '3/11', '', '', '', '', '3/16', '', '', '', '', '3/21', '', '']],
])('the time series’ axis, %s', (_, dates, texts) => {
  expect(xAxisTexts(timeserieChartModel(serie(dates)))).toEqual(texts);
});

test('a time series plots its values in order at their positions, dates as written', () => {
  const model = timeserieChartModel(serie(['2025-03-07T00:00:00.000Z', '2025-12-31T23:59:59', '2025-01-05T00:00:00Z']));
  expect(model.points).toEqual([
    { x: 0, y: 0 },
    { x: 1, y: 1.5 },
    { x: 2, y: 3 },
  ]);
  expect([-1, -0.4, 0, 0.6, 1.2, 2, 2.5, 3, 40].map(model.label)).toEqual(['', '3/7', '3/7', '12/31', '12/31', '1/5', '', '', '']);
  expect(xAxisTexts(timeserieChartModel(serie([])))).toEqual([]);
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
  expect(xAxisTexts(model)).toEqual(['00:00', '', '', '00:03', '', '', '00:06', '', '', '00:09', '']);
  // A curve that starts late counts its labels from its first second.
  expect(xAxisTexts(retentionChartModel(retention([5, 6, 7, 8, 9, 10, 11])))).toEqual(['00:05', '', '00:07', '', '00:09', '', '00:11']);
});
