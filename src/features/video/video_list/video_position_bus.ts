import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/** The last known playback position of a video, in whole seconds. */
export interface VideoPosition {
  readonly currentPosition: number;
  readonly uuid: string;
}

/**
 * Carries the position reached in a video from the player to every live video list, so that the progress
 * bars of the cards follow what was watched. The watch page writes it when it switches to another video and
 * when it closes.
 */
export class VideoPositionBus extends Notifier<VideoPosition | null> {
  build(): VideoPosition | null {
    return null;
  }

  /** Replaces the record; the lists see every new one. */
  publish(position: VideoPosition): void {
    this.state = { currentPosition: position.currentPosition, uuid: position.uuid };
  }
}

export const videoPositionBusProvider = notifierProvider(() => new VideoPositionBus(), { name: 'videoPositionBusProvider' });
