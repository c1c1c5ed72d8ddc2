import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import type { RequestOptions } from '@/shared/network/http_client';
import { AsyncValue } from '@/shared/providers/provider_container';
import { QuivoTheme } from '@/shared/themes/quivo_theme';
import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';

import { AsyncValueWidget } from './async_value_widget';
import { CustomFutureBuilder } from './custom_future_builder';
import { ErrorMessage } from './error_message_view';
import { PagedErrorIndicator } from './paged_error_indicator';
import { RetryableLoadState, useRetryableLoad } from './retryable_load';
import { ShimmerBox } from './shimmer_box';
import { VisiblePageLoader } from './visible_page_loader';

const texts = new AppLocalizationsEn();
const request: RequestOptions = { url: 'https://videos.example/api/v1/videos', method: 'GET', headers: {}, responseType: 'json', followRedirects: true, extra: {} };
/** What a request gives when the device has no network. */
const offline = new HttpError({ type: HttpErrorType.connectionError, requestOptions: request });
/** What a request gives when the platform is down. */
const serverDown = new HttpError({
  type: HttpErrorType.badResponse,
  requestOptions: request,
  response: { status: 503, statusMessage: 'Service Unavailable', headers: {}, data: '', requestOptions: request },
});
const NOT_RESPONDING = 'The platform videos.example is not responding, please try again later.';

async function show(view: ReactElement) {
  render(<QuivoThemeProvider themeMode="light">{view}</QuivoThemeProvider>);
  await act(async () => {});
}

const spinnerShown = () => screen.queryByLabelText('Loading…') !== null;

describe('ErrorMessage', () => {
  test('the sentence, and "Retry" only with a retry action', async () => {
    const retry = jest.fn();
    await show(<ErrorMessage error={serverDown} onRetry={retry} texts={texts} />);
    expect(screen.getByText(NOT_RESPONDING)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);

    screen.unmount();
    await show(<ErrorMessage error={serverDown} texts={texts} />);
    expect(screen.getByText(NOT_RESPONDING)).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  test.each([
    [false, { paddingHorizontal: 24, paddingVertical: 16 }],
    [true, { padding: 12 }],
  ])('compact %s pads the column by %j', async (compact, padding) => {
    await show(<ErrorMessage error={new Error('x')} compact={compact} texts={texts} />);
    expect(StyleSheet.flatten(screen.getByTestId('error-message').props.style)).toMatchObject(padding);
  });

  test('a platform\'s detail is shown as the plain text it is', async () => {
    const markup = new HttpError({
      type: HttpErrorType.badResponse,
      requestOptions: request,
      response: { status: 400, statusMessage: '', headers: {}, data: { detail: '<b>Name</b> [taken](https://evil.example)' }, requestOptions: request },
    });
    await show(<ErrorMessage error={markup} texts={texts} />);
    expect(screen.getByText('<b>Name</b> [taken](https://evil.example)')).toBeTruthy();
  });
});

describe('AsyncValueWidget', () => {
  const data = (value: string) => <Text>{`data ${value}`}</Text>;

  test.each<[string, AsyncValue<string>, boolean, () => void]>([
    ['data: the data view', AsyncValue.data('a'), false, () => expect(screen.getByText('data a')).toBeTruthy()],
    ['loading: the spinner', AsyncValue.loading(), false, () => expect(spinnerShown()).toBe(true)],
    ['offline failure: the spinner, no sentence', AsyncValue.error(offline), true, () => {
      expect(spinnerShown()).toBe(true);
      expect(screen.queryByText('Retry')).toBeNull();
    }],
    ['online failure: the sentence with "Retry"', AsyncValue.error(serverDown), true, () => {
      expect(screen.getByText(NOT_RESPONDING)).toBeTruthy();
      expect(screen.getByText('Retry')).toBeTruthy();
    }],
    ['online failure without retry action: no button', AsyncValue.error(serverDown), false, () => {
      expect(screen.getByText(NOT_RESPONDING)).toBeTruthy();
      expect(screen.queryByText('Retry')).toBeNull();
    }],
  ])('%s', async (_name, value, withRetry, check) => {
    await show(<AsyncValueWidget value={value} data={data} onRetry={withRetry ? () => undefined : undefined} texts={texts} />);
    check();
  });

  test('a loading view given stands in for the spinner', async () => {
    await show(<AsyncValueWidget value={AsyncValue.loading<string>()} data={data} loading={<Text>wait</Text>} texts={texts} />);
    expect(screen.getByText('wait')).toBeTruthy();
    expect(spinnerShown()).toBe(false);
  });

  test('an error builder\'s view wins, also offline; one that gives nothing falls back to the default', async () => {
    const builder = jest.fn((error: unknown) => (error === offline ? <Text>custom offline</Text> : null));
    await show(<AsyncValueWidget value={AsyncValue.error<string>(offline)} data={data} error={builder} texts={texts} />);
    expect(screen.getByText('custom offline')).toBeTruthy();
    screen.unmount();

    await show(<AsyncValueWidget value={AsyncValue.error<string>(serverDown)} data={data} error={builder} onRetry={() => undefined} texts={texts} />);
    expect(screen.getByText(NOT_RESPONDING)).toBeTruthy();
    expect(builder).toHaveBeenLastCalledWith(serverDown, serverDown.stack);
  });
});

describe('CustomFutureBuilder', () => {
  function held<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  const data = (value: string) => <Text>{`got ${value}`}</Text>;

  test('spinner while waiting, then the data', async () => {
    const future = held<string>();
    await show(<CustomFutureBuilder future={future.promise} data={data} texts={texts} />);
    expect(spinnerShown()).toBe(true);
    await act(async () => future.resolve('x'));
    expect(screen.getByText('got x')).toBeTruthy();
  });

  test.each([null, undefined])('a future that completes with %s shows "No data available."', async (value) => {
    await show(<CustomFutureBuilder future={Promise.resolve(value as string | null | undefined)} data={(v) => <Text>{v}</Text>} texts={texts} />);
    expect(screen.getByText('No data available.')).toBeTruthy();
  });

  test.each<[string, unknown, boolean, () => void]>([
    ['offline failure: the spinner', offline, false, () => expect(spinnerShown()).toBe(true)],
    ['online failure: the sentence and "Retry"', serverDown, false, () => {
      expect(screen.getByText(NOT_RESPONDING)).toBeTruthy();
      expect(screen.getByText('Retry')).toBeTruthy();
    }],
    ['offline failure with an error builder: its view', offline, true, () => {
      expect(screen.getByText('builder')).toBeTruthy();
      expect(spinnerShown()).toBe(false);
    }],
  ])('%s', async (_name, failure, withBuilder, check) => {
    const future = held<string>();
    await show(
      <CustomFutureBuilder future={future.promise} data={data} onRetry={() => undefined} error={withBuilder ? () => <Text>builder</Text> : undefined} texts={texts} />,
    );
    await act(async () => future.reject(failure));
    check();
  });

  test('a new future shows the spinner again, and a late result of the old one is dropped', async () => {
    const first = held<string>();
    const second = held<string>();
    await show(<CustomFutureBuilder future={first.promise} data={data} texts={texts} />);
    screen.rerender(
      <QuivoThemeProvider themeMode="light">
        <CustomFutureBuilder future={second.promise} data={data} texts={texts} />
      </QuivoThemeProvider>,
    );
    await act(async () => first.resolve('old'));
    expect(screen.queryByText('got old')).toBeNull();
    expect(spinnerShown()).toBe(true);
    await act(async () => second.resolve('new'));
    expect(screen.getByText('got new')).toBeTruthy();
  });
});

describe('PagedErrorIndicator', () => {
  test('offline: a box of no size; otherwise the compact sentence with its retry', async () => {
    await show(<PagedErrorIndicator error={offline} onRetry={() => undefined} texts={texts} />);
    expect(StyleSheet.flatten(screen.getByTestId('paged-error-none').props.style)).toEqual({ width: 0, height: 0 });
    expect(screen.queryByText('Retry')).toBeNull();
    screen.unmount();

    const retry = jest.fn();
    await show(<PagedErrorIndicator error={serverDown} onRetry={retry} compact texts={texts} />);
    expect(StyleSheet.flatten(screen.getByTestId('error-message').props.style)).toMatchObject({ padding: 12 });
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('VisiblePageLoader', () => {
  const becomeVisible = (fraction: number) => fireEvent(screen.getByTestId('visible-page-loader'), 'visibilityChanged', fraction);

  function Loader(props: { fetch: () => void; isFetching: boolean; error?: unknown }) {
    return <VisiblePageLoader {...props} texts={texts} />;
  }
  const change = (props: { fetch: () => void; isFetching: boolean; error?: unknown }) =>
    screen.rerender(
      <QuivoThemeProvider themeMode="light">
        <Loader {...props} />
      </QuivoThemeProvider>,
    );

  test('asks once per notification that it is in view, and never while fetching or failed', async () => {
    const fetch = jest.fn();
    await show(<Loader fetch={fetch} isFetching={false} />);
    becomeVisible(0);
    expect(fetch).not.toHaveBeenCalled();
    becomeVisible(0.4);
    expect(fetch).toHaveBeenCalledTimes(1);
    becomeVisible(1);
    expect(fetch).toHaveBeenCalledTimes(2);

    change({ fetch, isFetching: true });
    becomeVisible(0.5);
    expect(spinnerShown()).toBe(true);
    change({ fetch, isFetching: false, error: serverDown });
    becomeVisible(0.7);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('"Show more" asks for the next page; a failure shows its sentence and "Retry"', async () => {
    const fetch = jest.fn();
    await show(<Loader fetch={fetch} isFetching={false} />);
    fireEvent.press(screen.getByText('Show more'));
    expect(fetch).toHaveBeenCalledTimes(1);

    change({ fetch, isFetching: false, error: serverDown });
    expect(screen.getByText(NOT_RESPONDING)).toBeTruthy();
    expect(screen.queryByText('Show more')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('offline, only "Retry" shows', async () => {
    await show(<VisiblePageLoader fetch={() => undefined} isFetching={false} error={offline} texts={texts} />);
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByTestId('error-message')).toBeNull();
    expect(screen.getByTestId('paged-error-none')).toBeTruthy();
  });
});

describe('ShimmerBox', () => {
  test.each([
    [120, { width: 120 }],
    [Infinity, { width: '100%' }],
  ])('width %s', async (width, expected) => {
    await show(<ShimmerBox width={width} height={20} radius={6} />);
    expect(StyleSheet.flatten(screen.getByTestId('shimmer-box').props.style)).toEqual({
      ...expected,
      ...(width === Infinity ? { alignSelf: 'stretch' } : {}),
      height: 20,
      borderRadius: 6,
      backgroundColor: QuivoTheme.getThemeData('light').colorScheme.surfaceContainerHighest,
    });
  });
});

describe('useRetryableLoad', () => {
  /** A load per key whose answers the test gives, in any order. */
  function loads() {
    const pending = new Map<string, { resolve: (value: string) => void; reject: (error: unknown) => void }>();
    const load = (key: string) => () => new Promise<string>((resolve, reject) => void pending.set(key, { resolve, reject }));
    return { load, answer: (key: string) => act(async () => pending.get(key)!.resolve(`data of ${key}`)), fail: (key: string) => act(async () => pending.get(key)!.reject(serverDown)) };
  }
  function Screen({ load, dep, onData }: { load: () => Promise<string>; dep: string; onData?: (data: string) => void }) {
    const { loaded, retry } = useRetryableLoad(load, [dep], { onData });
    return loaded.state === 'data' ? <Text>{loaded.data}</Text> : <RetryableLoadState loaded={loaded} retry={retry} texts={texts} />;
  }

  test('an answer overtaken by a change is dropped; a failure offers "Retry", which shows the spinner and loads again', async () => {
    const { load, answer } = loads();
    const onData = jest.fn();
    await show(<Screen load={load('first')} dep="first" onData={onData} />);
    expect(spinnerShown()).toBe(true);
    screen.rerender(
      <QuivoThemeProvider themeMode="light">
        <Screen load={load('second')} dep="second" onData={onData} />
      </QuivoThemeProvider>,
    );
    await answer('second');
    await answer('first');
    expect(screen.getByText('data of second')).toBeTruthy();
    expect(onData.mock.calls).toEqual([['data of second']]);

    const again = loads();
    let tries = 0;
    const retried = () => again.load(String(++tries))();
    await show(<Screen load={retried} dep="x" />);
    await again.fail('1');
    expect(screen.getByText(NOT_RESPONDING)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    expect(spinnerShown()).toBe(true);
    await again.answer('2');
    expect(screen.getByText('data of 2')).toBeTruthy();
  });
});
