import type { VideoDetails } from '@/features/video/models/video_details';

/** The loaded video is the link's when the link names it by its uuid or by its short id (share links do). */
export function isRouteVideo(details: Pick<VideoDetails, 'uuid' | 'shortUUID'> | null, id: string): boolean {
  return details !== null && (details.uuid === id || details.shortUUID === id);
}
