import {
  AbuseNotification,
  ActorFollowNotification,
  ActorInfo,
  CommentNotification,
  NotificationVideo,
  PluginNotification,
  QuivoNotification,
  RegistrationNotification,
  VideoBlacklistNotification,
  VideoCaptionNotification,
  VideoImportNotification,
} from '@/features/notification/models/notification_parts';
import { bool, dateTime, int, optional } from '@/shared/models/json_reader';
import { enumField, type EnumMember, wireEnum } from '@/shared/models/wire_enum';
import { record, wireRecord } from '@/shared/models/wire_record';

/** The kind of a notification by its wire number. */
export const UserNotificationType = wireEnum('UserNotificationType', {
  newVideoFromSubscription: 1,
  newCommentOnMyVideo: 2,
  newAbuseForModerators: 3,
  blacklistOnMyVideo: 4,
  unblacklistOnMyVideo: 5,
  myVideoPublished: 6,
  myVideoImportSuccess: 7,
  myVideoImportError: 8,
  newUserRegistration: 9,
  newFollow: 10,
  commentMention: 11,
  videoAutoBlacklistForModerators: 12,
  newInstanceFollower: 13,
  autoInstanceFollowing: 14,
  abuseStateChange: 15,
  abuseNewMessage: 16,
  newPluginVersion: 17,
  newQuivoVersion: 18,
  myVideoStudioEditionFinished: 19,
  newUserRegistrationRequest: 20,
  newLiveFromSubscription: 21,
  myVideoTransciptionGenerated: 22,
});
export type UserNotificationType = EnumMember<typeof UserNotificationType>;

/** One server notification of the logged-in user, with one optional sub-record per kind of subject. */
export class UserNotification extends wireRecord('UserNotification', {
  id: int,
  type: enumField(UserNotificationType),
  read: bool,
  video: optional(record(NotificationVideo)),
  videoImport: optional(record(VideoImportNotification)),
  comment: optional(record(CommentNotification)),
  abuse: optional(record(AbuseNotification)),
  videoBlacklist: optional(record(VideoBlacklistNotification)),
  account: optional(record(ActorInfo)),
  actorFollow: optional(record(ActorFollowNotification)),
  plugin: optional(record(PluginNotification)),
  quivo: optional(record(QuivoNotification)),
  registration: optional(record(RegistrationNotification)),
  videoCaption: optional(record(VideoCaptionNotification)),
  createdAt: dateTime,
  updatedAt: dateTime,
}) {}
