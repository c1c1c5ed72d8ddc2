/** A viewer's own rating of a video. On the wire each is its name; no rating is "none". */
export type Rating = 'like' | 'dislike';

export const Rating = Object.freeze({
  like: 'like' as Rating,
  dislike: 'dislike' as Rating,
  values: ['like', 'dislike'] as readonly Rating[],
  /** The rating a wire value names, or null for "none", nothing or any other value. */
  fromWire(value: unknown): Rating | null {
    return value === 'like' || value === 'dislike' ? value : null;
  },
  /** The wire value of a rating, "none" for no rating. */
  toWire(rating: Rating | null): 'like' | 'dislike' | 'none' {
    return rating ?? 'none';
  },
});

/** The counts of one video and the current account's own rating of it (null when it has none). */
export class VideoRating {
  constructor(
    readonly likes: number,
    readonly dislikes: number,
    readonly rating: Rating | null,
  ) {}

  /** A new value; an own rating given as null replaces the old one, a rating not given keeps it. */
  copyWith(changes: { likes?: number; dislikes?: number; rating?: Rating | null }): VideoRating {
    return new VideoRating(changes.likes ?? this.likes, changes.dislikes ?? this.dislikes, 'rating' in changes ? (changes.rating ?? null) : this.rating);
  }
}
