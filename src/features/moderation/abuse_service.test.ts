import { videoCommentDatasourceProvider } from '@/features/video/comments/video_comment_datasource';
import { videoPasswordStoreProvider } from '@/features/video/password/video_password_store';
import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { loginAs, registerDataTestBed, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { CommentParams } from '@/shared/models/params/comment_params';
import { HttpError } from '@/shared/network/http_error';
import { LocalAccountException } from '@/shared/network/network_service';

import { ABUSES, type StoredAbuse } from '../../../test-platform/src/routes/data_abuses';
import { PROTECTED_VIDEO_COMMENT } from '../../../test-platform/src/routes/data_comments';
import { PRIVACY } from '../../../test-platform/src/video_queries';

import { abuseServiceProvider } from './abuse_service';
import { PredefinedReasons } from './report_types';

let bed: AuthTestBed;
let entry: AuthTestContainer;
registerDataTestBed({
  started: (started) => void (bed = started),
  each: (created) => void (entry = created),
});

const service = () => entry.container.read(abuseServiceProvider);
const recorded = (host = bed.alpha.host) => bed.tp.state<StoredAbuse[]>(host, ABUSES) ?? [];
const bodies = (host?: string) => recorded(host).map((a) => a.body);
const video = () => bed.alpha.seed.videos[0];
const alice = () => bed.alpha.seed.accounts.find((a) => a.name === 'alice')!;
const failure = (promise: Promise<unknown>) => promise.then(() => { throw new Error('expected a failure'); }, (e: unknown) => e);

beforeEach(() => bed.tp.state<StoredAbuse[]>(bed.alpha.host, ABUSES)?.splice(0));

describe('what each report sends', () => {
  test.each([
    [
      'a video with a range',
      () => service().reportVideo([PredefinedReasons.rights, PredefinedReasons.violentOrAbusive], 'Copied from my channel', 90.7, 30, video().uuid),
      () => ({ reason: 'Copied from my channel', predefinedReasons: ['rights', 'violentOrAbusive'], video: { id: video().uuid, startAt: 30, endAt: 90 } }),
    ],
    [
      'a video with neither box checked: its id alone, and no reason',
      () => service().reportVideo([], 'Misleading title', null, null, video().uuid),
      () => ({ reason: 'Misleading title', predefinedReasons: [], video: { id: video().uuid } }),
    ],
    [
      'a video with a start only',
      () => service().reportVideo([PredefinedReasons.captions], 'From here on', null, 5, video().uuid),
      () => ({ reason: 'From here on', predefinedReasons: ['captions'], video: { id: video().uuid, startAt: 5 } }),
    ],
    [
      'a comment',
      () => service().reportComment(4242, [PredefinedReasons.spamOrMisleading], 'Advertising', video().uuid),
      () => ({ reason: 'Advertising', predefinedReasons: ['spamOrMisleading'], comment: { id: 4242, videoUUID: video().uuid } }),
    ],
    [
      'an account',
      () => service().reportAccount(alice().id, [PredefinedReasons.privacy, PredefinedReasons.hatefulOrAbusive], 'Posts addresses'),
      () => ({ reason: 'Posts addresses', predefinedReasons: ['privacy', 'hatefulOrAbusive'], account: { id: alice().id } }),
    ],
  ])('%s', async (_what, send, expected) => {
    await loginAs(bed, entry.container, bed.alpha);
    const id = await send();
    expect(bodies()).toEqual([expected()]);
    expect(recorded()[0]).toMatchObject({ id, by: 'alice' });
    expect(recorded()[0].headers.authorization).toMatch(/^Bearer /);
  });
});

test('a comment on the password-protected video carries the password typed for it', async () => {
  await loginAs(bed, entry.container, bed.alpha);
  const guarded = bed.alpha.seed.videos.find((v) => v.privacy === PRIVACY.passwordProtected)!;
  const threads = await entry.container.read(videoCommentDatasourceProvider).fetchThreads(guarded.uuid, new CommentParams({ count: 20, start: 0 }));
  const commentId = threads.find((c) => c.text === PROTECTED_VIDEO_COMMENT)!.id;

  // Alice owns the video, so the platform takes her report either way: the header is only the one stored.
  await service().reportComment(commentId, [], 'Before the password', guarded.uuid);
  entry.container.read(videoPasswordStoreProvider).set(bed.alpha.host, 'quivo-video-password', guarded.uuid);
  await service().reportComment(commentId, [], 'Leaked password', guarded.uuid);
  expect(recorded().map((a) => a.headers['x-quivo-video-password'])).toEqual([undefined, 'quivo-video-password']);
  // Another video's report does not carry it.
  await service().reportComment(commentId, [], 'Elsewhere', video().uuid);
  expect(recorded()[2].headers['x-quivo-video-password']).toBeUndefined();
});

test('a logged-in account browsing another platform reports to its own, with its token', async () => {
  const account = await loginAs(bed, entry.container, bed.alpha);
  expect(await entry.container.read(currentPlatformProvider.notifier).updateCurrentPlatform(bed.beta.host, account)).toBeDefined();
  const remote = bed.beta.seed.videos[0];
  // Alpha's moderators receive it, and forward it to beta, where the video is from.
  await service().reportVideo([], 'Seen on beta', null, null, remote.uuid);
  expect(bed.tp.requests.list({ path: '/api/v1/abuses' }).map((r) => [r.host, r.headers.authorization?.startsWith('Bearer ')])).toEqual([[bed.alpha.host, true]]);
  expect(bodies()).toEqual([{ reason: 'Seen on beta', predefinedReasons: [], video: { id: remote.uuid } }]);
});

test('a refused report fails with the platform’s error and is not kept', async () => {
  await loginAs(bed, entry.container, bed.alpha);
  bed.tp.misbehave({ host: bed.alpha.host, method: 'POST', path: '/api/v1/abuses', respond: { kind: 'status', status: 500 } });
  const refused = await failure(service().reportAccount(alice().id, [], 'Spam account'));
  expect(refused).toBeInstanceOf(HttpError);
  expect((refused as HttpError).response?.status).toBe(500);
  expect(recorded()).toEqual([]);
});

test('the local account has no platform to report to', async () => {
  await switchLocalAccountTo(entry.container, bed.alpha.host);
  expect(await failure(service().reportVideo([], 'x', null, null, video().uuid))).toBeInstanceOf(LocalAccountException);
  expect(bed.tp.requests.list({ path: '/api/v1/abuses' })).toEqual([]);
});
