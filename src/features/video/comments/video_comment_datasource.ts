import { bodyMember, integerMember } from '@/features/account/account_datasource';
import { CommentParams } from '@/shared/models/params/comment_params';
import { PaginatedResponse } from '@/shared/models/paginated_response';
import { readRecordList } from '@/shared/models/record_list';
import { record } from '@/shared/models/wire_record';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import { family, provider } from '@/shared/providers/provider_container';
import { encodePathSegment } from '@/shared/utils/path_segment';

import { OwnerVideoComment } from './models/owner_video_comment';
import { VideoCommentThread, VideoCommentThreadTree } from './models/video_comment_thread';

/** Replies asked per page of a thread. */
export const REPLIES_PAGE_SIZE = 20;

/** Comments asked per page of the owner's moderation list. */
export const MODERATION_PAGE_SIZE = 20;

const videoPath = (uuid: string) => `/videos/${encodePathSegment(uuid)}`;
const readComment = (body: unknown) => record(VideoCommentThread).read(bodyMember(body, 'comment'));

/**
 * The comments of a video on the current account's platform (the current platform's for the local account):
 * its threads and their count, one thread with its replies, further replies, and posting, answering and
 * deleting a comment.
 */
export class VideoCommentDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
  ) {}

  /** A page of threads in the platform's own order: only the page size and offset are sent, never a sort. */
  async fetchThreads(uuid: string, params: CommentParams): Promise<VideoCommentThread[]> {
    const paging = new CommentParams({ count: params.count, start: params.start });
    const response = await this.http.getApiPath(this.network, `${videoPath(uuid)}/comment-threads/`, { queryParameters: paging.toJson() });
    return readRecordList(bodyMember(response.data, 'data'), VideoCommentThread);
  }

  async getTotalNotDeletedComments(uuid: string): Promise<number> {
    const response = await this.http.getApiPath(this.network, `${videoPath(uuid)}/comment-threads/`, { queryParameters: { count: 0 } });
    return integerMember(response.data, 'totalNotDeletedComments');
  }

  async fetchThread(uuid: string, threadId: number): Promise<VideoCommentThreadTree> {
    const response = await this.http.getApiPath(this.network, `${videoPath(uuid)}/comment-threads/${encodePathSegment(threadId)}`);
    return VideoCommentThreadTree.fromJson(response.data);
  }

  /** `REPLIES_PAGE_SIZE` replies of a comment from `start`, oldest first. */
  async fetchReplies(commentId: number, start: number, uuid: string): Promise<PaginatedResponse<VideoCommentThreadTree>> {
    const response = await this.http.getApiPath(this.network, `${videoPath(uuid)}/comments/${encodePathSegment(commentId)}/replies`, {
      queryParameters: { start, count: REPLIES_PAGE_SIZE, sort: 'createdAt' },
    });
    return PaginatedResponse.fromJson(response.data, VideoCommentThreadTree);
  }

  async createThread(textOfComment: string, uuid: string): Promise<VideoCommentThread> {
    const url = await this.network.getApiUrl(`${videoPath(uuid)}/comment-threads`);
    const response = await this.http.post(url, { body: { text: textOfComment } });
    return readComment(response.data);
  }

  /** Answers any comment of a thread, its root or a reply. */
  async replyToThread(commentId: number, textOfComment: string, uuid: string): Promise<VideoCommentThread> {
    const url = await this.network.getApiUrl(`${videoPath(uuid)}/comments/${encodePathSegment(commentId)}`);
    const response = await this.http.post(url, { body: { text: textOfComment } });
    return readComment(response.data);
  }

  /** Deletes one comment, a thread's root or a reply. */
  async deleteThread(commentId: number, uuid: string): Promise<void> {
    const url = await this.network.getApiUrl(`${videoPath(uuid)}/comments/${encodePathSegment(commentId)}`);
    await this.http.delete(url, { expectedStatusCode: 204 });
  }

  /** A page of the comments on one of my videos, newest first; with `heldOnly`, those waiting for approval. */
  async listCommentsOnMyVideos(uuid: string, start: number, heldOnly: boolean): Promise<OwnerVideoComment[]> {
    const queryParameters: Record<string, string | number | boolean> = { videoId: uuid, start, count: MODERATION_PAGE_SIZE, sort: '-createdAt' };
    if (heldOnly) queryParameters.isHeldForReview = true;
    const response = await this.http.getApiPath(this.network, '/users/me/videos/comments', { localAccountAllowed: false, queryParameters });
    return readRecordList(bodyMember(response.data, 'data'), OwnerVideoComment);
  }

  /** Publishes a comment held for review. */
  async approveComment(commentId: number, uuid: string): Promise<void> {
    const url = await this.network.getApiUrl(`${videoPath(uuid)}/comments/${encodePathSegment(commentId)}/approve`, { localAccountAllowed: false });
    await this.http.post(url, { body: {}, expectedStatusCode: 204 });
  }

  /** Removes every comment of the account (`name@host`) on my videos and those I collaborate on. */
  async bulkRemoveCommentsOf(accountHandle: string): Promise<void> {
    const url = await this.network.getApiUrl('/bulk/remove-comments-of', { localAccountAllowed: false });
    await this.http.post(url, { body: { accountName: accountHandle, scope: 'my-videos-and-collaborations' }, expectedStatusCode: 204 });
  }
}

export const videoCommentDatasourceProvider = provider((ref) => new VideoCommentDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider)), {
  name: 'videoCommentDatasourceProvider',
  autoDispose: true,
});

/** The number of a video's comments that are not deleted, by the video's uuid. */
export const totalCommentsProvider = family((ref, uuid: string) => ref.watch(videoCommentDatasourceProvider).getTotalNotDeletedComments(uuid), {
  name: 'totalCommentsProvider',
  keyOf: (uuid) => uuid,
  autoDispose: true,
});
