import { act, render } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { ProviderContainer } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { takeAppStart } from './app_router';
import { usePageShownAgain } from './page_shown_again';
import { RouteScreen, type RouteArgs } from './route_screen';

/** The parameters the navigator gives the page: each navigation hands a new object, often with the same values. */
const mockGiven = { value: {} as Record<string, string>, listeners: new Set<() => void>() };
/** The page's latest focus effect: a test runs it as the navigator does when the page comes into view. */
const mockFocus: { effect: (() => void) | null } = { effect: null };
jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  useFocusEffect: (effect: () => void) => void (mockFocus.effect = effect),
  useLocalSearchParams: () =>
    jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (listener: () => void) => {
        mockGiven.listeners.add(listener);
        return () => mockGiven.listeners.delete(listener);
      },
      () => mockGiven.value,
    ),
}));

function give(params: Record<string, string>) {
  act(() => {
    mockGiven.value = params;
    for (const listener of mockGiven.listeners) listener();
  });
}

test('the page is built again only when the parameters say another location', async () => {
  // Not the app's own start, which would open the initial location instead.
  takeAppStart('/settings/preferences');
  const built: string[] = [];
  const page = ({ query }: RouteArgs) => {
    built.push(query.section ?? 'all');
    return <Text>{query.section ?? 'all'}</Text>;
  };
  // The store's own subscription, so that the screen is drawn again by its parameters alone.
  function Screen() {
    useSyncExternalStore(
      (listener) => {
        mockGiven.listeners.add(listener);
        return () => mockGiven.listeners.delete(listener);
      },
      () => mockGiven.value,
    );
    return <RouteScreen pattern="/settings/preferences" render={page} />;
  }
  const view = render(
    <TestAppScope container={new ProviderContainer()} dialogs={false}>
      <Screen />
    </TestAppScope>,
  );
  await view.findByText('all');
  expect(built).toEqual(['all']);

  give({});
  give({});
  await view.findByText('all');
  expect(built).toEqual(['all']);

  give({ section: 'video' });
  give({ section: 'video' });
  give({});
  expect(built).toEqual(['all', 'video', 'all']);
  expect(view.getByText('all')).toBeTruthy();
});

test('the views of a page hear each time it comes into view again, not when it is first shown', async () => {
  takeAppStart('/settings/preferences');
  give({});
  let heard = 0;
  function Page() {
    usePageShownAgain(() => void heard++);
    return <Text>page</Text>;
  }
  const view = render(
    <TestAppScope container={new ProviderContainer()} dialogs={false}>
      <RouteScreen pattern="/settings/preferences" render={() => <Page />} />
    </TestAppScope>,
  );
  await view.findByText('page');
  act(() => mockFocus.effect!());
  expect(heard).toBe(0);
  act(() => mockFocus.effect!());
  act(() => mockFocus.effect!());
  expect(heard).toBe(2);
});
