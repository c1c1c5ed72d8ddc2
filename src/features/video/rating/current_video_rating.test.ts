import { VideoDetails } from '@/features/video/models/video_details';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { showVideoDetails } from '@/features/video/video_providers/testing/show_video_details';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { NoDataException } from '@/shared/network/network_service';
import { overrideWithValue } from '@/shared/providers/provider_container';

import type { SeedVideo } from '../../../../test-platform/src/fixtures';
import { currentVideoRatingProvider, ratingFailureProvider } from './current_video_rating';
import { type Rating, VideoRating } from './rating';
import { RATINGS } from '../../../../test-platform/src/routes/data_ratings';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let failures: unknown[];

beforeAll(async () => {
  bed = await startAuthTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  failures = [];
  entry = await bed.container({ overrides: [overrideWithValue(ratingFailureProvider, (error: unknown) => void failures.push(error))] });
  bed.tp.requests.clear();
});
afterEach(async () => {
  bed.tp.reset();
  await entry.dispose();
});

const seedVideo = (index: number): SeedVideo => bed.alpha.seed.videos[index];
const notifier = () => entry.container.read(currentVideoRatingProvider.notifier);
const state = () => entry.container.read(currentVideoRatingProvider);
const puts = () => bed.tp.requests.list({ method: 'PUT' }).map((r) => (r.body as { rating: string }).rating);

/** Selects the video the way the watch page does: its record as the platform gives it now. */
async function select(video: SeedVideo): Promise<VideoDetails> {
  const details = await entry.container.read(videoDatasourceProvider).fetchVideo(video.uuid);
  showVideoDetails(entry.container, details);
  return details;
}

/** What the platform holds: alice's own rating ("none" without one) and the video's counts. */
function onServer(video: SeedVideo): [string, number, number] {
  const ratings = bed.tp.state(bed.alpha.host, RATINGS) as Record<string, Record<string, string>> | undefined;
  return [ratings?.alice?.[video.uuid] ?? 'none', video.likes, video.dislikes];
}

const value = (): VideoRating | undefined => {
  const s = state();
  return s.state === 'hasData' ? s.data : undefined;
};
const shown = () => {
  const v = value();
  return v ? [v.rating ?? 'none', v.likes, v.dislikes] : state().state;
};

describe('alice rates a video on the platform', () => {
  beforeEach(() => loginAs(bed, entry.container, bed.alpha));

  test('like, like again, dislike, dislike again: the screen and the platform agree after every tap', async () => {
    const video = seedVideo(4);
    const [likes, dislikes] = [video.likes, video.dislikes];
    await select(video);
    await notifier().future;
    expect(shown()).toEqual(['none', likes, dislikes]);

    const taps: [Rating, [string, number, number]][] = [
      ['like', ['like', likes + 1, dislikes]],
      ['like', ['none', likes, dislikes]],
      ['like', ['like', likes + 1, dislikes]],
      ['dislike', ['dislike', likes, dislikes + 1]],
      ['dislike', ['none', likes, dislikes]],
    ];
    for (const [tapped, expected] of taps) {
      const done = notifier().updateRating(tapped);
      // The tap shows before the platform has answered.
      expect(shown()).toEqual(expected);
      await done;
      expect(onServer(video)).toEqual(expected);
    }
    expect(puts()).toEqual(['like', 'none', 'like', 'dislike', 'none']);
    expect(failures).toEqual([]);
  });

  test('a rating made earlier is read back with the counts of the record', async () => {
    const video = seedVideo(5);
    await select(video);
    await notifier().future;
    await notifier().updateRating('dislike');
    // The page opens the video again: the state is built afresh from the new record and the platform's answer.
    await select(video);
    expect(await notifier().future).toEqual(new VideoRating(video.likes, video.dislikes, 'dislike'));
    await notifier().updateRating('dislike');
    expect(onServer(video)[0]).toBe('none');
  });

  test.each([
    ['"none"', { videoId: 1, rating: 'none' }],
    ['no rating field', { videoId: 1 }],
    ['an unknown word', { videoId: 1, rating: 'love' }],
    ['a list', [{ rating: 'like' }]],
  ])('an answer with %s is no own rating', async (_case, body) => {
    bed.tp.misbehave({ host: bed.alpha.host, method: 'GET', path: /\/rating$/, respond: { kind: 'status', status: 200, body } });
    const video = seedVideo(1);
    await select(video);
    expect(await notifier().future).toEqual(new VideoRating(video.likes, video.dislikes, null));
  });

  test('a failed read leaves the state failed, and taps then send nothing', async () => {
    bed.tp.misbehave({ host: bed.alpha.host, method: 'GET', path: /\/rating$/, respond: { kind: 'status', status: 500 } });
    await select(seedVideo(1));
    await expect(notifier().future).rejects.toMatchObject({ name: 'HttpError' });
    await notifier().updateRating('like');
    expect(state().state).toBe('hasError');
    expect(puts()).toEqual([]);
  });

  test('a refused tap goes back to what the platform holds and is shown; a refusal followed by another tap is not', async () => {
    const video = seedVideo(7);
    const [likes, dislikes] = [video.likes, video.dislikes];
    await select(video);
    await notifier().future;
    bed.tp.misbehave({ host: bed.alpha.host, method: 'PUT', path: /\/rate$/, times: 1, respond: { kind: 'status', status: 500 } });
    await notifier().updateRating('like');
    expect(shown()).toEqual(['none', likes, dislikes]);
    expect(failures).toHaveLength(1);

    // The first of two quick taps is refused, the second accepted: the screen keeps the second and says nothing.
    bed.tp.misbehave({ host: bed.alpha.host, method: 'PUT', path: /\/rate$/, times: 1, respond: { kind: 'status', status: 500 } });
    const first = notifier().updateRating('like');
    const second = notifier().updateRating('dislike');
    await Promise.all([first, second]);
    expect(shown()).toEqual(['dislike', likes, dislikes + 1]);
    expect(onServer(video)).toEqual(['dislike', likes, dislikes + 1]);
    expect(failures).toHaveLength(1);

    await notifier().updateRating('dislike');
    expect(onServer(video)).toEqual(['none', likes, dislikes]);
  });
});

test('the local account shows the record’s counts, asks nothing and rates nothing', async () => {
  await switchLocalAccountTo(entry.container, bed.alpha.host);
  const video = seedVideo(3);
  await select(video);
  bed.tp.requests.clear();
  expect(await notifier().future).toEqual(new VideoRating(video.likes, video.dislikes, null));
  await notifier().updateRating('like');
  expect(shown()).toEqual(['none', video.likes, video.dislikes]);
  expect(bed.tp.requests.list()).toEqual([]);
});

test('without a selected video the state fails with "No video selected"', async () => {
  const error = await notifier().future.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(NoDataException);
  expect((error as Error).message).toBe('No video selected');
});
