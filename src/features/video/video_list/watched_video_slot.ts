import type { VideoDetails } from '@/features/video/models/video_details';
import { installedSlot } from '@/shared/providers/installed_slot';

/**
 * How the up-next queue reads the video on the watch page: the selected-video state, above the lists, is
 * installed here by the composition root. Until then no video is on the watch page.
 */
export const watchedVideoSlot = installedSlot<() => VideoDetails | null>('watchedVideoSlot', () => null);
