import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { CommentParams } from '@/shared/models/params/comment_params';
import { CommentSortCriteria } from '@/shared/models/params/sort_criteria';
import { HttpError } from '@/shared/network/http_error';

import { COMMENTED_VIDEO_INDEX, LONG_THREAD_REPLIES } from '../../../../test-platform/src/routes/data_comments';

import { VideoCommentThread, VideoCommentThreadTree } from './models/video_comment_thread';
import { totalCommentsProvider, videoCommentDatasourceProvider } from './video_comment_datasource';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let alpha: string;
registerDataTestBed({
  started: (started) => {
    bed = started;
    alpha = bed.alpha.host;
  },
  each: (created) => void (entry = created),
});

const comments = () => entry.container.read(videoCommentDatasourceProvider);
const video = () => bed.alpha.seed.videos[COMMENTED_VIDEO_INDEX];
const logged = () => bed.tp.requests.list({ host: alpha, path: /comment/ }).map((r) => [r.method, r.path, r.query, r.body ?? null]);

describe('reads', () => {
  test('threads, their count, one thread and further replies, each at its exact path and query', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const { uuid } = video();
    // A sort given to the list is never sent: the platform's order holds.
    const page = await comments().fetchThreads(uuid, new CommentParams({ count: 20, start: 20, sort: CommentSortCriteria.values[0] }));
    const first = await comments().fetchThreads(uuid, new CommentParams({ count: 20, start: 0 }));
    const total = await comments().getTotalNotDeletedComments(uuid);
    const long = first.find((c) => c.totalReplies === LONG_THREAD_REPLIES)!;
    const tree = await comments().fetchThread(uuid, long.id);
    const replies = await comments().fetchReplies(long.id, 3, uuid);

    expect(logged()).toEqual([
      ['GET', `/api/v1/videos/${uuid}/comment-threads/`, { count: '20', start: '20' }, null],
      ['GET', `/api/v1/videos/${uuid}/comment-threads/`, { count: '20', start: '0' }, null],
      ['GET', `/api/v1/videos/${uuid}/comment-threads/`, { count: '0' }, null],
      ['GET', `/api/v1/videos/${uuid}/comment-threads/${long.id}`, {}, null],
      ['GET', `/api/v1/videos/${uuid}/comments/${long.id}/replies`, { start: '3', count: '20', sort: 'createdAt' }, null],
    ]);
    expect([first.length, page.length]).toEqual([20, 4]);
    expect(first.every((c) => c.videoId === video().id && c.threadId === c.id && c.inReplyToCommentId === null)).toBe(true);
    expect(total).toBe([...first, ...page].filter((c) => !c.isDeleted).length + LONG_THREAD_REPLIES + 2 + 2 + 1);

    expect(tree.comment.equals(long)).toBe(true);
    expect([tree.children.length, tree.totalChildren]).toEqual([LONG_THREAD_REPLIES, LONG_THREAD_REPLIES]);
    // The first reply has two answers of its own, the next one none.
    expect(tree.children.slice(0, 2).map((c) => [c.comment.inReplyToCommentId, c.children.length, c.totalChildren])).toEqual([
      [long.id, 2, 2],
      [long.id, 0, 0],
    ]);
    expect(replies.total).toBe(LONG_THREAD_REPLIES);
    expect(replies.data.map((r) => r.comment.id)).toEqual(tree.children.slice(3, 23).map((r) => r.comment.id));

    const deleted = [...first, ...page].filter((c) => c.isDeleted);
    expect(deleted.map((c) => [c.account, c.text, c.deletedAt instanceof Date, c.totalReplies > 0])).toEqual([
      [null, '', true, true],
      [null, '', true, false],
    ]);
    const remote = first.find((c) => c.account?.name === 'alice' && c.account.host !== alpha);
    expect(remote?.isLocal).toBe(false);
  });

  test('the local account reads the current platform’s comments and their count', async () => {
    await switchLocalAccountTo(entry.container, alpha);
    const threads = await comments().fetchThreads(video().uuid, new CommentParams({ count: 5 }));
    expect(threads).toHaveLength(5);
    expect(await entry.container.read(totalCommentsProvider(video().uuid))).toBeGreaterThan(5);
    expect(totalCommentsProvider(video().uuid)).toBe(totalCommentsProvider(video().uuid));
    expect(bed.tp.requests.list({ host: alpha, path: /comment/ }).every((r) => r.headers.authorization === undefined)).toBe(true);
  });
});

describe('writes', () => {
  test('alice posts a thread, answers a reply and deletes her comments; on her own video she deletes another’s too', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const { uuid } = video();
    const created = await comments().createThread('  Week two when? ', uuid);
    expect([created.text, created.account?.name, created.account?.host, created.threadId]).toEqual(['  Week two when? ', 'alice', alpha, created.id]);
    const [newest] = await comments().fetchThreads(uuid, new CommentParams({ count: 1 }));
    expect(newest.id).toBe(created.id);

    const long = (await comments().fetchThreads(uuid, new CommentParams({ count: 20 }))).find((c) => c.totalReplies === LONG_THREAD_REPLIES)!;
    const firstReply = (await comments().fetchThread(uuid, long.id)).children[0].comment;
    const answer = await comments().replyToThread(firstReply.id, 'Me too', uuid);
    expect([answer.threadId, answer.inReplyToCommentId]).toEqual([long.id, firstReply.id]);
    expect((await comments().fetchThread(uuid, long.id)).children[0].totalChildren).toBe(3);

    await comments().deleteThread(answer.id, uuid);
    await comments().deleteThread(created.id, uuid);
    const [gone] = await comments().fetchThreads(uuid, new CommentParams({ count: 1 }));
    expect([gone.id, gone.isDeleted, gone.account]).toEqual([created.id, true, null]);

    await comments().deleteThread(long.id, uuid);
    const sent = logged().filter(([method]) => method !== 'GET');
    expect(sent).toEqual([
      ['POST', `/api/v1/videos/${uuid}/comment-threads`, {}, { text: '  Week two when? ' }],
      ['POST', `/api/v1/videos/${uuid}/comments/${firstReply.id}`, {}, { text: 'Me too' }],
      ['DELETE', `/api/v1/videos/${uuid}/comments/${answer.id}`, {}, null],
      ['DELETE', `/api/v1/videos/${uuid}/comments/${created.id}`, {}, null],
      ['DELETE', `/api/v1/videos/${uuid}/comments/${long.id}`, {}, null],
    ]);
  });

  test('another’s comment on a video that is not hers is refused with 403', async () => {
    const seed = bed.alpha.seed;
    const aliceId = seed.accounts.find((a) => a.name === bed.tp.users.plain.username)!.id;
    const rootsVideo = seed.videos.find((v) => v.privacy === 1 && seed.channels.find((c) => c.id === v.channelId)?.ownerAccountId !== aliceId)!;
    await loginAs(bed, entry.container, bed.alpha, 'admin');
    const roots = await comments().createThread('Pinned notes for this one.', rootsVideo.uuid);
    await loginAs(bed, entry.container, bed.alpha);
    await expect(comments().deleteThread(roots.id, rootsVideo.uuid)).rejects.toMatchObject({ statusCode: 403 });
  });
});

describe('records', () => {
  const comment = {
    id: 7.9,
    url: 'https://a.example/videos/watch/x;threadId=7',
    text: 'Hi',
    threadId: 7,
    videoId: 3,
    createdAt: '2025-06-01T12:00:00.000Z',
    updatedAt: '2025-06-01T12:00:00.000Z',
    isDeleted: false,
    totalRepliesFromVideoAuthor: 0,
    totalReplies: 0,
  };

  test('a tree without children and total reads with none and 0; a deleted comment reads without account; both write every key', () => {
    const tree = VideoCommentThreadTree.fromJson({ comment });
    expect([tree.comment.id, tree.children, tree.totalChildren, tree.comment.account, tree.comment.deletedAt]).toEqual([7, [], 0, null, null]);
    expect(Object.keys(tree.comment.toJson())).toHaveLength(15);
    expect(tree.toJson()).toEqual({ comment: tree.comment.toJson(), children: [], totalChildren: 0 });
    const nested = VideoCommentThreadTree.fromJson({ comment, children: [{ comment, children: null, totalChildren: null }], totalChildren: 4.5 });
    expect([nested.children[0].children, nested.totalChildren]).toEqual([[], 4]);
    const deleted = VideoCommentThread.fromJson({ ...comment, isDeleted: true, text: '', account: null, deletedAt: '2025-06-02T00:00:00.000Z' });
    expect([deleted.account, deleted.deletedAt?.toISOString()]).toEqual([null, '2025-06-02T00:00:00.000Z']);
  });

  test.each([
    ['a missing required key', { ...comment, isDeleted: undefined }, /^isDeleted: .*missing/],
    ['a key of another type', { ...comment, totalReplies: '3' }, /^totalReplies: expected a number/],
    ['a bad account', { ...comment, account: { id: 1 } }, /^account\./],
  ])('%s fails the whole reading', (_what, json, message) => {
    expect(() => VideoCommentThread.fromJson(json)).toThrow(message);
    expect(() => VideoCommentThreadTree.fromJson({ comment: json })).toThrow(/^comment\./);
  });

  test('a thread list with a bad thread fails with the record’s name', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const body = { total: 1, data: [{ ...comment, videoId: null }] };
    bed.tp.misbehave({ host: alpha, method: 'GET', path: `/api/v1/videos/${video().uuid}/comment-threads/`, respond: { kind: 'status', status: 200, body } });
    await expect(comments().fetchThreads(video().uuid, new CommentParams({ count: 20 }))).rejects.toThrow(/^Error parsing VideoCommentThread/);
  });

  test.each([
    ['no total', { data: [] }],
    ['a total that is text', { total: 3, totalNotDeletedComments: '3', data: [] }],
  ])('a count answer with %s fails the count', async (_what, body) => {
    await loginAs(bed, entry.container, bed.alpha);
    bed.tp.misbehave({ host: alpha, method: 'GET', path: `/api/v1/videos/${video().uuid}/comment-threads/`, respond: { kind: 'status', status: 200, body } });
    await expect(comments().getTotalNotDeletedComments(video().uuid)).rejects.toThrow(/totalNotDeletedComments/);
    await expect(entry.container.read(totalCommentsProvider(video().uuid))).rejects.not.toBeInstanceOf(HttpError);
  });
});
