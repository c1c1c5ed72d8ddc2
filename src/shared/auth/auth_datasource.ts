import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { Account } from '@/features/account/models/account';
import { isJsonObject } from '@/shared/models/json_reader';
import { buildUri, isStoredPlatformHost } from '@/shared/network/host_utils';
import type { HttpClient } from '@/shared/network/http_client';
import { httpClientProvider } from '@/shared/network/http_client_provider';
import { HttpError } from '@/shared/network/http_error';
import { provider } from '@/shared/providers/provider_container';

import {
  AccountLoginRefusal,
  AccountLoginRefusedException,
  AuthException,
  InvalidTwoFactorException,
  MFAException,
} from './auth_exceptions';
import { NamedError } from '@/shared/utils/named_error';
import { Token, TokenAPI } from './token';

const formContentType = 'application/x-www-form-urlencoded';

/** A host that is not a platform's (invalid, not normalised, or the local account's "localhost"). */
export class InvalidPlatformHostError extends NamedError {
  override name = 'InvalidPlatformHostError';
}

/** The "code" of an error answer's JSON body, else its "error" when `orError`; undefined for any other body. */
export function errorCodeOf(error: HttpError, { orError = false }: { orError?: boolean } = {}): string | undefined {
  const body = error.response?.data;
  if (!isJsonObject(body)) return undefined;
  const code = body.code ?? (orError ? body.error : undefined);
  return typeof code === 'string' ? code : undefined;
}

const refusals: Record<string, () => Error> = {
  missing_two_factor: () => new MFAException('Missing two factor header'),
  invalid_grant: () => new AuthException('Authentication failed'),
  invalid_two_factor: () => new InvalidTwoFactorException('Invalid two factor code'),
  account_waiting_for_approval: () => new AccountLoginRefusedException(AccountLoginRefusal.waitingForApproval),
  account_approval_rejected: () => new AccountLoginRefusedException(AccountLoginRefusal.approvalRejected),
  email_not_verified: () => new AccountLoginRefusedException(AccountLoginRefusal.emailNotVerified),
  account_blocked: () => new AccountLoginRefusedException(AccountLoginRefusal.blocked),
};

/**
 * The token endpoints, the user check and the password-reset request of a platform, through the plain client
 * (no bearer token is added to any of them). Hosts come from the login screens and links, so each is checked
 * to be a normalised platform host before it becomes part of an address.
 */
export class AuthDatasource {
  constructor(private readonly client: HttpClient) {}

  private url(host: string, path: string): string {
    if (!isStoredPlatformHost(host)) throw new InvalidPlatformHostError(`Not a platform host: "${host}"`);
    return buildUri(host, `/api/v1${path}`);
  }

  async _getClientCredentials(host: string): Promise<{ client_id: string; client_secret: string }> {
    let body: unknown;
    try {
      body = (await this.client.get(this.url(host, '/oauth-clients/local'))).data;
    } catch (error) {
      if (error instanceof HttpError) throw new Error('Failed to retrieve client identifiers', { cause: error });
      throw error;
    }
    const id = isJsonObject(body) ? body.client_id : undefined;
    const secret = isJsonObject(body) ? body.client_secret : undefined;
    if (typeof id !== 'string' || typeof secret !== 'string') throw new TypeError('The client identifiers are not texts');
    return { client_id: id, client_secret: secret };
  }

  /** The password grant, with a two-factor code when one is given. */
  requestToken(host: string, otpToken: string | null | undefined, password: string, username: string): Promise<Token> {
    return this._requestTokenInternal(['password', password], host, username, { otpToken });
  }

  /** The same grant with the one-time token an external login handed to the app in place of a password. */
  requestTokenExternalAuth(externalAuthToken: string, host: string, username: string): Promise<Token> {
    return this._requestTokenInternal(['externalAuthToken', externalAuthToken], host, username, {});
  }

  async _requestTokenInternal(
    extra: [string, string],
    host: string,
    username: string,
    { otpToken }: { otpToken?: string | null },
  ): Promise<Token> {
    const client = await this._getClientCredentials(host);
    const form = new URLSearchParams([
      ['client_id', client.client_id],
      ['client_secret', client.client_secret],
      ['grant_type', 'password'],
      ['username', username],
      extra,
    ]);
    const headers: Record<string, string> = { 'content-type': formContentType };
    if (otpToken) headers['x-quivo-otp'] = otpToken;
    try {
      const response = await this.client.post(this.url(host, '/users/token'), form, { headers });
      return Token.fromApi(TokenAPI.fromJson(response.data), client.client_id, client.client_secret);
    } catch (error) {
      const code = error instanceof HttpError ? errorCodeOf(error) : undefined;
      const refusal = code === undefined ? undefined : refusals[code];
      throw refusal ? refusal() : error;
    }
  }

  /** The refresh grant for an account's token; the new token keeps the old client. */
  async refreshToken(token: Token, account: ConnectedAccountSQL): Promise<Token> {
    const form = new URLSearchParams([
      ['client_id', token.clientId],
      ['client_secret', token.clientSecret],
      ['grant_type', 'refresh_token'],
      ['refresh_token', token.refreshToken],
      ['response_type', 'code'],
    ]);
    const response = await this.client.post(account.getApiBaseUrl('/users/token'), form, { headers: { 'content-type': formContentType } });
    return Token.fromApi(TokenAPI.fromJson(response.data), token.clientId, token.clientSecret);
  }

  /** The account a new token belongs to. */
  async testToken(host: string, token: Token): Promise<Account> {
    let body: unknown;
    try {
      const response = await this.client.get(this.url(host, '/users/me'), {
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token.accessToken}` },
      });
      body = response.data;
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      if (error.statusCode === 401) throw new AuthException('Invalid or expired token');
      throw new Error(`Failed to validate token: ${error.message}`, { cause: error });
    }
    return Account.fromJson(isJsonObject(body) ? body.account : undefined);
  }

  async revokeToken(host: string, token: Token): Promise<void> {
    try {
      await this.client.post(this.url(host, '/users/revoke-token'), undefined, { headers: { authorization: token.authorization } });
    } catch (error) {
      if (error instanceof HttpError) throw new Error(`Failed to revoke the token: ${error.message}`, { cause: error });
      throw error;
    }
  }

  async askResetPassword(email: string, host: string): Promise<void> {
    await this.client.post(this.url(host, '/users/ask-reset-password'), { email });
  }
}

export const authDatasourceProvider = provider((ref) => new AuthDatasource(ref.watch(httpClientProvider)), { name: 'authDatasourceProvider' });
