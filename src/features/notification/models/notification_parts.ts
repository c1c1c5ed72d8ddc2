/** The sub-records of a notification: the video, comment, abuse report, actor or version it concerns. */
import { PluginType } from '@/shared/config/models/config_plugin';
import { int, listOf, optional, text } from '@/shared/models/json_reader';
import { enumField, type EnumMember, wireEnum } from '@/shared/models/wire_enum';
import { record, wireRecord } from '@/shared/models/wire_record';

export const AbuseStateType = wireEnum('AbuseStateType', { pending: 1, accepted: 2, rejected: 3 });
export type AbuseStateType = EnumMember<typeof AbuseStateType>;

export const FollowStateType = wireEnum('FollowStateType', {
  pending: 'pending',
  accepted: 'accepted',
  rejected: 'rejected',
});
export type FollowStateType = EnumMember<typeof FollowStateType>;

export const FollowType = wireEnum('FollowType', { account: 'account', channel: 'channel', instance: 'instance' });
export type FollowType = EnumMember<typeof FollowType>;

/** An avatar of a notification's actor. */
export class AvatarInfo extends wireRecord('AvatarInfo', { width: optional(int), fileUrl: text }) {}

/** An account, channel or server actor. */
export class ActorInfo extends wireRecord('ActorInfo', {
  id: int,
  displayName: text,
  name: text,
  host: text,
  avatars: listOf(record(AvatarInfo)),
  avatar: optional(record(AvatarInfo)),
}) {}

const videoInfoFields = { id: int, uuid: text, shortUUID: text, name: text };

/** The short video summary inside the sub-records. */
export class VideoInfo extends wireRecord('VideoInfo', videoInfoFields) {}

/** The video of a notification, with its channel. */
export class NotificationVideo extends wireRecord('NotificationVideo', {
  ...videoInfoFields,
  channel: record(ActorInfo),
}) {}

export class VideoImportNotification extends wireRecord('VideoImportNotification', {
  id: int,
  video: optional(record(VideoInfo)),
  torrentName: optional(text),
  magnetUri: optional(text),
  targetUrl: optional(text),
}) {}

export class CommentNotification extends wireRecord('CommentNotification', {
  id: int,
  threadId: int,
  account: record(ActorInfo),
  video: record(VideoInfo),
}) {}

export class AbuseCommentNotification extends wireRecord('AbuseCommentNotification', {
  threadId: int,
  video: record(VideoInfo),
}) {}

export class AbuseNotification extends wireRecord('AbuseNotification', {
  id: int,
  state: enumField(AbuseStateType),
  video: optional(record(VideoInfo)),
  comment: optional(record(AbuseCommentNotification)),
  account: optional(record(ActorInfo)),
}) {}

const videoSubjectFields = { id: int, video: record(VideoInfo) };

export class VideoBlacklistNotification extends wireRecord('VideoBlacklistNotification', videoSubjectFields) {}

export class VideoCaptionNotification extends wireRecord('VideoCaptionNotification', videoSubjectFields) {}

export class FollowingInfo extends wireRecord('FollowingInfo', {
  type: enumField(FollowType),
  name: text,
  displayName: text,
  host: text,
}) {}

export class ActorFollowNotification extends wireRecord('ActorFollowNotification', {
  id: int,
  follower: record(ActorInfo),
  state: enumField(FollowStateType),
  following: record(FollowingInfo),
}) {}

export class PluginNotification extends wireRecord('PluginNotification', {
  name: text,
  type: enumField(PluginType),
  latestVersion: text,
}) {}

/** The newest server version. */
export class QuivoNotification extends wireRecord('QuivoNotification', { latestVersion: text }) {}

export class RegistrationNotification extends wireRecord('RegistrationNotification', { id: int, username: text }) {}

