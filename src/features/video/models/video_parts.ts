/** The parts of a video record: the user's saved position, thumbnails, files and streaming playlists. */
import { intConstant } from '@/features/video/models/video_constant';
import { bool, int, listOf, optional, rawJson, text, url } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** The logged-in user's saved position on a video, in seconds. */
export class VideoUserHistory extends wireRecord('VideoUserHistory', { currentTime: optional(int) }) {}

/** One size of a video's thumbnail; its aspect ratio is the server's text. */
export class ThumbnailImage extends wireRecord('ThumbnailImage', {
  width: int,
  fileUrl: text,
  height: int,
  aspectRatio: text,
}) {}

/** One playable or downloadable file; the resolution's id is the frame height in pixels. */
export class VideoFile extends wireRecord('VideoFile', {
  id: int,
  resolution: intConstant,
  size: int,
  torrentUrl: url,
  torrentDownloadUrl: url,
  fileUrl: url,
  fileDownloadUrl: url,
  fps: int,
  metadataUrl: optional(url),
  magnetUri: optional(url),
  hasAudio: optional(bool),
  hasVideo: optional(bool),
}) {}

/** The playlist type of HLS. */
export const hlsPlaylistType = 1;

/** One adaptive-streaming playlist; "redundancies" is kept as the raw JSON items. */
export class VideoStreamingPlaylist extends wireRecord('VideoStreamingPlaylist', {
  id: int,
  type: int,
  playlistUrl: url,
  segmentsSha256Url: url,
  redundancies: listOf(rawJson),
  files: listOf(record(VideoFile)),
}) {}
