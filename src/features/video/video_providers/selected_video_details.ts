import { atom } from 'jotai/vanilla';

import type { VideoDetails } from '@/features/video/models/video_details';

/**
 * The watch page's loaded video, absent when none is loaded. In its least form until the selected-video
 * state lands: the watch page (or a test) sets it; nothing else happens when it changes.
 */
export const selectedVideoDetailsProvider = atom<VideoDetails | null>(null);
