import { Account } from '@/features/account/models/account';
import { VideoChannel } from '@/features/channel/models/video_channel';
import { PlaylistType } from '@/features/video/models/playlist_type';
import { enumField } from '@/shared/models/wire_enum';
import { bool, dateTime, int, optional, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** A playlist's kind: regular or the account's watch-later list. Any other number fails the read. */
export class PlaylistTypeDetail extends wireRecord('PlaylistTypeDetail', { id: enumField(PlaylistType), label: text }) {}

/** A playlist's privacy as the platform labels it ("Public", "Unlisted", "Private"). */
export class PlaylistPrivacyDetail extends wireRecord('PlaylistPrivacyDetail', { id: int, label: text }) {}

/** The privacy ids of playlists on the wire. */
export const PlaylistPrivacyId = Object.freeze({ public: 1, unlisted: 2, private: 3 });

/**
 * A playlist as the platform describes it. `isLocal` true marks one whose elements are all known already (the
 * local account's watch-later list, built in memory): nothing more is ever asked for it.
 */
export class Playlist extends wireRecord('Playlist', {
  id: int,
  uuid: text,
  shortUUID: text,
  displayName: text,
  description: optional(text),
  isLocal: bool,
  type: record(PlaylistTypeDetail),
  privacy: record(PlaylistPrivacyDetail),
  thumbnailPath: optional(text),
  embedPath: optional(text),
  createdAt: dateTime,
  updatedAt: dateTime,
  videosLength: int,
  ownerAccount: record(Account),
  videoChannel: optional(record(VideoChannel)),
}) {
  get isWatchLater(): boolean {
    return this.type.id === PlaylistType.watchLater;
  }
}
