import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { Account } from '@/features/account/models/account';
import { seekSelectedVideo } from '@/features/video/video_watch/video_info_neighbours';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { buildRoute } from '@/shared/routing/route_table';
import { encodePathSegment, isPathSegment } from '@/shared/utils/path_segment';

import type { VideoCommentThread } from './models/video_comment_thread';
import { totalCommentsProvider, videoCommentDatasourceProvider } from './video_comment_datasource';

/** The current account wrote `comment`: same host and same user name (an equal name elsewhere is someone else). */
export function isOwnComment(comment: VideoCommentThread, account: ConnectedAccountSQL): boolean {
  const author = comment.account;
  return author !== null && !account.isLocal && author.host === account.host && author.name === account.username;
}

/** The account page of a comment's author, seen from the current platform. */
export function accountRouteOf(author: Account): string {
  return buildRoute(`/accounts/${encodePathSegment(`${author.name}@${author.host}`)}`, { stayOnCurrentPlatform: true });
}

export function openAccountOfComment(container: ProviderContainer, author: Account): void {
  container.read(routerProvider).push(accountRouteOf(author));
}

/** A mention's account page; a handle that is not one path segment opens nothing. */
export function openMentionOfComment(container: ProviderContainer, handle: string): void {
  if (!isPathSegment(handle)) return;
  container.read(routerProvider).push(buildRoute(`/accounts/${encodePathSegment(handle)}`, { stayOnCurrentPlatform: true }));
}

/** The report form of a comment, on the current platform. */
export function reportRouteOf(comment: VideoCommentThread, videoUuid: string, host: string): string {
  return buildRoute(`/report/comments/${encodePathSegment(comment.id)}`, { videoUuid, host });
}

export function openReport(container: ProviderContainer, comment: VideoCommentThread, videoUuid: string): void {
  const host = container.read(currentPlatformProvider)?.host ?? '';
  container.read(routerProvider).push(reportRouteOf(comment, videoUuid, host));
}

/** A time code of a comment moves the player there. */
export function seekToTimecode(container: ProviderContainer, seconds: number): void {
  seekSelectedVideo(container, seconds);
}

/** The video's comment count is asked again (after a post, a reply or a delete). */
export function refreshCommentCount(container: ProviderContainer, videoUuid: string): void {
  container.invalidate(totalCommentsProvider(videoUuid));
}

/** Posts a new thread on the video. */
export function postCommentThread(container: ProviderContainer, videoUuid: string, text: string): Promise<VideoCommentThread> {
  return container.read(videoCommentDatasourceProvider).createThread(text, videoUuid);
}

export function deleteComment(container: ProviderContainer, videoUuid: string, comment: VideoCommentThread): Promise<void> {
  return container.read(videoCommentDatasourceProvider).deleteThread(comment.id, videoUuid);
}
