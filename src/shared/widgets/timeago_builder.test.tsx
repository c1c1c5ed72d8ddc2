import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { appLifecycleProvider } from '@/shared/device/device_platform_providers';
import { MemoryAppLifecycle } from '@/shared/platform/app_lifecycle.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { TickerMode } from './ticker_mode';
import { TimeagoBuilder } from './timeago_builder';

const en = new AppLocalizationsEn();
const start = Date.parse('2025-06-01T12:00:00Z');

function mount({ ageSeconds, tickers = true }: { ageSeconds: number; tickers?: boolean }) {
  const lifecycle = new MemoryAppLifecycle('resumed');
  const container = new ProviderContainer({ overrides: [overrideWithValue(appLifecycleProvider, lifecycle)] });
  const date = new Date(start - ageSeconds * 1000);
  render(
    <Provider store={container.store}>
      <TickerMode enabled={tickers}>
        <TimeagoBuilder date={date} texts={en} clock={() => new Date(Date.now())} builder={(text) => <Text testID="ago">{text}</Text>} />
      </TickerMode>
    </Provider>,
  );
  return { lifecycle };
}

const text = () => screen.getByTestId('ago').props.children;

describe('TimeagoBuilder', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(start);
  });
  afterEach(() => jest.useRealTimers());

  test('refreshes exactly when its text changes', () => {
    mount({ ageSeconds: 5 * 60 + 30 });
    expect(text()).toBe('5 min ago');
    act(() => jest.advanceTimersByTime(29_999));
    expect(text()).toBe('5 min ago');
    act(() => jest.advanceTimersByTime(1));
    expect(text()).toBe('6 min ago');
    expect(jest.getTimerCount()).toBe(1);
  });

  test('keeps no timer in the background and corrects its text on return', () => {
    const { lifecycle } = mount({ ageSeconds: 50 });
    expect(text()).toBe('just now');
    act(() => lifecycle.set('paused'));
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.setSystemTime(start + 10 * 60 * 1000));
    expect(text()).toBe('just now');
    act(() => lifecycle.set('resumed'));
    expect(text()).toBe('10 min ago');
    expect(jest.getTimerCount()).toBe(1);
  });

  test('keeps no timer where timers are off', () => {
    mount({ ageSeconds: 50, tickers: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('waits in steps a timer can take when the next change is more than 24 days away', () => {
    mount({ ageSeconds: 400 * 86400 });
    expect(text()).toBe('1 year ago');
    act(() => jest.advanceTimersByTime(2 ** 31 - 1));
    expect(text()).toBe('1 year ago');
    expect(jest.getTimerCount()).toBe(1);
  });
});
