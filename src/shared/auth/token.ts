import { parseDateTime } from '@/shared/models/json_reader';
import { isObject } from '@/shared/utils/is_object';

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${key}: expected a text`);
  return value;
}

function objectOf(json: unknown, type: string): Record<string, unknown> {
  if (!isObject(json)) throw new TypeError(`${type}: expected a JSON object`);
  return json;
}

/** The token endpoint's answer (password, external-login and refresh grants alike). */
export class TokenAPI {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    /** The scheme of the authorization header ("Bearer"). */
    readonly tokenType: string,
    /** When the access token stops working; null when the server did not say. */
    readonly accessTokenExpiresAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /** "expires_in" seconds (fraction dropped) count from `now`, the moment the answer is read. */
  static fromJson(json: unknown, now: number = Date.now()): TokenAPI {
    const map = objectOf(json, 'TokenAPI');
    const expiresIn = map.expires_in;
    const expiresAt = typeof expiresIn === 'number' && Number.isFinite(expiresIn) ? new Date(now + Math.trunc(expiresIn) * 1000) : null;
    return new TokenAPI(requiredText(map, 'access_token'), requiredText(map, 'refresh_token'), requiredText(map, 'token_type'), expiresAt);
  }
}

/** What a token's JSON holds; secrets all, it never goes to a log, a breadcrumb or an error report. */
export interface TokenJson {
  client_id: string;
  client_secret: string;
  access_token: string;
  refresh_token: string;
  token_type: string;
  access_token_expires_at?: string;
}

const hidden = '[hidden]';

/** The OAuth token of one account with the client that obtained it. */
export class Token {
  constructor(
    readonly clientId: string,
    readonly clientSecret: string,
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly tokenType: string,
    readonly accessTokenExpiresAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromApi(api: TokenAPI, clientId: string, clientSecret: string): Token {
    return new Token(clientId, clientSecret, api.accessToken, api.refreshToken, api.tokenType, api.accessTokenExpiresAt);
  }

  /** Reads a stored token; a missing or mistyped key, or an expiry that is not ISO-8601, fails. */
  static fromJson(json: unknown): Token {
    const map = objectOf(json, 'Token');
    const expires = map.access_token_expires_at;
    let expiresAt: Date | null = null;
    if (expires !== undefined && expires !== null) {
      if (typeof expires !== 'string') throw new TypeError('access_token_expires_at: expected a text');
      expiresAt = parseDateTime(expires);
    }
    return new Token(
      requiredText(map, 'client_id'),
      requiredText(map, 'client_secret'),
      requiredText(map, 'access_token'),
      requiredText(map, 'refresh_token'),
      requiredText(map, 'token_type'),
      expiresAt,
    );
  }

  /** The stored form; "access_token_expires_at" (UTC, ISO-8601) only when an expiry is known. */
  toJson(): TokenJson {
    const json: TokenJson = {
      client_id: this.clientId,
      client_secret: this.clientSecret,
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
    };
    if (this.accessTokenExpiresAt) json.access_token_expires_at = this.accessTokenExpiresAt.toISOString();
    return json;
  }

  /** The "authorization" header value: the token type, a blank, the access token. */
  get authorization(): string {
    return `${this.tokenType} ${this.accessToken}`;
  }

  /** A written-out token shows no secret, whatever writes it (JSON of a log record, an error report). */
  toJSON(): Record<string, string | null> {
    return { tokenType: this.tokenType, accessToken: hidden, refreshToken: hidden, clientSecret: hidden, expiresAt: this.accessTokenExpiresAt?.toISOString() ?? null };
  }

  toString(): string {
    return `Token(${this.tokenType}, expires ${this.accessTokenExpiresAt?.toISOString() ?? 'never'})`;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}
