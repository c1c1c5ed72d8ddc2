/**
 * The app's locations of one video or one upload. The uuids and upload ids come from the platform: each goes
 * into its location as one encoded path segment, whatever it holds.
 */
import { encodePathSegment } from '@/shared/utils/path_segment';

/** The watch page of a video. */
export const watchRoute = (uuid: string): string => `/video/${encodePathSegment(uuid)}`;

/** The owner's edits of a published video. */
export const updateVideoRoute = (uuid: string): string => `/creator/videos/update/manage/${encodePathSegment(uuid)}`;

/** The platform's edits of a video (cut, intro, outro, watermark). */
export const studioRoute = (uuid: string): string => `/creator/videos/studio/${encodePathSegment(uuid)}`;

/** A video's statistics and comments, for its owner. */
export const videoActivityRoute = (uuid: string): string => `/creator/videos/activity/${encodePathSegment(uuid)}`;

/** The upload wizard's details of a queued upload: title, description, channel, thumbnail, captions, chapters. */
export const uploadPublishRoute = (uploadId: string): string => `/creator/videos/create/publish/${encodePathSegment(uploadId)}`;

/** The upload wizard's last step: the settings of a queued upload, and its publication. */
export const uploadManageRoute = (uploadId: string): string => `/creator/videos/create/manage/${encodePathSegment(uploadId)}`;

/** The moderation settings of a queued upload. */
export const uploadModerationRoute = (uploadId: string): string => `${uploadManageRoute(uploadId)}/moderation`;
