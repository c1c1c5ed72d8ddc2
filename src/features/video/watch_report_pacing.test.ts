import { nextBackoffMs, retryAfterMs } from './watch_report_pacing';

const now = Date.UTC(2026, 0, 15, 12, 0, 0);

test.each([
  ['0', 1_000],
  ['120', 120_000],
  [' 7 ', 7_000],
  [undefined, 60_000],
  ['-5', 60_000],
  ['soon', 60_000],
  ['', 60_000],
  [new Date(now + 30_000).toUTCString(), 30_000],
  [new Date(now - 30_000).toUTCString(), 60_000],
  [new Date(now).toUTCString(), 60_000],
])('retry-after %j waits %i ms', (value, ms) => {
  expect(retryAfterMs(value, now)).toBe(ms);
});

test('the back-off doubles in whole seconds from 5 to at most 60 seconds', () => {
  const applied: number[] = [];
  let delay = 5_000;
  for (let i = 0; i < 7; i++) {
    applied.push(delay);
    delay = nextBackoffMs(delay);
  }
  expect(applied).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000, 60_000]);
  expect(nextBackoffMs(2_500)).toBe(5_000);
});
