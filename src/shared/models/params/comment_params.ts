import { enumParam, intParam, pagingChanges, queryParams } from '@/shared/models/params/query_params';
import { CommentSortCriteria } from '@/shared/models/params/sort_criteria';

/** The query of a video's comment threads. */
export class CommentParams extends queryParams({
  count: intParam('count'),
  sort: enumParam(CommentSortCriteria, 'sort'),
  start: intParam('start'),
}) {
  /** A copy with another page size and offset. */
  copyWith(changes: { readonly count?: number; readonly start?: number }): CommentParams {
    return this.copy(pagingChanges(changes));
  }
}
