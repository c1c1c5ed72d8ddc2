import { UserNotificationType } from '@/features/notification/models/user_notification';
import {
  boolParam,
  enumListParam,
  intParam,
  type ParamChanges,
  queryParams,
  required,
  textParam,
} from '@/shared/models/params/query_params';

const schema = {
  start: intParam('start'),
  /** Always written. */
  count: required(intParam('count')),
  /** Sent as given; the notification list gives "-createdAt". */
  sort: textParam('sort'),
  unread: boolParam('unread'),
  /** Sent as the types' wire numbers. */
  typeOneOf: enumListParam(UserNotificationType, 'typeOneOf'),
};

/** The query of the user's notifications. */
export class NotificationParams extends queryParams(schema) {
  copyWith(changes: ParamChanges<typeof schema>): NotificationParams {
    return this.copy(changes);
  }
}
