import {
  boolParam,
  enumParam,
  intListParam,
  intParam,
  type ParamChanges,
  type ParamField,
  queryParams,
  textListParam,
  textParam,
} from '@/shared/models/params/query_params';
import { VideoSortCriteria } from '@/shared/models/params/sort_criteria';
import { NsfwFilter } from '@/shared/models/params/video_filters';

const schema = {
  /** AI-usage wire numbers. */
  aiUsageOneOf: intListParam('aiUsageOneOf'),
  /** Category ids, as text. */
  categoryOneOf: textListParam('categoryOneOf'),
  count: intParam('count'),
  /** The system only ever puts 1 here. */
  include: { key: 'include', write: (value) => String(value) } as ParamField<number | string>,
  isLive: boolParam('isLive'),
  isLocal: boolParam('isLocal'),
  languageOneOf: textListParam('languageOneOf'),
  nsfw: enumParam(NsfwFilter, 'nsfw'),
  /** Privacy wire numbers. */
  privacyOneOf: intListParam('privacyOneOf'),
  search: textParam('search'),
  sort: enumParam(VideoSortCriteria, 'sort'),
  start: intParam('start'),
};

/** The query of a platform's video lists. */
export class VideoParams extends queryParams(schema) {
  copyWith(changes: ParamChanges<typeof schema>): VideoParams {
    return this.copy(changes);
  }
}
