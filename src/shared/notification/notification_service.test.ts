import { AppLocalizationsDe } from '@/l10n/app_localizations_de';
import { setGlobalLocalizations } from '@/l10n/translate';
import { Level, rootLogger, type LogRecord } from '@/shared/logger/custom_logger';
import type { NotificationChannel } from '@/shared/platform/local_notifications';
import { MemoryLocalNotifications, type MemoryLocalNotificationsOptions } from '@/shared/platform/local_notifications.memory';
import { MissingPluginException } from '@/shared/platform/missing_plugin_exception';

import { NotificationChannelType } from './notification_channel_type';
import { MEDIA_PLAYBACK_CHANNEL_ID, NotificationService, notificationIdOf } from './notification_service';
import type { NotificationTexts } from './notification_texts';

const french: NotificationTexts = {
  localeName: 'fr',
  notificationChannelUploads: 'Envois de vidéos',
  notificationChannelUploadsDescription: "Progression de l'envoi",
  notificationChannelDownloads: 'Téléchargements de vidéos',
  notificationChannelDownloadsDescription: 'Progression du téléchargement',
  notificationChannelGeneral: 'Général',
  notificationChannelGeneralDescription: 'Notifications générales',
  notificationChannelPlayback: 'Lecture Quivo',
};

const playbackChannel: NotificationChannel = {
  id: MEDIA_PLAYBACK_CHANNEL_ID,
  name: 'Playback',
  description: 'set by the player',
  importance: 'default',
  bypassDnd: false,
  playSound: false,
  enableVibration: false,
  enableLights: false,
  showBadge: false,
  audioUsage: null,
};

function setup(options: MemoryLocalNotificationsOptions = {}) {
  const plugin = new MemoryLocalNotifications(options);
  return { plugin, service: new NotificationService(plugin) };
}

const channelNames = (plugin: MemoryLocalNotifications) =>
  [...plugin.channels.values()].map((c) => [c.id, c.name, c.description]);

let debugLines: string[];
let stopListening: () => void;
const savedLevel = rootLogger.level;
beforeEach(() => {
  debugLines = [];
  rootLogger.level = Level.ALL;
  stopListening = rootLogger.onRecord((record: LogRecord) => {
    if (record.level === Level.CONFIG) debugLines.push(record.message);
  });
});
afterEach(() => {
  stopListening();
  rootLogger.level = savedLevel;
  setGlobalLocalizations(null);
});

describe('channels', () => {
  it('are created with the default texts until localized, and renamed with the playback channel afterwards', async () => {
    const { plugin, service } = setup({ existingChannels: [playbackChannel] });
    await service.initialize();
    expect(channelNames(plugin)).toEqual([
      [MEDIA_PLAYBACK_CHANNEL_ID, 'Playback', 'set by the player'],
      ['upload_channel', 'Video Uploads', 'Notifications for video upload progress'],
      ['download_channel', 'Video Downloads', 'Notifications for video download progress'],
      ['general_channel', 'General', 'General notifications'],
    ]);
    expect(plugin.channels.get('upload_channel')).toMatchObject({
      importance: 'low',
      bypassDnd: false,
      playSound: false,
      enableVibration: false,
      enableLights: false,
      showBadge: true,
      audioUsage: 'notification',
    });

    await service.localizeChannels(french);
    expect(channelNames(plugin)).toEqual([
      [MEDIA_PLAYBACK_CHANNEL_ID, 'Lecture Quivo', null],
      ['upload_channel', 'Envois de vidéos', "Progression de l'envoi"],
      ['download_channel', 'Téléchargements de vidéos', 'Progression du téléchargement'],
      ['general_channel', 'Général', 'Notifications générales'],
    ]);
    // The playback channel keeps its importance and badge.
    expect(plugin.channels.get(MEDIA_PLAYBACK_CHANNEL_ID)).toMatchObject({ importance: 'default', showBadge: false, playSound: false });

    const calls = plugin.calls.length;
    await service.localizeChannels({ ...french, notificationChannelGeneral: 'ignored' });
    expect(plugin.calls).toHaveLength(calls);
  });

  it('created in order, without a playback channel of their own', async () => {
    const { plugin, service } = setup();
    await service.localizeChannels(french);
    await service.initialize();
    expect(plugin.calls.filter((c) => c.startsWith('createChannel'))).toEqual([
      'createChannel upload_channel',
      'createChannel download_channel',
      'createChannel general_channel',
    ]);
    expect(plugin.channels.get('upload_channel')?.name).toBe('Envois de vidéos');
  });

  it('take the global catalogue when none was given', async () => {
    const german = new AppLocalizationsDe();
    setGlobalLocalizations(german);
    const { plugin, service } = setup();
    await service.initialize();
    expect(plugin.channels.get('download_channel')?.name).toBe(german.notificationChannelDownloads);
    expect(NotificationChannelType.general.localizedDescription()).toBe(german.notificationChannelGeneralDescription);
    expect(german.notificationChannelDownloads).not.toBe(NotificationChannelType.download.defaultName);
  });

  it('are not created where the platform has none', async () => {
    const { plugin, service } = setup({ hasChannels: false, existingChannels: [] });
    await service.localizeChannels(french);
    await service.show({ channel: NotificationChannelType.general, key: 'k', title: 't', body: 'b' });
    expect(plugin.calls.filter((c) => c.startsWith('createChannel'))).toEqual([]);
    expect(plugin.shown.size).toBe(1);
  });

  it('that fail to be renamed leave the service working', async () => {
    const options: MemoryLocalNotificationsOptions = {};
    const { plugin, service } = setup(options);
    await service.initialize();
    options.createChannelError = new Error('channel refused');
    await service.localizeChannels(french);
    expect(debugLines).toEqual(['NotificationService: channels not renamed (Error: channel refused)']);
    await service.show({ channel: NotificationChannelType.general, key: 'k', title: 't', body: 'b' });
    expect(plugin.shown.size).toBe(1);
  });
});

describe('posting', () => {
  test.each([
    [42, 100, 'Uploading - 42%'],
    [2, 3, 'Uploading - 66%'],
    [100, 100, 'Uploading - 100%'],
    [0, 0, 'Uploading - 0%'],
    [5, 0, 'Uploading - 0%'],
  ])('a progress of %p over %p reads "%s"', async (current, maximum, body) => {
    const { plugin, service } = setup();
    await service.showProgress({ channel: NotificationChannelType.upload, key: 'upload-7', text: 'Uploading', maximum, current, title: 'Uploading video' });
    expect(plugin.shown.get(notificationIdOf('upload-7'))).toEqual({
      id: notificationIdOf('upload-7'),
      title: 'Uploading video',
      body,
      payload: '',
      channel: { id: 'upload_channel', name: 'Video Uploads', description: 'Notifications for video upload progress' },
      importance: 'low',
      priority: 'low',
      playSound: false,
      enableVibration: false,
      autoCancel: false,
      ongoing: true,
      showWhen: true,
      progress: { maximum, current, indeterminate: false },
    });
  });

  it('keeps one notification per key: a completion replaces the progress, other keys stay, cancel removes', async () => {
    const { plugin, service } = setup();
    await service.localizeChannels(french);
    const download = { channel: NotificationChannelType.download, title: 'Download in progress...', text: 'Video', maximum: 100 };
    await service.showProgress({ ...download, key: 'download_1', current: 10, payload: '/library/downloads' });
    await service.showProgress({ ...download, key: 'download_2', current: 20, payload: '/library/downloads' });
    await service.showSuccess({ channel: NotificationChannelType.download, key: 'download_1', title: 'Download complete', body: 'Video', payload: '/library/downloads' });

    expect(plugin.shown.size).toBe(2);
    expect(plugin.shown.get(notificationIdOf('download_1'))).toMatchObject({
      title: 'Download complete',
      body: 'Video',
      payload: '/library/downloads',
      channel: { id: 'download_channel', name: 'Téléchargements de vidéos' },
      importance: 'default',
      playSound: true,
      enableVibration: true,
      autoCancel: true,
      ongoing: false,
      progress: null,
    });
    await service.cancel('download_2');
    expect([...plugin.shown.keys()]).toEqual([notificationIdOf('download_1')]);
  });

  it('addresses notifications by a stable signed 32-bit hash of the key', () => {
    expect(notificationIdOf('hello')).toBe(99162322);
    expect(notificationIdOf('polygenelubricants')).toBe(-2147483648);
    expect(notificationIdOf('')).toBe(0);
    const long = 'download_'.repeat(500);
    expect(notificationIdOf(long)).toBe(notificationIdOf(long));
    expect(Number.isInteger(notificationIdOf(long)) && Math.abs(notificationIdOf(long)) <= 2 ** 31).toBe(true);
  });

  it('shares one preparation and one permission request among concurrent first uses', async () => {
    const { plugin, service } = setup({ launchPayload: '/library/downloads' });
    const taps: string[] = [];
    await Promise.all([
      service.initialize({ onNotificationTap: (route) => taps.push(route) }),
      service.show({ channel: NotificationChannelType.general, key: 'a', title: 't', body: 'b' }),
      service.showProgress({ channel: NotificationChannelType.upload, key: 'b', text: 'x', maximum: 1, current: 0, title: 't' }),
      service.cancel('c'),
    ]);
    expect(plugin.calls.filter((c) => c === 'initialize' || c === 'requestPermission' || c === 'launchPayload')).toEqual([
      'initialize',
      'launchPayload',
      'requestPermission',
    ]);
    expect(taps).toEqual(['/library/downloads']);
    await service.show({ channel: NotificationChannelType.general, key: 'd', title: 't', body: 'b' });
    expect(plugin.permissionRequests).toBe(1);
  });
});

describe('taps', () => {
  it('hand the payload to the latest tap handler, and skip notifications without one', async () => {
    const { plugin, service } = setup();
    const first: string[] = [];
    const second: string[] = [];
    await service.initialize({ onNotificationTap: (route) => first.push(route) });
    await service.show({ channel: NotificationChannelType.download, key: 'with', title: 't', body: 'b', payload: '/library/downloads' });
    await service.show({ channel: NotificationChannelType.general, key: 'without', title: 't', body: 'b' });
    plugin.tap(notificationIdOf('with'));
    plugin.tap(notificationIdOf('without'));
    expect(first).toEqual(['/library/downloads']);
    expect(plugin.shown.size).toBe(0);

    await service.initialize({ onNotificationTap: (route) => second.push(route) });
    await service.show({ channel: NotificationChannelType.download, key: 'with', title: 't', body: 'b', payload: '/library/downloads' });
    plugin.tap(notificationIdOf('with'));
    expect([first.length, second]).toEqual([1, ['/library/downloads']]);
    expect(plugin.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });
});

describe('without a working plugin', () => {
  test.each([
    [
      'missing',
      new MissingPluginException('no implementation'),
      'NotificationService disabled: native plugin not registered (MissingPluginException: no implementation)',
    ],
    ['failing to start', new Error('boom'), 'NotificationService disabled after init failure: Error: boom'],
  ])('%s: every operation returns normally and posts nothing; the debug line is printed once', async (_case, error, line) => {
    const { plugin, service } = setup({ initializeError: error });
    await expect(service.initialize({ onNotificationTap: () => {} })).resolves.toBeUndefined();
    await service.show({ channel: NotificationChannelType.general, key: 'k', title: 't', body: 'b' });
    await service.showProgress({ channel: NotificationChannelType.upload, key: 'k', text: 'x', maximum: 10, current: 1, title: 't' });
    await service.cancel('k');
    await service.localizeChannels(french);
    expect(plugin.calls).toEqual(['initialize']);
    expect(debugLines).toEqual([line]);
  });
});
