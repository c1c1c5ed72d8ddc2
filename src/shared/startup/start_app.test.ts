import { atom } from 'jotai/vanilla';

import { DatabaseHelper, databaseProvider, databaseVersion } from '@/shared/database/database_helper';
import { OpeningSqlDatabase } from '@/shared/database/opening_sql_database';
import { BuildType, Environment } from '@/shared/environment/environment';
import { CustomLogger, Level, log, rootLogger, type LogRecord } from '@/shared/logger/custom_logger';
import { HttpError, HttpErrorType, SocketError } from '@/shared/network/http_error';
import { isOfflineError } from '@/shared/network/network_error';
import { UnexpectedResponseException } from '@/shared/network/unexpected_response_exception';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { MemorySqlDatabaseFactory } from '@/shared/platform/sql_database.memory';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { provider, type Ref } from '@/shared/providers/provider_container';

import { ErrorSlots, connectRuntimeErrors, installErrorHooks, type ErrorRuntime } from './error_hooks';
import { runApp, startApp, type StartupSteps } from './start_app';
import { startupRetryPolicy } from './startup_retry_policy';

const request = (url: string) => ({ url, method: 'GET', headers: {}, responseType: 'json' as const, followRedirects: true, extra: {} });
const offline = new HttpError({ type: HttpErrorType.connectionError, requestOptions: request('https://a.org/api/v1/videos'), cause: new SocketError('Connection refused') });
const unexpected = new UnexpectedResponseException('a.org', 'text/html; charset=utf-8');

function steps(overrides: Partial<StartupSteps> = {}): Partial<StartupSteps> {
  return {
    openPreferences: () => memoryKeyValueStore(),
    openDatabase: ({ onCreate }) => new DatabaseHelper({ factory: new MemorySqlDatabaseFactory(), onCreate }).initializeDatabase(),
    initUserAgent: async () => undefined,
    errorSlots: new ErrorSlots(),
    connectRuntimeErrors: () => () => undefined,
    ...overrides,
  };
}

afterEach(() => {
  Environment.overrideForTesting(undefined);
  rootLogger.level = Level.INFO;
  jest.useRealTimers();
});

describe('start-up', () => {
  it('runs in Node with its own stores: the database at its current version and the preferences in the container', async () => {
    const container = await runApp({ errorSlots: new ErrorSlots() });
    const db = container.read(databaseProvider);
    expect(await db.getUserVersion()).toBe(databaseVersion);
    expect(await db.queryRows('SELECT username, host FROM ConnectedAccount')).toEqual([{ username: 'tumbo', host: 'localhost' }]);
    expect(container.read(sharedUtilityProvider).lastSectionViewed).toBe(0);
    await db.close();
  });

  it('opens the preference store, the database and the user agent side by side', async () => {
    const started: string[] = [];
    let allStarted!: () => void;
    const barrier = new Promise<void>((resolve) => (allStarted = resolve));
    const step = <A extends unknown[], T>(name: string, value: (...args: A) => Promise<T>) => async (...args: A) => {
      started.push(name);
      if (started.length === 3) allStarted();
      await barrier;
      return value(...args);
    };
    const base = steps();
    await runApp({
      ...base,
      openPreferences: step('preferences', base.openPreferences!),
      openDatabase: step('database', base.openDatabase!),
      initUserAgent: step('user agent', base.initUserAgent!),
    });
    expect(started.sort()).toEqual(['database', 'preferences', 'user agent']);
  });

  it('gives the container the database while it opens: reads wait for the opening, a failed opening fails them', async () => {
    let open!: () => void;
    const held = new Promise<void>((resolve) => (open = resolve));
    const base = steps();
    const container = await runApp({ ...base, openDatabase: async (hooks) => (await held, base.openDatabase!(hooks)) });
    let version: number | undefined;
    const read = container.read(databaseProvider).getUserVersion().then((v) => (version = v));
    await Promise.resolve();
    expect(version).toBeUndefined();
    open();
    await read;
    expect(version).toBe(databaseVersion);

    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((record) => records.push(record));
    const refused = new Error('The database file is locked');
    const broken = await runApp({ ...base, openDatabase: () => Promise.reject(refused) });
    await expect(broken.read(databaseProvider).queryRows('SELECT 1')).rejects.toBe(refused);
    await expect(broken.read(databaseProvider).transaction(async () => 1)).rejects.toBe(refused);
    stop();
    expect(records.map((r) => [r.level, r.message, r.error])).toContainEqual([Level.SEVERE, 'Unable to open the database', refused]);
  });

  it('tells whether this start creates the database as soon as the creation starts, before it ends', async () => {
    const factory = new MemorySqlDatabaseFactory();
    const open = () => runApp(steps({ openDatabase: ({ onCreate }) => new DatabaseHelper({ factory, onCreate }).initializeDatabase() }));
    const first = (await open()).read(databaseProvider) as OpeningSqlDatabase;
    let opened = false;
    void first.opened().then(() => (opened = true));
    expect(await first.isNew()).toBe(true);
    expect(opened).toBe(false);
    await first.opened();

    const again = (await open()).read(databaseProvider) as OpeningSqlDatabase;
    expect(await again.isNew()).toBe(false);
    const broken = (await runApp(steps({ openDatabase: () => Promise.reject(new Error('The database file is locked')) }))).read(databaseProvider) as OpeningSqlDatabase;
    expect(await broken.isNew()).toBe(false);
  });

  test.each([
    [BuildType.fdroid, false],
    [BuildType.playstore, true],
    [BuildType.appstore, true],
  ])('build %p starts error reporting: %p', async (buildType, reporting) => {
    Environment.overrideForTesting({ buildType });
    const slots = new ErrorSlots();
    const reported: unknown[] = [];
    const startErrorReporting = jest.fn(async (run: () => Promise<void>) => {
      slots.onUncaughtError = (error) => reported.push(error) > 0;
      await run();
    });

    const { container, errorReportingRunning } = await startApp(steps({ errorSlots: slots, startErrorReporting }));

    expect(errorReportingRunning).toBe(reporting);
    expect(startErrorReporting).toHaveBeenCalledTimes(reporting ? 1 : 0);
    expect(slots.onUncaughtError!(new Error('boom'))).toBe(reporting);
    expect(slots.onUncaughtError!(offline)).toBe(true);
    expect(reported).toEqual(reporting ? [new Error('boom')] : []);
    expect(await container.read(databaseProvider).getUserVersion()).toBe(databaseVersion);
  });
});

describe('log levels', () => {
  test.each(Level.LEVELS.map((level) => [level.value, level.name, level] as const))('fromInt(%i) is %s', (value, _name, level) => {
    expect(CustomLogger.fromInt(value)).toBe(level);
  });

  it('refuses any other value', () => {
    expect(() => CustomLogger.fromInt(750)).toThrow('Invalid level value: 750');
  });

  test.each([
    [1000, ['error']],
    [700, ['debug', 'info', 'warning', 'error']],
    [900, ['warning', 'error']],
  ])('with the build environment at %i the root logger lets through %p', async (logLevel, expected) => {
    Environment.overrideForTesting({ logLevel });
    await runApp(steps());
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((r) => records.push(r));
    log.debug('debug');
    log.info('info');
    log.warning('warning', new Error('w'));
    log.error('error', new Error('e'));
    stop();
    expect(records.map((r) => r.message)).toEqual(expected);
    expect(records.every((r) => r.loggerName === 'GlobalLogger')).toBe(true);
  });
});

describe('uncaught-error hooks', () => {
  const notOffline = [new Error('boom'), new TypeError('x is undefined'), unexpected, 'a plain string'];

  it('swallow offline errors in both slots and pass every other error on unchanged', () => {
    const slots = new ErrorSlots();
    const before = jest.fn((_error: unknown) => false);
    const viewBefore = jest.fn();
    slots.onUncaughtError = before;
    slots.onViewError = viewBefore;
    installErrorHooks(isOfflineError, slots);

    expect(slots.onUncaughtError!(offline)).toBe(true);
    slots.onViewError!({ exception: new SocketError('Network is unreachable') });
    expect(before).not.toHaveBeenCalled();
    expect(viewBefore).not.toHaveBeenCalled();

    for (const error of notOffline) {
      expect(slots.onUncaughtError!(error, 'stack')).toBe(false);
      slots.onViewError!({ exception: error, context: 'in Screen' });
    }
    expect(before.mock.calls).toEqual(notOffline.map((error) => [error, 'stack']));
    expect(viewBefore.mock.calls).toEqual(notOffline.map((error) => [{ exception: error, context: 'in Screen' }]));
  });

  it('answer "not handled" when nothing was installed before', () => {
    const slots = new ErrorSlots();
    slots.onViewError = null;
    installErrorHooks(() => false, slots);
    expect(slots.onUncaughtError!(new Error('boom'))).toBe(false);
    expect(() => slots.onViewError!({ exception: new Error('boom') })).not.toThrow();
  });

  it('receive the browser window errors and keep the browser from reporting the handled ones', () => {
    const slots = new ErrorSlots();
    installErrorHooks(isOfflineError, slots);
    const window = new EventTarget();
    const disconnect = connectRuntimeErrors(slots, window as unknown as ErrorRuntime);
    const event = (type: string, detail: object) => Object.assign(new Event(type, { cancelable: true }), detail);

    const rejected = event('unhandledrejection', { reason: offline });
    const thrown = event('error', { error: new Error('boom') });
    window.dispatchEvent(rejected);
    window.dispatchEvent(thrown);
    expect([rejected.defaultPrevented, thrown.defaultPrevented]).toEqual([true, false]);

    disconnect();
    const later = event('unhandledrejection', { reason: offline });
    window.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });

  it('sit in front of React Native\'s global handler, which still gets what they do not handle', () => {
    const slots = new ErrorSlots();
    installErrorHooks(isOfflineError, slots);
    const runtimeHandler = jest.fn();
    let handler = runtimeHandler as (error: unknown, isFatal?: boolean) => void;
    const ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (h: typeof handler) => (handler = h) };
    const disconnect = connectRuntimeErrors(slots, { ErrorUtils });

    handler(offline, true);
    handler(new Error('boom'), true);
    expect(runtimeHandler.mock.calls).toEqual([[new Error('boom'), true]]);
    disconnect();
    expect(handler).toBe(runtimeHandler);
  });
});

describe('retry policy', () => {
  const wrapped = new HttpError({ type: HttpErrorType.badResponse, requestOptions: request('https://a.org/api/v1/config'), cause: unexpected });

  test.each([
    ['an unexpected response', unexpected],
    ['an HTTP error caused by one', wrapped],
    ['a programming error', new TypeError('x is undefined')],
  ])('never retries %s', (_what, error) => {
    expect(startupRetryPolicy(0, error)).toBeNull();
  });

  it('retries anything else 10 times, from 200 ms doubling up to 6.4 s', () => {
    const error = new HttpError({ type: HttpErrorType.badResponse, requestOptions: request('https://a.org/') });
    const delays = Array.from({ length: 11 }, (_, count) => startupRetryPolicy(count, error));
    expect(delays).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400, null]);
  });

  it('is the policy of the container start-up creates', async () => {
    jest.useFakeTimers();
    const container = await runApp(steps());
    const failure = atom<unknown>(unexpected);
    let builds = 0;
    const failing = provider(async (ref: Ref) => {
      builds += 1;
      throw ref.read(failure);
    });
    container.listen(failing, () => undefined);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(builds).toBe(1);

    container.store.set(failure, new Error('server down'));
    container.invalidate(failing);
    await jest.advanceTimersByTimeAsync(199);
    expect(builds).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(builds).toBe(3);
  });
});
