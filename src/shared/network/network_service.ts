import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { missingPlatformMessage, StateError } from '@/shared/current_platform/platform_exceptions';
import { isJsonObject } from '@/shared/models/json_reader';
import { family, provider } from '@/shared/providers/provider_container';

import { andThen, type AtOnce } from '@/shared/utils/at_once';
import { NamedError } from '@/shared/utils/named_error';
import { buildUri, LOCAL_ACCOUNT_HOST } from './host_utils';
import { httpServiceProvider } from './http_service';

export const localAccountNotAllowedMessage = 'Local account operation not allowed for this operation.';

/** An operation that needs a real account was asked for the built-in local account. */
export class LocalAccountException extends NamedError {
  override name = 'LocalAccountException';

  constructor(message: string = localAccountNotAllowedMessage) {
    super(message);
  }
}

/** A value an operation needs is missing (for example the selected video). */
export class NoDataException extends NamedError {
  override name = 'NoDataException';
}

/**
 * The addresses of the current account's REST interface: its own host for a real account, the current
 * platform's for the local account. The platform is the one current when the service was built.
 */
export class NetworkService {
  constructor(
    private readonly platform: CurrentPlatformModel | null,
    /** The current account, at once when it is known. */
    private readonly readAccount: () => AtOnce<ConnectedAccountSQL>,
  ) {}

  /**
   * "https://<host>/api/v1" followed by `path`, at once when the account is known; refuses the local account
   * when `localAccountAllowed` is false (a throw, or the promise's failure).
   */
  getApiUrl(path: string, { localAccountAllowed = true }: { localAccountAllowed?: boolean } = {}): AtOnce<string> {
    return andThen(this.readAccount(), (account) => {
      if (account.host === LOCAL_ACCOUNT_HOST && !localAccountAllowed) throw new LocalAccountException();
      return buildUri(this.getHostWithAccount(account), `/api/v1${path}`);
    });
  }

  async getHost(): Promise<string> {
    return this.getHostWithAccount(await this.readAccount());
  }

  /** The account's host, or for the local account the current platform's. */
  getHostWithAccount(account: Pick<ConnectedAccountSQL, 'host'>): string {
    if (account.host !== LOCAL_ACCOUNT_HOST) return account.host;
    if (!this.platform) throw new StateError(missingPlatformMessage);
    return this.platform.host;
  }
}

export const networkServiceProvider = provider(
  (ref) => new NetworkService(ref.watch(currentPlatformProvider), () => ref.container.read(currentConnectedAccountProvider.notifier).now),
  { name: 'networkServiceProvider' },
);

/** The host the current account's requests go to. */
export const currentApiHostProvider = provider(
  (ref) => {
    ref.watch(currentConnectedAccountProvider);
    return ref.watch(networkServiceProvider).getHost();
  },
  { name: 'currentApiHostProvider' },
);

/** The total count of a list endpoint (a path under the API base), asked with "count" = 0. */
export const totalDataProvider = family(
  async (ref, path: string) => {
    const url = await ref.watch(networkServiceProvider).getApiUrl(path);
    const response = await ref.watch(httpServiceProvider).get(url, { queryParameters: { count: 0 } });
    const total = isJsonObject(response.data) ? response.data.total : undefined;
    if (typeof total !== 'number' || !Number.isInteger(total)) throw new TypeError(`total: expected an integer but got ${JSON.stringify(total) ?? 'nothing'}`);
    return total;
  },
  { name: 'totalDataProvider', keyOf: (path) => path },
);
