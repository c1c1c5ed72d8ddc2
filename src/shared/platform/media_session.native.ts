import { requireOptionalNativeModule } from 'expo-modules-core';

import { log } from '@/shared/logger/custom_logger';

import type { MediaItem, MediaPlaybackState, MediaServiceConfig, MediaSession, MediaSessionHandler } from './media_session';

type NativeAction =
  | { action: 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' | 'fastForward' | 'rewind' | 'taskRemoved' | 'notificationDeleted' }
  | { action: 'seek'; position: number }
  | { action: 'setSpeed'; speed: number };

/**
 * The app's own native module `QuivoMediaSession`: a media-playback foreground service with a media-style
 * notification, the lock-screen controls and the headset buttons. Its contract:
 *
 *   start(config: MediaServiceConfig): Promise<void>     creates the notification channel and the session
 *   setMediaItem(item: MediaItem): void                   what the notification and lock screen show
 *   setPlaybackState(state: MediaPlaybackState): void     its buttons (icon resources, labels, actions), the
 *                                                         actions the system may ask, and the position the
 *                                                         system extrapolates from `updatePosition`,
 *                                                         `updateTime` and `speed` while playing and ready
 *   event "onAction": NativeAction                        a button, the lock screen or a headset asked for an
 *                                                         action; a headset click is sent as "play" or "pause"
 *                                                         after the published playing flag, a double click as
 *                                                         "skipToNext", a triple click as "skipToPrevious"
 *   event "onNotificationClick": { value: boolean }       a tap on the notification (true when it opens the app)
 *
 * Times are milliseconds. The service stays in the foreground while paused and leaves it on "stop". Without the
 * module nothing is shown: playback goes on while the app is open, and there is no notification.
 */
interface QuivoMediaSessionModule {
  start(config: MediaServiceConfig): Promise<void>;
  setMediaItem(item: MediaItem): void;
  setPlaybackState(state: MediaPlaybackState): void;
  addListener(event: 'onAction', listener: (event: NativeAction) => void): { remove(): void };
  addListener(event: 'onNotificationClick', listener: (event: { value: boolean }) => void): { remove(): void };
}

function perform(handler: MediaSessionHandler, event: NativeAction): Promise<void> {
  switch (event.action) {
    case 'seek':
      return handler.seek(event.position);
    case 'setSpeed':
      return handler.setSpeed(event.speed);
    case 'taskRemoved':
      return handler.onTaskRemoved();
    case 'notificationDeleted':
      return handler.onNotificationDeleted();
    default:
      return handler[event.action]();
  }
}

export async function startMediaService(config: MediaServiceConfig): Promise<MediaSession> {
  const module = requireOptionalNativeModule<QuivoMediaSessionModule>('QuivoMediaSession');
  let handler: MediaSessionHandler | null = null;
  const clickListeners = new Set<(value: boolean) => void>();
  if (module) {
    await module.start(config);
    module.addListener('onAction', (event) => {
      if (handler) perform(handler, event).catch((error: unknown) => log.warning(`Media session action ${event.action} failed`, error));
    });
    module.addListener('onNotificationClick', ({ value }) => {
      for (const listener of [...clickListeners]) listener(value);
    });
  }
  return {
    setMediaItem: (item) => module?.setMediaItem(item),
    setPlaybackState: (state) => module?.setPlaybackState(state),
    setHandler: (next) => {
      handler = next;
    },
    onNotificationClick: (listener) => {
      clickListeners.add(listener);
      return () => clickListeners.delete(listener);
    },
  };
}
