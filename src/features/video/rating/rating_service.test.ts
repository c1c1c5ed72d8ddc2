import type { Rating } from './rating';
import type { RatingDatasource } from './rating_datasource';
import { rateAfterTap, RatingService } from './rating_service';

test.each<[string, Rating | null, Rating, [number, number], [number, number, Rating | null]]>([
  ['unrated, like', null, 'like', [10, 2], [11, 2, 'like']],
  ['liked, like again', 'like', 'like', [11, 2], [10, 2, null]],
  ['liked, dislike', 'like', 'dislike', [11, 2], [10, 3, 'dislike']],
  ['disliked, like', 'dislike', 'like', [10, 3], [11, 2, 'like']],
  ['disliked, dislike again', 'dislike', 'dislike', [10, 3], [10, 2, null]],
  ['a record that disagrees with the own rating', 'like', 'like', [0, 0], [0, 0, null]],
])('%s', (_case, current, tapped, [likes, dislikes], expected) => {
  const next = rateAfterTap(current, tapped, { likes, dislikes });
  expect([next.likes, next.dislikes, next.rating]).toEqual(expected);
});

/** Lets every settled answer run its continuations. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('requests go out one after another in tap order, also after a refusal', async () => {
  const started: (Rating | null)[] = [];
  const answers: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const datasource = {
    rateVideo: (_id: string, rating: Rating | null) => {
      started.push(rating);
      return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
    },
  } as unknown as RatingDatasource;
  const service = new RatingService(datasource);
  const counts = { likes: 10, dislikes: 2 };
  const first = service.updateRate('v', null, 'like', counts);
  const second = service.updateRate('v', 'like', 'dislike', first);
  const third = service.updateRate('v', 'dislike', 'dislike', second);
  await settle();
  expect(started).toEqual(['like']);
  answers[0].reject(new Error('refused'));
  await expect(first.sent).rejects.toThrow('refused');
  await settle();
  expect(started).toEqual(['like', 'dislike']);
  answers[1].resolve();
  await second.sent;
  await settle();
  expect(started).toEqual(['like', 'dislike', null]);
  answers[2].resolve();
  await expect(third.sent).resolves.toBeUndefined();
});
