import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InAppNotifications } from '@/shared/notification/in_app_notifications';
import type { NotificationRequest } from '@/shared/platform/local_notifications';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { InAppNotificationsView } from './in_app_notifications_view';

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

test('shows what the browser could not, follows a tap to its route, replaces by id, and closes a finished one', async () => {
  const list = new InAppNotifications();
  const taps: (string | null)[] = [];
  list.onTap = (payload) => taps.push(payload);
  render(
    <TestAppScope container={new ProviderContainer()}>
      <InAppNotificationsView list={list} />
      <Text>shell</Text>
    </TestAppScope>,
  );
  await screen.findByText('shell');
  expect(screen.queryByTestId('in-app-notifications')).toBeNull();

  act(() => list.put(request(7)));
  expect(await screen.findByText('Mountain trail in autumn - 42%')).toBeTruthy();
  expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 42 });
  expect(screen.queryByLabelText('Close')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Mountain trail in autumn - 42%' }));
  expect(taps).toEqual(['/library/downloads']);

  act(() => list.put(request(7, { title: 'Download complete', body: 'Mountain trail in autumn', progress: null, ongoing: false, autoCancel: true })));
  expect(screen.queryByText('Mountain trail in autumn - 42%')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByTestId('in-app-notifications')).toBeNull();
  expect(taps).toHaveLength(1);
});
