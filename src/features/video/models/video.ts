import { Account } from '@/features/account/models/account';
import { VideoChannel } from '@/features/channel/models/video_channel';
import {
  intConstant,
  privacyConstant,
  stateConstant,
  textConstant,
  type VideoConstant,
} from '@/features/video/models/video_constant';
import type { VideoPrivacy, VideoState } from '@/features/video/models/video_enums';
import { ThumbnailImage, VideoUserHistory } from '@/features/video/models/video_parts';
import type { ActorSummary } from '@/shared/models/actor';
import { bool, dateTime, int, listOf, optional, real, text, url } from '@/shared/models/json_reader';
import { copyRecord, record, wireRecord } from '@/shared/models/wire_record';

/** The keys of a video list entry, in the order they are written. */
export const videoFields = {
  id: int,
  uuid: text,
  shortUUID: text,
  name: text,
  category: intConstant,
  licence: intConstant,
  language: textConstant,
  privacy: privacyConstant,
  nsfw: bool,
  truncatedDescription: optional(text),
  description: optional(text),
  isLocal: optional(bool),
  duration: int,
  aspectRatio: optional(real),
  views: int,
  viewers: optional(int),
  likes: int,
  dislikes: int,
  thumbnailPath: optional(text),
  previewPath: optional(text),
  embedPath: optional(text),
  createdAt: dateTime,
  updatedAt: dateTime,
  publishedAt: dateTime,
  originallyPublishedAt: optional(dateTime),
  isLive: bool,
  account: record(Account),
  channel: record(VideoChannel),
  url,
  userHistory: optional(record(VideoUserHistory)),
  state: optional(stateConstant),
  thumbnails: optional(listOf(record(ThumbnailImage))),
  aiUsage: optional(intConstant),
  commercialContent: optional(intConstant),
  blacklisted: optional(bool),
  blacklistedReason: optional(text),
};

/**
 * What both video records expose. Views that take either kind read the account and the channel only through
 * the fields every actor has.
 */
export interface VideoAbstract {
  readonly id: number;
  readonly uuid: string;
  readonly shortUUID: string;
  readonly name: string;
  readonly category: VideoConstant<number>;
  readonly licence: VideoConstant<number>;
  readonly language: VideoConstant<string>;
  readonly privacy: VideoConstant<VideoPrivacy>;
  readonly nsfw: boolean;
  readonly truncatedDescription: string | null;
  readonly description: string | null;
  readonly isLocal: boolean | null;
  readonly duration: number;
  readonly aspectRatio: number | null;
  readonly views: number;
  readonly viewers: number | null;
  readonly likes: number;
  readonly dislikes: number;
  readonly thumbnailPath: string | null;
  readonly previewPath: string | null;
  readonly embedPath: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly publishedAt: Date;
  readonly originallyPublishedAt: Date | null;
  readonly isLive: boolean;
  readonly account: ActorSummary;
  readonly channel: ActorSummary;
  readonly url: string;
  readonly userHistory: VideoUserHistory | null;
  readonly state: VideoConstant<VideoState> | null;
  readonly thumbnails: readonly ThumbnailImage[] | null;
  readonly aiUsage: VideoConstant<number> | null;
  readonly commercialContent: VideoConstant<number> | null;
  readonly blacklisted: boolean | null;
  readonly blacklistedReason: string | null;
}

type VideoPatchKey =
  | 'aspectRatio'
  | 'blacklisted'
  | 'blacklistedReason'
  | 'category'
  | 'description'
  | 'duration'
  | 'language'
  | 'licence'
  | 'name'
  | 'nsfw'
  | 'previewPath'
  | 'privacy'
  | 'state'
  | 'thumbnailPath'
  | 'thumbnails'
  | 'userHistory';

/** Changes for `Video.copyWith`; a change given as null (or not given) keeps the old value. */
export type VideoPatch = { readonly [K in VideoPatchKey]?: Video[K] | null };

/** One entry of a video list. */
export class Video extends wireRecord('Video', videoFields) implements VideoAbstract {
  /** A new video with each given, non-null change applied and every other field copied. */
  copyWith(patch: VideoPatch): Video {
    const changes: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(patch)) {
      if (value !== null && value !== undefined) changes[key] = value;
    }
    return copyRecord<Video>(this, changes as Partial<Video>);
  }
}
