import { intParam, queryParams, textParam } from '@/shared/models/params/query_params';

/** The query of the server-side watch history. */
export class HistoryParams extends queryParams({
  count: intParam('count'),
  search: textParam('search'),
  start: intParam('start'),
}) {}
