import type { VideoDetails } from '@/features/video/models/video_details';
import { provider } from '@/shared/providers/provider_container';

/**
 * How the up-next queue reads the video on the watch page: the selected-video state, above the lists, puts
 * its reader here when it is built. Before that no video is on the watch page.
 */
export class LiveWatchedVideo {
  read: (() => VideoDetails | null) | null = null;

  get current(): VideoDetails | null {
    return this.read?.() ?? null;
  }
}

export const liveWatchedVideoProvider = provider(() => new LiveWatchedVideo(), { name: 'liveWatchedVideoProvider' });
