import { provider } from '@/shared/providers/provider_container';

import type { Rating } from './rating';
import { type RatingDatasource, ratingDatasourceProvider } from './rating_datasource';

/** What a tap changes at once, and the request that tells the platform. */
export interface RateUpdate {
  readonly likes: number;
  readonly dislikes: number;
  /** The own rating after the tap. */
  readonly rating: Rating | null;
  /** Settles once the platform has answered; fails when it refused or could not be reached. */
  readonly sent: Promise<void>;
}

/**
 * Rating a video. Requests are sent one after another in the order of the taps, so the platform ends on the
 * rating of the last tap whatever order the answers would have come back in.
 */
export class RatingService {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly datasource: RatingDatasource) {}

  getRate(videoId: string): Promise<Rating | null> {
    return this.datasource.getRate(videoId);
  }

  /**
   * Applies a tap on `tapped`: the same rating again takes it back, another one replaces the current one.
   * The new counts come back at once; the request goes out behind those already under way.
   */
  updateRate(videoId: string, current: Rating | null, tapped: Rating, counts: { likes: number; dislikes: number }): RateUpdate {
    const next = rateAfterTap(current, tapped, counts);
    const sent = this.tail.then(() => this.datasource.rateVideo(videoId, next.rating));
    this.tail = sent.catch(() => {});
    return { ...next, sent };
  }
}

/** The counts and own rating after a tap on `tapped`. */
export function rateAfterTap(current: Rating | null, tapped: Rating, counts: { likes: number; dislikes: number }): { likes: number; dislikes: number; rating: Rating | null } {
  const delta = { like: 0, dislike: 0 };
  if (current === tapped) {
    delta[tapped] -= 1;
  } else {
    if (current !== null) delta[current] -= 1;
    delta[tapped] += 1;
  }
  // A count never goes below zero, even when the record and the own rating disagree.
  return { likes: Math.max(0, counts.likes + delta.like), dislikes: Math.max(0, counts.dislikes + delta.dislike), rating: current === tapped ? null : tapped };
}

export const ratingServiceProvider = provider((ref) => new RatingService(ref.watch(ratingDatasourceProvider)), { name: 'ratingServiceProvider', autoDispose: true });
