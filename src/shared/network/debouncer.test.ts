import { Debouncer } from './debouncer';
import { Throttler } from './throttler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a debouncer runs only the last action, one duration after the last call', () => {
  const debouncer = new Debouncer(500);
  const ran: number[] = [];
  for (let i = 0; i < 5; i++) {
    debouncer.call(() => ran.push(i));
    jest.advanceTimersByTime(300);
  }
  expect(ran).toEqual([]);
  jest.advanceTimersByTime(199);
  expect(ran).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(ran).toEqual([4]);

  debouncer.call(() => ran.push(5));
  debouncer.cancel();
  jest.advanceTimersByTime(1_000);
  expect(ran).toEqual([4]);
});

test('a throttler called every 5 ms runs the first call at once and at most one per 16 ms, dropping the rest', () => {
  const throttler = new Throttler();
  const ran: number[] = [];
  for (let t = 0; t < 100; t += 5) {
    throttler.call(() => ran.push(t));
    jest.advanceTimersByTime(5);
  }
  expect(ran).toEqual([0, 20, 40, 60, 80]);
  jest.advanceTimersByTime(1_000);
  expect(ran).toHaveLength(5);
});

test('a cancelled throttler runs the next call at once', () => {
  const throttler = new Throttler();
  const ran: string[] = [];
  throttler.call(() => ran.push('a'));
  throttler.call(() => ran.push('dropped'));
  throttler.cancel();
  throttler.call(() => ran.push('b'));
  expect(ran).toEqual(['a', 'b']);
});
