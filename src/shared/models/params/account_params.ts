import { intParam, queryParams, required } from '@/shared/models/params/query_params';

/** The query that reads how many channels an account has (count 0: the total and no items). */
export class AccountParams extends queryParams({ count: required(intParam('count')) }) {}
