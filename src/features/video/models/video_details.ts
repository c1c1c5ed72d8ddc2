import { AccountDetails } from '@/features/account/models/account_details';
import { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { videoFields, type VideoAbstract } from '@/features/video/models/video';
import { intConstant, stateConstant, type VideoConstant } from '@/features/video/models/video_constant';
import type { VideoState } from '@/features/video/models/video_enums';
import { hlsPlaylistType, VideoFile, VideoStreamingPlaylist } from '@/features/video/models/video_parts';
import { bool, dateTime, int, listOf, optional, text, url } from '@/shared/models/json_reader';
import { copyRecord, record, wireRecord } from '@/shared/models/wire_record';

// The list entry's keys with the full account and channel, "isLocal" and "blacklisted" required, and "state"
// moved (required) behind the keys only a full record has.
const { state: _listState, ...listKeys } = videoFields;

/** One video in full, as `GET /videos/<id>` gives it. */
export class VideoDetails
  extends wireRecord('VideoDetails', {
    ...listKeys,
    isLocal: bool,
    account: record(AccountDetails),
    channel: record(VideoChannelDetails),
    blacklisted: bool,
    files: listOf(record(VideoFile)),
    streamingPlaylists: listOf(record(VideoStreamingPlaylist)),
    support: optional(text),
    tags: listOf(text),
    commentsEnabled: optional(bool),
    commentsPolicy: optional(intConstant),
    recommendationScope: optional(intConstant),
    downloadEnabled: bool,
    waitTranscoding: bool,
    inputFileUpdatedAt: optional(dateTime),
    nsfwFlags: optional(int),
    nsfwSummary: optional(text),
    state: stateConstant,
    trackerUrls: listOf(url),
  })
  implements VideoAbstract
{
  /** The first HLS playlist, or null when the video has none. */
  getHlsPlaylist(): VideoStreamingPlaylist | null {
    return this.streamingPlaylists.find((playlist) => playlist.type === hlsPlaylistType) ?? null;
  }

  /** The same video with another processing state. */
  copyWith(state: VideoConstant<VideoState>): VideoDetails {
    return copyRecord<VideoDetails>(this, { state });
  }
}
