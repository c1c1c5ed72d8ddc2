import {
  boolParam,
  enumParam,
  intListParam,
  intParam,
  type ParamChanges,
  queryParams,
  required,
  textListParam,
  textParam,
} from '@/shared/models/params/query_params';
import { VideoSearchSortCriteria } from '@/shared/models/params/sort_criteria';
import { NsfwFilter, VideoSearchTarget } from '@/shared/models/params/video_filters';

const schema = {
  /** Always written, also when empty. */
  search: required(textParam('search')),
  aiUsageOneOf: intListParam('aiUsageOneOf'),
  categoryOneOf: textListParam('categoryOneOf'),
  isLive: boolParam('isLive'),
  tagsOneOf: textListParam('tagsOneOf'),
  languageOneOf: textListParam('languageOneOf'),
  nsfw: enumParam(NsfwFilter, 'nsfw'),
  start: intParam('start'),
  count: intParam('count'),
  searchTarget: enumParam(VideoSearchTarget, 'searchTarget'),
  sort: enumParam(VideoSearchSortCriteria, 'sort'),
  excludeAlreadyWatched: boolParam('excludeAlreadyWatched'),
  host: textParam('host'),
  filterTag: textParam('filterTag'),
  filterTagAdditionalHosts: textListParam('filterTagAdditionalHosts'),
};

/** The query of a video search, on a platform or on the search index. */
export class SearchVideosParams extends queryParams(schema) {
  copyWith(changes: ParamChanges<typeof schema>): SearchVideosParams {
    return this.copy(changes);
  }
}
