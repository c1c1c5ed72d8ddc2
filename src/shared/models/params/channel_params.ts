import {
  boolParam,
  enumParam,
  intParam,
  type ParamChanges,
  queryParams,
} from '@/shared/models/params/query_params';
import { ChannelSortCriteria } from '@/shared/models/params/sort_criteria';

const schema = {
  start: intParam('start'),
  count: intParam('count'),
  sort: enumParam(ChannelSortCriteria, 'sort'),
  withStats: boolParam('withStats'),
};

/** The query of channel lists. */
export class ChannelParams extends queryParams(schema) {
  /** Newest channels first. */
  static defaultParams(): ChannelParams {
    return new ChannelParams({ sort: ChannelSortCriteria.createdAtDesc });
  }

  copyWith(changes: ParamChanges<typeof schema>): ChannelParams {
    return this.copy(changes);
  }
}
