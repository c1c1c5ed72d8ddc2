import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemoryLocalNotifications } from '@/shared/platform/local_notifications.memory';

import { LocalizedNotificationChannels } from './localized_notification_channels';
import { NotificationService } from './notification_service';
import type { NotificationTexts } from './notification_texts';

const texts = (localeName: string, general: string): NotificationTexts => ({
  localeName,
  notificationChannelUploads: 'uploads',
  notificationChannelUploadsDescription: 'uploads',
  notificationChannelDownloads: 'downloads',
  notificationChannelDownloadsDescription: 'downloads',
  notificationChannelGeneral: general,
  notificationChannelGeneralDescription: 'general',
  notificationChannelPlayback: 'playback',
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('renders its content and renames the channels whenever the catalogue changes', async () => {
  const plugin = new MemoryLocalNotifications();
  const service = new NotificationService(plugin);
  await service.initialize();
  const view = (localizations: NotificationTexts | null) => (
    <LocalizedNotificationChannels localizations={localizations} service={service}>
      <Text>content</Text>
    </LocalizedNotificationChannels>
  );

  render(view(null));
  expect(screen.getByText('content')).toBeTruthy();
  expect(plugin.channels.get('general_channel')?.name).toBe('General');

  screen.rerender(view(texts('de', 'Allgemein')));
  await flush();
  expect(plugin.channels.get('general_channel')?.name).toBe('Allgemein');

  screen.rerender(view(texts('fr', 'Général')));
  await flush();
  expect(plugin.channels.get('general_channel')?.name).toBe('Général');
});
