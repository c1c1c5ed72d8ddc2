import { log } from '@/shared/logger/custom_logger';

import type { PictureInPictureArguments, PictureInPictureCallHandler, PictureInPictureChannel, PictureInPictureMethod } from './picture_in_picture';
import { PlatformException } from './platform_exception';

interface PictureInPictureDocument {
  readonly pictureInPictureEnabled?: boolean;
  readonly pictureInPictureElement?: object | null;
  exitPictureInPicture?: () => Promise<void>;
  addEventListener(type: string, listener: () => void, options?: boolean): void;
}

interface PictureInPictureVideo {
  readonly disablePictureInPicture?: boolean;
  requestPictureInPicture?: () => Promise<unknown>;
}

/** Finds the video element of the player with this id. */
export type VideoElementLookup = (playerId: number) => PictureInPictureVideo | null | Promise<PictureInPictureVideo | null>;

/**
 * The players' code is asked for by import: it comes with the player, and a player with an id to start has
 * brought it already, so the window still opens within the user's gesture.
 */
const elementOfPlayer: VideoElementLookup = async (playerId) => (await import('./video_player.web')).webVideoPlayerWithId(playerId)?.element ?? null;

/**
 * The browser's Picture-in-Picture API on the video element of the player a message names: supported when the
 * document allows it, "start" and "stop" open and close the window, and the document's enter and leave events
 * come back as the start and stop calls. A browser does not tell a closed window from a return to the page, so
 * leaving is always reported as a stop. The other messages have nothing to tell the browser.
 */
export function createPictureInPictureChannel(
  doc: PictureInPictureDocument | undefined = globalThis.document as PictureInPictureDocument | undefined,
  lookup: VideoElementLookup = elementOfPlayer,
): PictureInPictureChannel {
  let handler: PictureInPictureCallHandler | null = null;
  const deliver = (method: string) => {
    const received = handler;
    if (!received) return;
    void received(method).catch((error: unknown) => log.warning(`Picture-in-picture call ${method} failed`, error));
  };
  doc?.addEventListener('enterpictureinpicture', () => deliver('didStartPictureInPicture'), true);
  doc?.addEventListener('leavepictureinpicture', () => deliver('didStopPictureInPicture'), true);

  const supported = () => doc?.pictureInPictureEnabled === true;
  const refusal = (error: unknown) =>
    new PlatformException(error instanceof Error && error.message ? error.message : 'Picture-in-picture was refused', error instanceof Error ? error.name : 'PictureInPictureError');

  return {
    async invokeMethod(method: PictureInPictureMethod, args?: PictureInPictureArguments): Promise<unknown> {
      switch (method) {
        case 'isSupported':
          return supported();
        case 'isActive':
          return (doc?.pictureInPictureElement ?? null) !== null;
        case 'start': {
          const video = typeof args?.playerId === 'number' ? await lookup(args.playerId) : null;
          if (!supported() || !video?.requestPictureInPicture || video.disablePictureInPicture === true) return false;
          try {
            await video.requestPictureInPicture();
          } catch (error) {
            throw refusal(error);
          }
          return true;
        }
        case 'stop':
          if (!doc?.pictureInPictureElement || !doc.exitPictureInPicture) return false;
          try {
            await doc.exitPictureInPicture();
          } catch (error) {
            throw refusal(error);
          }
          return true;
        default:
          return undefined;
      }
    },
    setMethodCallHandler(next: PictureInPictureCallHandler | null): void {
      handler = next;
    },
  };
}
