import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { bodyMember } from '@/features/account/account_datasource';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { UserNotification } from '@/features/notification/models/user_notification';
import { NotificationParams } from '@/shared/models/params/notification_params';
import { readRecordList } from '@/shared/models/record_list';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { provider } from '@/shared/providers/provider_container';

const BASE_PATH = '/users/me/notifications';

/** The query of the unread total: no notification itself, only the count of unread ones. */
const unreadTotalQuery = new NotificationParams({ count: 0, unread: true });

/**
 * The notifications of the current account, on the account's own platform (never the platform being
 * browsed). The local account has none: its reads answer without a request.
 */
export class NotificationDatasource {
  constructor(
    private readonly http: HttpService,
    private readonly account: () => Promise<ConnectedAccountSQL>,
  ) {}

  async fetchNotifications(params: NotificationParams): Promise<UserNotification[]> {
    const account = await this.account();
    if (account.isLocal) return [];
    const response = await this.http.get(account.getApiBaseUrl(BASE_PATH), { queryParameters: params.toJson() });
    return readRecordList(bodyMember(response.data, 'data'), UserNotification);
  }

  /** The number of unread notifications; 0 when the answer gives no total. */
  async fetchNotificationsCount(): Promise<number> {
    const account = await this.account();
    if (account.isLocal) return 0;
    const response = await this.http.get(account.getApiBaseUrl(BASE_PATH), { queryParameters: unreadTotalQuery.toJson() });
    const total = bodyMember(response.data, 'total');
    if (total === undefined || total === null) return 0;
    if (!Number.isInteger(total)) throw new TypeError(`total: expected an integer but got ${JSON.stringify(total)}`);
    return total as number;
  }

  async markAsRead(ids: readonly number[]): Promise<void> {
    const account = await this.account();
    await this.http.post(account.getApiBaseUrl(`${BASE_PATH}/read`), { body: { ids: [...ids] }, expectedStatusCode: 204 });
  }

  async markAllAsRead(): Promise<void> {
    const account = await this.account();
    await this.http.post(account.getApiBaseUrl(`${BASE_PATH}/read-all`), { expectedStatusCode: 204 });
  }
}

export const notificationDatasourceProvider = provider(
  (ref) => new NotificationDatasource(ref.watch(httpServiceProvider), () => ref.container.read(currentConnectedAccountProvider.notifier).future),
  { name: 'notificationDatasourceProvider' },
);
