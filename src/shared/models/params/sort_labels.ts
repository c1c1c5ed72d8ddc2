import type { MessageTexts } from '@/shared/models/message_texts';
import type { PlatformSortCriteria, VideoSearchSortCriteria } from '@/shared/models/params/sort_criteria';

export type VideoSearchSortLabelKey = 'mostRecent' | 'mostViews' | 'mostLikes' | 'relevance' | 'hottest';
export type PlatformSortLabelKey = 'mostUsers' | 'mostLocalVideos';

const videoSearchSortLabels: Partial<Record<VideoSearchSortCriteria, VideoSearchSortLabelKey>> = {
  publishedAtDesc: 'mostRecent',
  viewsDesc: 'mostViews',
  likesDesc: 'mostLikes',
  matchDesc: 'relevance',
  hotDesc: 'hottest',
};

const platformSortLabels: Partial<Record<PlatformSortCriteria, PlatformSortLabelKey>> = {
  totalUsersDesc: 'mostUsers',
  totalLocalVideosDesc: 'mostLocalVideos',
};

/** The localized label of a search sort; empty text for the sorts that have none. */
export function getVideoSearchSortCriteriaString(
  texts: MessageTexts<VideoSearchSortLabelKey>,
  criteria: VideoSearchSortCriteria,
): string {
  const key = videoSearchSortLabels[criteria];
  return key === undefined ? '' : texts[key];
}

/** The localized label of a directory sort; empty text for the sorts that have none. */
export function getPlatformSortCriteriaString(
  texts: MessageTexts<PlatformSortLabelKey>,
  criteria: PlatformSortCriteria,
): string {
  const key = platformSortLabels[criteria];
  return key === undefined ? '' : texts[key];
}
