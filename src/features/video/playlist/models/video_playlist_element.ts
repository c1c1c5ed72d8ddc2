import { Video } from '@/features/video/models/video';
import { int, optional } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** What an element's `type` says when its video is missing. */
export const PlaylistElementType = Object.freeze({ regular: 0, deleted: 1, private: 2, unavailable: 3 });

/**
 * One element of a playlist with its video. `position` is the platform's (the first element is 1); a
 * `video` of null is a video that is gone or not visible: such an element is listed but never played.
 */
export class VideoPlaylistElement extends wireRecord('VideoPlaylistElement', {
  id: int,
  position: int,
  startTimestamp: optional(int),
  stopTimestamp: optional(int),
  type: optional(int),
  video: optional(record(Video)),
}) {}

/** Where a video already sits in one of the account's playlists. */
export class PlaylistElement extends wireRecord('PlaylistElement', {
  playlistElementId: int,
  playlistId: int,
  startTimestamp: optional(int),
  stopTimestamp: optional(int),
}) {}
