import type { ActorInfo, FollowingInfo } from '@/features/notification/models/notification_parts';
import { AbuseStateType, FollowStateType, FollowType } from '@/features/notification/models/notification_parts';
import { UserNotificationType, type UserNotification } from '@/features/notification/models/user_notification';
import { markdownInsertion } from '@/features/renderer/markdown_to_html';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { buildRoute } from '@/shared/routing/route_table';
import { encodePathSegment, isPathSegment } from '@/shared/utils/path_segment';

import type { NotificationGlyph } from './notification_glyphs';

const T = UserNotificationType;

/**
 * A value as it goes into a notification's Markdown: every Markdown character escaped, then isolated from the
 * surrounding text's direction (U+2068 … U+2069), so a name can neither format the sentence nor turn it around.
 */
export function _safeName(value: string): string {
  return markdownInsertion(value);
}

/** A platform actor as a handle: the host alone for a platform's own application actor, else "name @ host". */
export function _instanceActorHandle(actor: Pick<ActorInfo | FollowingInfo, 'name' | 'host'>): string {
  return actor.name === 'quivo' ? actor.host : `${actor.name} @ ${actor.host}`;
}

/** The Markdown of a notification's text; a fixed text when the record it needs is missing. */
export function notificationMarkdown(n: UserNotification, t: AppLocalizations): string {
  const s = _safeName;
  const unavailable = t.notificationContentUnavailable;
  const abuse = n.abuse;
  switch (n.type) {
    case T.newVideoFromSubscription:
      return n.video ? t.notificationNewVideo(s(n.video.channel.displayName), s(n.video.name)) : unavailable;
    case T.newCommentOnMyVideo:
      return n.comment ? t.notificationNewComment(s(n.comment.account.displayName), s(n.comment.video.name)) : unavailable;
    case T.newAbuseForModerators:
      if (abuse?.video) return t.notificationNewAbuseVideo(s(abuse.video.name));
      if (abuse?.comment) return t.notificationNewAbuseComment(s(abuse.comment.video.name));
      if (abuse?.account) return t.notificationNewAbuseAccount(s(abuse.account.displayName));
      return t.notificationNewAbuse;
    case T.blacklistOnMyVideo:
      return n.videoBlacklist ? t.notificationVideoBlocked(s(n.videoBlacklist.video.name)) : unavailable;
    case T.unblacklistOnMyVideo:
      return n.video ? t.notificationVideoUnblocked(s(n.video.name)) : unavailable;
    case T.myVideoPublished:
      return n.video ? t.notificationVideoPublished(s(n.video.name)) : unavailable;
    case T.myVideoImportSuccess:
      return t.notificationImportSuccess(s(n.videoImport ? String(n.videoImport.id) : ''));
    case T.myVideoImportError:
      return t.notificationImportError(s(n.videoImport ? String(n.videoImport.id) : ''));
    case T.newUserRegistration:
      return n.account ? t.notificationUserRegistration(s(n.account.displayName)) : unavailable;
    case T.newFollow: {
      const follow = n.actorFollow;
      if (!follow) return unavailable;
      if (follow.following.type === FollowType.channel) return t.notificationNewFollowChannel(s(follow.follower.displayName), s(follow.following.displayName));
      return t.notificationNewFollowAccount(s(follow.follower.displayName));
    }
    case T.commentMention:
      return n.comment ? t.notificationCommentMention(s(n.comment.account.displayName), s(n.comment.video.name)) : unavailable;
    case T.videoAutoBlacklistForModerators:
      return n.videoBlacklist ? t.notificationVideoAutoBlocked(s(n.videoBlacklist.video.name)) : unavailable;
    case T.newInstanceFollower: {
      const follow = n.actorFollow;
      if (!follow) return unavailable;
      const text = t.notificationNewFollower(s(_instanceActorHandle(follow.follower)));
      return follow.state === FollowStateType.pending ? `${text}\n\n${t.notificationNewFollowerPending}` : text;
    }
    case T.autoInstanceFollowing:
      return n.actorFollow ? t.notificationAutoFollow(s(_instanceActorHandle(n.actorFollow.following))) : unavailable;
    case T.abuseStateChange: {
      const accepted = abuse?.state === AbuseStateType.accepted;
      if (abuse?.video) return accepted ? t.notificationAbuseStateChangeVideoAccepted(s(abuse.video.name)) : t.notificationAbuseStateChangeVideoRejected(s(abuse.video.name));
      if (abuse?.comment) {
        const video = s(abuse.comment.video.name);
        return accepted ? t.notificationAbuseStateChangeCommentAccepted(video) : t.notificationAbuseStateChangeCommentRejected(video);
      }
      if (abuse?.account) {
        const account = s(abuse.account.displayName);
        return accepted ? t.notificationAbuseStateChangeAccountAccepted(account) : t.notificationAbuseStateChangeAccountRejected(account);
      }
      return accepted ? t.notificationAbuseStateChangeAccepted(s(abuseNumber(n))) : t.notificationAbuseStateChangeRejected(s(abuseNumber(n)));
    }
    case T.abuseNewMessage:
      if (abuse?.video) return t.notificationAbuseNewMessageVideo(s(abuse.video.name));
      if (abuse?.comment) return t.notificationAbuseNewMessageComment(s(abuse.comment.video.name));
      if (abuse?.account) return t.notificationAbuseNewMessageAccount(s(abuse.account.displayName));
      return t.notificationAbuseNewMessage(s(abuseNumber(n)));
    case T.newPluginVersion:
      return n.plugin ? t.notificationPluginVersion(s(n.plugin.name), s(n.plugin.latestVersion)) : unavailable;
    case T.newQuivoVersion:
      return n.quivo ? t.notificationQuivoVersion(s(n.quivo.latestVersion)) : unavailable;
    case T.myVideoStudioEditionFinished:
      return n.video ? t.notificationStudioFinished(s(n.video.name)) : unavailable;
    case T.newUserRegistrationRequest:
      return n.registration ? t.notificationUserRegistrationRequest(s(n.registration.username)) : unavailable;
    case T.newLiveFromSubscription:
      return n.video ? t.notificationNewLive(s(n.video.channel.displayName), s(n.video.name)) : unavailable;
    case T.myVideoTransciptionGenerated:
      return n.videoCaption ? t.notificationTranscription(s(n.videoCaption.video.name)) : unavailable;
  }
}

/** "#" and the report's number; "#" alone without a report. */
function abuseNumber(n: UserNotification): string {
  return `#${n.abuse ? n.abuse.id : ''}`;
}

/** What a row shows at its start: an actor's avatar, or a glyph. */
export type NotificationLeading =
  | { readonly kind: 'avatar'; readonly actor: ActorInfo; readonly shape: 'channel' | 'account' }
  | { readonly kind: 'glyph'; readonly glyph: NotificationGlyph };

const glyph = (code: NotificationGlyph): NotificationLeading => ({ kind: 'glyph', glyph: code });

export function notificationLeading(n: UserNotification): NotificationLeading {
  switch (n.type) {
    case T.newVideoFromSubscription:
    case T.newLiveFromSubscription:
      return n.video ? { kind: 'avatar', actor: n.video.channel, shape: 'channel' } : glyph(0xe059);
    case T.newCommentOnMyVideo:
    case T.commentMention:
      return n.comment ? { kind: 'avatar', actor: n.comment.account, shape: 'account' } : glyph(0xe117);
    case T.newFollow:
      return n.actorFollow ? { kind: 'avatar', actor: n.actorFollow.follower, shape: 'account' } : glyph(0xe1a2);
    case T.newAbuseForModerators:
    case T.abuseStateChange:
    case T.abuseNewMessage:
      return glyph(0xe0d1);
    case T.blacklistOnMyVideo:
    case T.videoAutoBlacklistForModerators:
      return glyph(0xe051);
    case T.unblacklistOnMyVideo:
      return glyph(0xe19b);
    case T.myVideoPublished:
    case T.myVideoStudioEditionFinished:
      return glyph(0xe0d0);
    case T.myVideoImportSuccess:
      return glyph(0xe089);
    case T.myVideoImportError:
      return glyph(0xe08d);
    case T.newUserRegistration:
    case T.newUserRegistrationRequest:
      return glyph(0xe1a2);
    case T.newInstanceFollower:
    case T.autoInstanceFollowing:
      return glyph(0xe1a4);
    case T.newPluginVersion:
    case T.newQuivoVersion:
      return glyph(0xe129);
    case T.myVideoTransciptionGenerated:
      return glyph(0xe3a4);
  }
}

/** A video's page; none for a uuid that cannot stand as a path segment. */
function videoRoute(uuid: string | null | undefined): string | null {
  if (uuid == null || !isPathSegment(uuid)) return null;
  return buildRoute(`/video/${encodePathSegment(uuid)}`);
}

/** An account's page on the platform being browsed. */
function accountRoute(actor: Pick<ActorInfo, 'name' | 'host'> | null | undefined): string | null {
  if (!actor) return null;
  return buildRoute(`/accounts/${encodePathSegment(`${actor.name}@${actor.host}`)}`, { stayOnCurrentPlatform: true });
}

/** The page a tap opens; null when the tap only marks the notification read. */
export function notificationPath(n: UserNotification): string | null {
  switch (n.type) {
    case T.newVideoFromSubscription:
    case T.unblacklistOnMyVideo:
    case T.myVideoPublished:
    case T.myVideoStudioEditionFinished:
    case T.newLiveFromSubscription:
      return videoRoute(n.video?.uuid);
    case T.myVideoImportSuccess:
      // The platform names an import's video inside the import record.
      return videoRoute(n.video?.uuid ?? n.videoImport?.video?.uuid);
    case T.newCommentOnMyVideo:
    case T.commentMention:
      return videoRoute(n.comment?.video.uuid);
    case T.blacklistOnMyVideo:
      return videoRoute(n.videoBlacklist?.video.uuid);
    case T.myVideoTransciptionGenerated:
      return videoRoute(n.videoCaption?.video.uuid);
    case T.newUserRegistration:
      return accountRoute(n.account);
    case T.newFollow:
      return accountRoute(n.actorFollow?.follower);
    default:
      return null;
  }
}
