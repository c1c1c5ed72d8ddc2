import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { viewTexts } from '@/shared/utils/view_texts';

import { AUTHORLESS_COMMENT, COMMENTS, HELD_COMMENTS, type StoredComment } from '../../../../test-platform/src/routes/data_comments';

import { CommentModerationPages, moderateComment, type ModerationAction } from './comment_moderation';
import type { OwnerVideoComment } from './models/owner_video_comment';
import { videoCommentDatasourceProvider } from './video_comment_datasource';

let bed: AuthTestBed;
let entry: AuthTestContainer;
registerDataTestBed({
  started: (started) => void (bed = started),
  each: (created) => void (entry = created),
});

const t = viewTexts();
const video = () => bed.alpha.seed.videos[0];
const stored = () => bed.tp.state<Record<number, StoredComment[]>>(bed.alpha.host, COMMENTS)![video().id];
const listed = () => stored().filter((c) => c.deletedAt === null);
const logged = () =>
  bed.tp.requests
    .list({ host: bed.alpha.host, path: /comments|remove-comments/ })
    .map((r) => (r.method === 'GET' ? ['GET', r.query.start, r.query.isHeldForReview ?? null] : [r.method, r.path, r.body ?? null]));

/** The first video's comments as seeded: the platform keeps its comments for the whole file. */
let seeded: StoredComment[] | undefined;

/** Alice, the first video's owner, logged in; her moderation list of that video as seeded. */
async function asOwner(): Promise<OwnerVideoComment[]> {
  await loginAs(bed, entry.container, bed.alpha);
  await entry.container.read(videoCommentDatasourceProvider).listCommentsOnMyVideos(video().uuid, 0, false);
  seeded ??= structuredClone(stored());
  stored().splice(0, Infinity, ...structuredClone(seeded));
  const page = await entry.container.read(videoCommentDatasourceProvider).listCommentsOnMyVideos(video().uuid, 0, false);
  bed.tp.requests.clear();
  return page;
}

describe('the pages of the moderation list', () => {
  /** Makes the first video hold `count` comments, the extra ones copies of bruno's plain comment. */
  const holding = (count: number) => {
    const model = stored().find((c) => c.text === 'Glad to be here.')!;
    const extra = count - listed().length;
    for (let i = 0; i < extra; i++) {
      const id = 900_000 + i;
      stored().push({ ...model, id, threadId: id, text: `Extra comment ${i + 1}`, createdAt: new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString() });
    }
  };

  test.each([
    ['a full first page asks for the next from 20, whose emptiness ends the list', 20, [['GET', '0', null], ['GET', '20', null]]],
    ['a first page of 19 ends the list', 19, [['GET', '0', null]]],
    ['41 comments take three pages', 41, [['GET', '0', null], ['GET', '20', null], ['GET', '40', null]]],
  ])('%s', async (_case, count, requests) => {
    await asOwner();
    holding(count);
    const pages = new CommentModerationPages(entry.container, video().uuid);
    for (let i = 0; i < 4; i++) await pages.fetchNext();
    expect(logged()).toEqual(requests);
    expect(new Set(pages.items.map((c) => c.id)).size).toBe(count);
  });

  test('with the filter on every page asks for held comments only, from the first page again', async () => {
    await asOwner();
    const pages = new CommentModerationPages(entry.container, video().uuid);
    await pages.fetchNext();
    pages.setHeldOnly(true);
    await new Promise<void>((resolve) => pages.addListener(() => !pages.value.loading && resolve()));
    expect(pages.items.map((c) => c.text)).toEqual(HELD_COMMENTS.map((c) => c.text).reverse());
    expect(logged()).toEqual([
      ['GET', '0', null],
      ['GET', '0', 'true'],
    ]);
  });
});

describe('moderation actions against the test platform', () => {
  const confirmWith = (answer: boolean | undefined) => {
    const asked: string[] = [];
    return { asked, confirm: async (subtitle: string) => (asked.push(subtitle), answer) };
  };
  const find = (page: readonly OwnerVideoComment[], text: string) => page.find((c) => c.text === text)!;

  test('approval publishes a held comment at once, without asking', async () => {
    const held = find(await asOwner(), HELD_COMMENTS[0].text);
    const { asked, confirm } = confirmWith(false);
    expect(await moderateComment(entry.container, 'approve', held, video().uuid, confirm, t)).toBe('done');
    expect(asked).toEqual([]);
    expect(stored().find((c) => c.id === held.id)!.heldForReview).toBe(false);
    expect(logged()).toEqual([['POST', `/api/v1/videos/${video().uuid}/comments/${held.id}/approve`, {}]]);
  });

  test.each([
    ['a confirmed deletion removes bruno’s comment on her video', true, 'done'],
    ['a cancelled one sends nothing', false, 'cancelled'],
    ['a dismissed one sends nothing', undefined, 'cancelled'],
  ] as const)('%s', async (_case, answer, outcome) => {
    const comment = find(await asOwner(), 'Glad to be here.');
    const { asked, confirm } = confirmWith(answer);
    expect(await moderateComment(entry.container, 'delete', comment, video().uuid, confirm, t)).toBe(outcome);
    expect(asked).toEqual(['Are you sure you want to delete this comment? This action cannot be undone.']);
    expect(logged()).toEqual(answer === true ? [['DELETE', `/api/v1/videos/${video().uuid}/comments/${comment.id}`, null]] : []);
    expect(listed().some((c) => c.id === comment.id)).toBe(answer !== true);
  });

  test('removing all of an account’s comments names it by its name and host, whatever video the list shows', async () => {
    const spam = find(await asOwner(), HELD_COMMENTS[1].text);
    const author = spam.account!;
    const { asked, confirm } = confirmWith(true);
    expect(await moderateComment(entry.container, 'deleteAllByAccount', spam, video().uuid, confirm, t)).toBe('done');
    expect(asked).toEqual([`Delete all comments by ${author.displayName}? This action cannot be undone.`]);
    expect(logged()).toEqual([['POST', '/api/v1/bulk/remove-comments-of', { accountName: `${author.name}@${bed.alpha.host}`, scope: 'my-videos-and-collaborations' }]]);
    expect(listed().filter((c) => c.author.name === author.name)).toEqual([]);
    expect(listed().length).toBeGreaterThan(0);
  });

  test('a comment whose author is gone has nobody to remove all comments of: nothing asked, nothing sent', async () => {
    const authorless = find(await asOwner(), AUTHORLESS_COMMENT);
    const { asked, confirm } = confirmWith(true);
    expect(await moderateComment(entry.container, 'deleteAllByAccount', authorless, video().uuid, confirm, t)).toBe('cancelled');
    expect([asked, logged()]).toEqual([[], []]);
  });

  test.each([
    ['approve', /\/approve$/],
    ['delete', /\/comments\/\d+$/],
    ['deleteAllByAccount', /remove-comments-of/],
  ] as const)('a refused %s is thrown to the caller', async (action: ModerationAction, path) => {
    const spam = find(await asOwner(), HELD_COMMENTS[1].text);
    bed.tp.misbehave({ host: bed.alpha.host, path, respond: { kind: 'status', status: 500 } });
    await expect(moderateComment(entry.container, action, spam, video().uuid, async () => true, t)).rejects.toMatchObject({ statusCode: 500 });
    expect(listed().find((c) => c.id === spam.id)?.heldForReview).toBe(true);
  });
});
