import type { Video } from '@/features/video/models/video';

/** How the last load of a list ended. */
export const VideoListLoadError = {
  none: 'none',
  offline: 'offline',
  searchIndexUnavailable: 'searchIndexUnavailable',
  failed: 'failed',
} as const;
export type VideoListLoadError = (typeof VideoListLoadError)[keyof typeof VideoListLoadError];

/** Lists load pages of this many videos; a shorter page is the last. */
export const videoListPageSize = 12;

interface VideoListFields {
  /** The 1-based number of the next page to load. */
  readonly currentPage: number;
  readonly isFetching: boolean;
  /** The last load returned fewer than a page of videos. */
  readonly isLastPage: boolean;
  readonly loadError: VideoListLoadError;
  /** Every video loaded so far, in load order (hidden ones included: the views filter). */
  readonly videos: readonly Video[];
}

/** The state of one paged list, replaced as a whole on every change. */
export class VideoListState implements VideoListFields {
  readonly currentPage: number;
  readonly isFetching: boolean;
  readonly isLastPage: boolean;
  readonly loadError: VideoListLoadError;
  readonly videos: readonly Video[];

  constructor(fields: VideoListFields) {
    this.currentPage = fields.currentPage;
    this.isFetching = fields.isFetching;
    this.isLastPage = fields.isLastPage;
    this.loadError = fields.loadError;
    this.videos = Object.freeze([...fields.videos]);
    Object.freeze(this);
  }

  /** Before the first page: page 1, loading, nothing loaded. */
  static readonly initial = new VideoListState({ currentPage: 1, isFetching: true, isLastPage: false, loadError: VideoListLoadError.none, videos: [] });

  copyWith(changes: Partial<VideoListFields>): VideoListState {
    return new VideoListState({ ...this, ...changes });
  }
}
