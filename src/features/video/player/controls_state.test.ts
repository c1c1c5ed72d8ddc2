import { accessibilitySettingsProvider, appLifecycleProvider } from '@/shared/device/device_platform_providers';
import { MemoryAccessibilitySettings } from '@/shared/platform/accessibility_settings.memory';
import { MemoryAppLifecycle } from '@/shared/platform/app_lifecycle.memory';
import { overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';

import {
  controlsHideDelayProvider,
  isScreenReaderActive,
  playerControlsLockedProvider,
  showControlsProvider,
  touchExplorationProvider,
} from './controls_state';

let settings: MemoryAccessibilitySettings;
let lifecycle: MemoryAppLifecycle;
let container: ProviderContainer;

beforeEach(() => {
  jest.useFakeTimers();
  settings = new MemoryAccessibilitySettings();
  lifecycle = new MemoryAppLifecycle('resumed');
  container = new ProviderContainer({
    overrides: [overrideWithValue(accessibilitySettingsProvider, settings), overrideWithValue(appLifecycleProvider, lifecycle)],
  });
});

afterEach(() => {
  container.dispose();
  jest.useRealTimers();
});

const controls = () => container.read(showControlsProvider.notifier);
const visible = () => container.read(showControlsProvider);
/** Lets the platform's answers arrive. */
const answers = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the controls hide after the delay', () => {
  test('a second showTemporarily keeps them up one full delay after it', () => {
    controls().showTemporarily();
    jest.advanceTimersByTime(1500);
    controls().showTemporarily();
    jest.advanceTimersByTime(1999);
    expect(visible()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(visible()).toBe(false);
  });

  test('keepVisible(true) stops the timer, and keepVisible(false) restarts it only while the controls are up', () => {
    controls().showTemporarily();
    controls().keepVisible(true);
    jest.advanceTimersByTime(10_000);
    expect(visible()).toBe(true);

    controls().keepVisible(false);
    jest.advanceTimersByTime(1999);
    expect(visible()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(visible()).toBe(false);

    // Hidden: releasing the flag shows nothing and starts no timer.
    controls().keepVisible(false);
    expect([visible(), jest.getTimerCount()]).toEqual([false, 0]);
  });

  test('a timer that fires while the controls are kept visible changes nothing', () => {
    controls().showTemporarily();
    // Focus entered the controls through another path than keepVisible's own show: the flag is set, the timer runs.
    controls().keepVisible(true);
    controls().showTemporarily();
    jest.advanceTimersByTime(2000);
    expect(visible()).toBe(true);
  });

  test.each([
    ['cancelAutoHide', () => controls().cancelAutoHide(), true],
    ['showPermanently', () => controls().showPermanently(), true],
    ['hide', () => controls().hide(), false],
  ])('%s stops the pending hide', (_what, act, shown) => {
    controls().showTemporarily();
    act();
    jest.advanceTimersByTime(60_000);
    expect(visible()).toBe(shown);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('disposing the container cancels the timer', () => {
    controls().showTemporarily();
    container.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the recommended timeout', () => {
  test('an answer of 5000 applies from the next restart; a running timer keeps its length', async () => {
    settings.recommendedTimeout = 5000;
    controls().showTemporarily();
    await answers();
    expect(container.read(controlsHideDelayProvider)).toBe(5000);
    expect(settings.timeoutQueries).toEqual([2000]);
    jest.advanceTimersByTime(2000);
    expect(visible()).toBe(false);

    controls().showTemporarily();
    jest.advanceTimersByTime(4999);
    expect(visible()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(visible()).toBe(false);
  });

  test.each([
    ['null', null],
    ['a failure', new Error('MissingPluginException')],
  ])('%s keeps 2 seconds', async (_what, answer) => {
    settings.recommendedTimeout = answer;
    container.read(controlsHideDelayProvider);
    await answers();
    expect(container.read(controlsHideDelayProvider)).toBe(2000);
  });

  test('a resume asks again; other lifecycle changes do not', async () => {
    settings.recommendedTimeout = 3000;
    container.read(controlsHideDelayProvider);
    await answers();
    settings.recommendedTimeout = 6000;
    lifecycle.set('paused');
    await answers();
    expect(container.read(controlsHideDelayProvider)).toBe(3000);
    lifecycle.set('resumed');
    await answers();
    expect(container.read(controlsHideDelayProvider)).toBe(6000);
    expect(settings.timeoutQueries).toHaveLength(2);
  });

  test('an answer that arrives after the provider was disposed is dropped', async () => {
    let answer!: (millis: number) => void;
    settings.recommendedTimeout = new Promise((resolve) => (answer = resolve));
    container.read(controlsHideDelayProvider);
    container.invalidate(controlsHideDelayProvider);
    settings.recommendedTimeout = null;
    container.read(controlsHideDelayProvider);
    answer(9000);
    await answers();
    expect(container.read(controlsHideDelayProvider)).toBe(2000);
  });
});

describe('touch exploration and the screen reader', () => {
  test.each([
    ['not yet reported: the accessible-navigation flag', null, true, true],
    ['not yet reported, flag off', null, false, false],
    ['a reported false beats the flag', false, true, false],
    ['a reported true beats the flag', true, false, true],
  ])('%s', (_what, touchExploration, accessibleNavigation, active) => {
    expect(isScreenReaderActive(touchExploration, accessibleNavigation)).toBe(active);
  });

  test('absent until the platform answers, then follows its change calls; the handler goes with the provider', async () => {
    settings.touchExploration = false;
    expect(container.read(touchExplorationProvider)).toBeNull();
    await answers();
    expect(container.read(touchExplorationProvider)).toBe(false);
    settings.emitTouchExploration(true);
    expect(container.read(touchExplorationProvider)).toBe(true);
    container.dispose();
    expect(settings.hasHandler).toBe(false);
  });

  test('a failing question leaves it absent', async () => {
    settings.touchExploration = new Error('no native side');
    container.read(touchExplorationProvider);
    await answers();
    expect(container.read(touchExplorationProvider)).toBeNull();
  });
});

test('lock and unlock answer the state they set', () => {
  const locked = container.read(playerControlsLockedProvider.notifier);
  expect([locked.lock(), container.read(playerControlsLockedProvider)]).toEqual([true, true]);
  expect([locked.unlock(), container.read(playerControlsLockedProvider)]).toEqual([false, false]);
});
