import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { InAppNotifications } from '@/shared/notification/in_app_notifications';
import type { NotificationRequest } from '@/shared/platform/local_notifications';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { SNACKBAR_WITH_CONTEXT_MS } from '@/shared/widgets/custom_snackbar';

import { APP_BAR_HEIGHT, InAppNotificationsView } from './in_app_notifications_view';

const request = (id: number, changes: Partial<NotificationRequest> = {}): NotificationRequest => ({
  id,
  title: 'Download in progress...',
  body: 'Mountain trail in autumn - 42%',
  payload: '/library/downloads',
  channel: { id: 'download_channel', name: 'Video Downloads', description: '' },
  importance: 'low',
  priority: 'low',
  playSound: false,
  enableVibration: false,
  autoCancel: false,
  ongoing: true,
  showWhen: true,
  progress: { maximum: 100, current: 42, indeterminate: false },
  ...changes,
});

async function mount(list: InAppNotifications) {
  render(
    <TestAppScope container={new ProviderContainer()}>
      <InAppNotificationsView list={list} />
      <Text>shell</Text>
    </TestAppScope>,
  );
  await screen.findByText('shell');
}

const upload = (id: number, percent: number) => request(id, { title: 'Uploading video', body: `Clip ${id} - ${percent}%`, progress: { maximum: 100, current: percent, indeterminate: false } });
const uploaded = (id: number) => request(id, { title: 'Upload complete', body: `Clip ${id}`, progress: null, ongoing: false, autoCancel: true });

afterEach(() => jest.useRealTimers());

test('shows what the browser could not, follows a tap to its route, replaces by id, and closes a finished one', async () => {
  const list = new InAppNotifications();
  const taps: (string | null)[] = [];
  list.onTap = (payload) => taps.push(payload);
  await mount(list);
  expect(screen.queryByTestId('in-app-notifications')).toBeNull();

  act(() => list.put(request(7)));
  expect(await screen.findByText('Mountain trail in autumn - 42%')).toBeTruthy();
  expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 42 });
  fireEvent.press(screen.getByRole('button', { name: 'Mountain trail in autumn - 42%' }));
  expect(taps).toEqual(['/library/downloads']);

  act(() => list.put(request(7, { title: 'Download complete', body: 'Mountain trail in autumn', progress: null, ongoing: false, autoCancel: true })));
  expect(screen.queryByText('Mountain trail in autumn - 42%')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByTestId('in-app-notifications')).toBeNull();
  expect(taps).toHaveLength(1);
});

test('the cards start under the app bar, so its back button and actions stay in reach', async () => {
  const list = new InAppNotifications();
  await mount(list);
  act(() => list.put(upload(1, 10)));
  const top = StyleSheet.flatten(screen.getByTestId('in-app-notifications').props.style).top as number;
  expect(top).toBeGreaterThanOrEqual(APP_BAR_HEIGHT);
});

test('a running card can be closed and stays away while it reports progress; its outcome shows, then leaves by itself', async () => {
  jest.useFakeTimers();
  const list = new InAppNotifications();
  await mount(list);
  act(() => list.put(upload(1, 10)));
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByTestId('in-app-notifications')).toBeNull();
  act(() => list.put(upload(1, 60)));
  expect(screen.queryByText('Clip 1 - 60%')).toBeNull();

  act(() => list.put(uploaded(1)));
  expect(screen.getByText('Clip 1')).toBeTruthy();
  act(() => jest.advanceTimersByTime(SNACKBAR_WITH_CONTEXT_MS - 1));
  expect(screen.getByText('Clip 1')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('in-app-notifications')).toBeNull();

  // The next upload under the same id shows again; a running card never leaves by itself.
  act(() => list.put(upload(1, 5)));
  act(() => jest.advanceTimersByTime(10 * 60_000));
  expect(screen.getByText('Clip 1 - 5%')).toBeTruthy();
});

test('nine uploads show the two newest and fold the rest into one card, which unfolds and folds them', async () => {
  const list = new InAppNotifications();
  await mount(list);
  act(() => {
    for (let id = 1; id <= 9; id++) list.put(upload(id, id * 10));
  });
  const shownCards = () => screen.queryAllByTestId(/^in-app-notification-\d+$/).map((card) => card.props.testID);
  expect(shownCards()).toEqual(['in-app-notification-9', 'in-app-notification-8']);
  expect(screen.getByText('+7')).toBeTruthy();

  fireEvent.press(screen.getByText('Show more'));
  expect(shownCards()).toHaveLength(9);
  fireEvent.press(screen.getByText('Show Less'));
  expect(shownCards()).toHaveLength(2);

  act(() => {
    for (let id = 1; id <= 7; id++) list.remove(id);
  });
  expect(shownCards()).toEqual(['in-app-notification-9', 'in-app-notification-8']);
  expect(screen.queryByTestId('in-app-notifications-fold')).toBeNull();
});
