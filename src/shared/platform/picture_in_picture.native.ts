import { requireOptionalNativeModule } from 'expo-modules-core';

import type { PictureInPictureArguments, PictureInPictureCallHandler, PictureInPictureChannel, PictureInPictureMethod } from './picture_in_picture';
import { log } from '@/shared/logger/custom_logger';

/**
 * The app's own native module `QuivoPictureInPicture`, over the activity's picture-in-picture mode. Its contract:
 *
 *   invoke(method: text, arguments: map | null): Promise<bool | null>
 *       one message of the channel described in picture_in_picture.ts, answered as it describes; the module
 *       keeps the active player (its `playerId`, the id expo-video's player reports), its playing flag, its
 *       aspect ratio and the background mode, enters the window on "start" (and by itself when the app goes
 *       to the background in mode "pictureInPicture" while the active player plays), and leaves it on "stop";
 *   event "onCall": { method: "didStartPictureInPicture" | "didStopPictureInPicture" | "didDismissPictureInPicture" }
 *       sent when the window opens, when the user goes back to the full app, and when the user closes it.
 *
 * Without the module every message answers nothing (false), so picture-in-picture is never offered.
 */
interface QuivoPictureInPictureModule {
  invoke(method: string, args: PictureInPictureArguments | null): Promise<boolean | null>;
  addListener(event: 'onCall', listener: (event: { method: string }) => void): { remove(): void };
}

export function createPictureInPictureChannel(): PictureInPictureChannel {
  const module = requireOptionalNativeModule<QuivoPictureInPictureModule>('QuivoPictureInPicture');
  let handler: PictureInPictureCallHandler | null = null;
  module?.addListener('onCall', (event) => {
    const received = handler;
    if (!received) return;
    void received(event.method).catch((error: unknown) => log.warning(`Picture-in-picture call ${event.method} failed`, error));
  });
  return {
    async invokeMethod(method: PictureInPictureMethod, args?: PictureInPictureArguments): Promise<unknown> {
      if (!module) return undefined;
      return module.invoke(method, args ?? null);
    },
    setMethodCallHandler(next: PictureInPictureCallHandler | null): void {
      handler = next;
    },
  };
}
