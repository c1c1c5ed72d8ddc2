import { isJsonObject } from '@/shared/models/json_reader';
import { readRecord } from '@/shared/models/wire_record';
import { InvalidPlatformHostError } from '@/shared/auth/auth_datasource';
import { buildUri, isStoredPlatformHost } from '@/shared/network/host_utils';
import type { HttpClient } from '@/shared/network/http_client';
import { httpClientProvider } from '@/shared/network/http_client_provider';
import { HttpError } from '@/shared/network/http_error';
import { isOfflineError } from '@/shared/network/network_error';
import { provider } from '@/shared/providers/provider_container';

import { SignupException } from './signup_exceptions';
import { type RegisterUser, UserRegistration } from './signup_models';

const _jsonOptions = { headers: { 'content-type': 'application/json' } } as const;

/**
 * A refused request as one `SignupException`: the platform's "detail" (or "error", "title") as the message and
 * the "invalid-params" messages per field; the client's own message when the answer says nothing usable.
 */
export function _mapError(error: HttpError): SignupException {
  const status = error.response?.status ?? null;
  const body = error.response?.data;
  if (isJsonObject(body)) {
    const fieldErrors = new Map<string, string>();
    const params = body['invalid-params'];
    if (isJsonObject(params)) {
      for (const [key, value] of Object.entries(params)) {
        if (isJsonObject(value) && typeof value.msg === 'string') fieldErrors.set(key, value.msg);
      }
    }
    const message = [body.detail, body.error, body.title].find((m) => m !== undefined && m !== null);
    if (typeof message === 'string' && message !== '') return new SignupException(message, fieldErrors, status);
    const first = fieldErrors.values().next();
    if (!first.done) return new SignupException(first.value, fieldErrors, status);
  }
  return new SignupException(error.message ?? '', new Map(), status);
}

/** The anonymous registration and verification-mail requests of a platform, over the plain client. */
export class SignupDatasource {
  constructor(private readonly client: HttpClient) {}

  private url(host: string, path: string): string {
    // The host comes from what the user typed or a link: only a platform host becomes part of an address.
    if (!isStoredPlatformHost(host)) throw new InvalidPlatformHostError(`Not a platform host: "${host}"`);
    return buildUri(host, path);
  }

  private async send(host: string, path: string, body: unknown): Promise<unknown> {
    try {
      return (await this.client.post(this.url(host, path), body, _jsonOptions)).data;
    } catch (error) {
      if (error instanceof HttpError && !isOfflineError(error)) throw _mapError(error);
      throw error;
    }
  }

  /** The registration answered; null when the platform accepted it with an empty answer. */
  private async _post(host: string, path: string, body: unknown): Promise<UserRegistration | null> {
    const answer = await this.send(host, path, body);
    if (answer === undefined || answer === null || answer === '') return null;
    return readRecord(UserRegistration, answer);
  }

  private async _postVoid(host: string, path: string, body: unknown): Promise<void> {
    await this.send(host, path, body);
  }

  register(user: RegisterUser, host: string): Promise<UserRegistration | null> {
    return this._post(host, '/api/v1/users/register', user.toJson());
  }

  requestRegistration(user: RegisterUser, host: string): Promise<UserRegistration | null> {
    return this._post(host, '/api/v1/users/registrations/request', user.toJson());
  }

  askSendVerifyUserEmail(email: string, host: string): Promise<void> {
    return this._postVoid(host, '/api/v1/users/ask-send-verify-email', { email });
  }

  askSendVerifyRegistrationEmail(email: string, host: string): Promise<void> {
    return this._postVoid(host, '/api/v1/users/registrations/ask-send-verify-email', { email });
  }
}

export const signupDatasourceProvider = provider((ref) => new SignupDatasource(ref.watch(httpClientProvider)), { name: 'signupDatasourceProvider' });
