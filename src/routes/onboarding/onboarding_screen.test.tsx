import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { showOnboardingDialogProvider } from '@/routes/explore/explore_providers';
import { showLoginDialogProvider } from '@/shared/auth/show_login_dialog';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { onboardingProvider } from '@/shared/preferences/onboarding';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { OnboardingScreen } from './onboarding_screen';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

let container: ProviderContainer;
let store: KeyValueStore;
/** Each navigation with what was already stored and flagged when it started. */
let navigations: { location: string; completed: boolean | null; notesSeen: boolean; exploreFlag: boolean; loginFlag: boolean }[];

async function show(width = 390, height = 844) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  store = await memoryKeyValueStore();
  navigations = [];
  const go = (location: string) =>
    navigations.push({
      location,
      completed: store.getBool('onboardingCompleted'),
      notesSeen: (store.getInt('lastReleaseNotesVersion') ?? 0) > 0,
      exploreFlag: container.read(showOnboardingDialogProvider),
      loginFlag: container.read(showLoginDialogProvider),
    });
  container = new ProviderContainer({ overrides: [overrideWithValue(sharedPreferencesProvider, store), overrideWithValue(routerProvider, { go } as never)] });
  render(
    <TestAppScope container={container} dialogs={false}>
      <View testID="theme-ready" />
      <OnboardingScreen />
    </TestAppScope>,
  );
  await screen.findByTestId('theme-ready');
}

afterEach(() => container?.dispose());

test.each([
  ['"Discover content"', 'onboarding-discover', { location: '/explore', exploreFlag: true, loginFlag: false }],
  ['"I know where to go"', 'onboarding-know-where-to-go', { location: '/explore/platforms', exploreFlag: false, loginFlag: true }],
])('%s completes the onboarding and marks the release notes seen before it navigates', async (_, testID, expected) => {
  await show();
  expect(container.read(onboardingProvider)).toBe(false);
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  expect(navigations).toEqual([{ ...expected, completed: true, notesSeen: true }]);
  // A second tap while the screen is still up goes nowhere new.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  expect(navigations).toHaveLength(1);
});

test('leaving without a choice completes nothing', async () => {
  await show();
  screen.unmount();
  expect(store.getBool('onboardingCompleted')).not.toBe(true);
  expect(store.getInt('lastReleaseNotesVersion') ?? 0).toBe(0);
  expect(navigations).toEqual([]);
});

test.each([
  [390, 844, 370.5],
  [800, 1280, 600],
])('at %p × %p the column is %p wide, with the texts and the pictures', async (width, height, column) => {
  await show(width, height);
  expect(StyleSheet.flatten(screen.getByTestId('onboarding-column').props.style).width).toBe(column);
  expect(StyleSheet.flatten(screen.getByTestId('onboarding-platforms-picture').props.style).width).toBeCloseTo(0.3 * height);
  expect(screen.getByLabelText('Illustration of different quivo platforms')).toBeTruthy();
  expect(screen.getByText('Keep control over your videos')).toBeTruthy();
  expect(screen.getByTestId('onboarding-discover')).toHaveTextContent(/Discover content$/);
  expect(screen.getByTestId('onboarding-know-where-to-go')).toHaveTextContent('I know where to go');
});
