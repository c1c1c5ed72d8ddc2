import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { LocalAccountException } from '@/shared/network/network_service';

import { AUTHORLESS_COMMENT, HELD_COMMENTS } from '../../../../test-platform/src/routes/data_comments';

import { OwnerVideoComment } from './models/owner_video_comment';
import { videoCommentDatasourceProvider } from './video_comment_datasource';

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
const video = () => bed.alpha.seed.videos[0];
const logged = () => bed.tp.requests.list({ host: alpha, path: /comments|remove-comments/ }).map((r) => [r.method, r.path, r.query, r.body ?? null]);

describe('the owner’s comment list', () => {
  test.each([
    ['every comment, newest first, without the filter key', false, { videoId: 'uuid', start: '0', count: '20', sort: '-createdAt' }],
    ['held comments only, with the filter key', true, { videoId: 'uuid', start: '0', count: '20', sort: '-createdAt', isHeldForReview: 'true' }],
  ] as const)('%s', async (_case, heldOnly, query) => {
    await loginAs(bed, entry.container, bed.alpha);
    bed.tp.requests.clear();
    const page = await comments().listCommentsOnMyVideos(video().uuid, 0, heldOnly);
    expect(logged()).toEqual([['GET', '/api/v1/users/me/videos/comments', { ...query, videoId: video().uuid }, null]]);
    expect(page.every((c) => c instanceof OwnerVideoComment && c.video.uuid === video().uuid)).toBe(true);
    const held = page.filter((c) => c.heldForReview).map((c) => c.text);
    expect(held).toEqual(HELD_COMMENTS.map((c) => c.text).reverse());
    if (heldOnly) expect(page).toHaveLength(HELD_COMMENTS.length);
  });

  test('a comment without an account, the automatic tags and absent flags read as the record says', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const page = await comments().listCommentsOnMyVideos(video().uuid, 0, false);
    const authorless = page.find((c) => c.text === AUTHORLESS_COMMENT)!;
    expect([authorless.account, authorless.heldForReview, authorless.automaticTags]).toEqual([null, false, []]);
    expect(page.find((c) => c.automaticTags.length > 0)?.automaticTags).toEqual(HELD_COMMENTS[1].tags);
    const read = OwnerVideoComment.fromJson({ id: 1, text: 'x', createdAt: '2025-01-01T00:00:00.000Z', video: { id: 1, uuid: 'u', name: 'n' } });
    expect([read.heldForReview, read.automaticTags, read.account, read.updatedAt]).toEqual([false, [], null, null]);
  });

  test('approval publishes a held comment; removing all of an account’s comments sends its name@host over the owner’s videos', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const held = (await comments().listCommentsOnMyVideos(video().uuid, 0, true))[0];
    bed.tp.requests.clear();
    await comments().approveComment(held.id, video().uuid);
    expect((await comments().listCommentsOnMyVideos(video().uuid, 0, true)).map((c) => c.id)).not.toContain(held.id);
    const handle = `${held.account!.name}@${held.account!.host}`;
    await comments().bulkRemoveCommentsOf(handle);
    expect(logged()).toEqual([
      ['POST', `/api/v1/videos/${video().uuid}/comments/${held.id}/approve`, {}, {}],
      ['GET', '/api/v1/users/me/videos/comments', { videoId: video().uuid, start: '0', count: '20', sort: '-createdAt', isHeldForReview: 'true' }, null],
      ['POST', '/api/v1/bulk/remove-comments-of', {}, { accountName: handle, scope: 'my-videos-and-collaborations' }],
    ]);
    const left = await comments().listCommentsOnMyVideos(video().uuid, 0, false);
    expect(left.some((c) => c.account?.name === held.account!.name)).toBe(false);
  });

  test('the local account is refused before any request', async () => {
    await switchLocalAccountTo(entry.container, alpha);
    bed.tp.requests.clear();
    await expect(comments().listCommentsOnMyVideos(video().uuid, 0, false)).rejects.toThrow(LocalAccountException);
    await expect(comments().approveComment(1, video().uuid)).rejects.toThrow(LocalAccountException);
    await expect(comments().bulkRemoveCommentsOf('bruno@x')).rejects.toThrow(LocalAccountException);
    expect(logged()).toEqual([]);
  });
});
