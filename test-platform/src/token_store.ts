import { randomBytes, timingSafeEqual } from 'node:crypto';

const REFRESH_LIFETIME_SECONDS = 14 * 86_400;
const EXTERNAL_TOKEN_LIFETIME_MS = 5 * 60_000;

function randomToken(): string {
  return randomBytes(24).toString('hex');
}

export function sameText(a: string, b: string): boolean {
  const ba = Buffer.from(a);
  const bb = Buffer.from(b);
  return ba.length === bb.length && timingSafeEqual(ba, bb);
}

interface IssuedToken {
  accessToken: string;
  refreshToken: string;
  userId: number;
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

/** The answer of the token endpoint. */
export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_token_expires_in: number;
}

export type AccessCheck = { status: 'valid'; userId: number } | { status: 'invalid' } | { status: 'expired' };

/** OAuth state of one platform: its local client, issued token pairs and one-time external-login tokens. */
export class TokenStore {
  readonly client = { client_id: randomToken(), client_secret: randomToken() };
  private readonly byAccess = new Map<string, IssuedToken>();
  private readonly byRefresh = new Map<string, IssuedToken>();
  private readonly external = new Map<string, { userId: number; expiresAt: number }>();

  constructor(private readonly lifetimeSeconds: number) {}

  isClient(clientId: unknown, clientSecret: unknown): boolean {
    return (
      typeof clientId === 'string' &&
      typeof clientSecret === 'string' &&
      sameText(clientId, this.client.client_id) &&
      sameText(clientSecret, this.client.client_secret)
    );
  }

  issue(userId: number): TokenAnswer {
    const now = Date.now();
    const token: IssuedToken = {
      accessToken: randomToken(),
      refreshToken: randomToken(),
      userId,
      accessExpiresAt: now + this.lifetimeSeconds * 1000,
      refreshExpiresAt: now + REFRESH_LIFETIME_SECONDS * 1000,
    };
    this.byAccess.set(token.accessToken, token);
    this.byRefresh.set(token.refreshToken, token);
    return {
      access_token: token.accessToken,
      refresh_token: token.refreshToken,
      token_type: 'Bearer',
      expires_in: this.lifetimeSeconds,
      refresh_token_expires_in: REFRESH_LIFETIME_SECONDS,
    };
  }

  /** Trades a refresh token for a new pair; the old pair stops working (rotation). */
  refresh(refreshToken: string): TokenAnswer | undefined {
    const token = this.byRefresh.get(refreshToken);
    if (!token) return undefined;
    this.remove(token);
    if (token.refreshExpiresAt <= Date.now()) return undefined;
    return this.issue(token.userId);
  }

  check(accessToken: string): AccessCheck {
    const token = this.byAccess.get(accessToken);
    if (!token) return { status: 'invalid' };
    if (token.accessExpiresAt <= Date.now()) return { status: 'expired' };
    return { status: 'valid', userId: token.userId };
  }

  /** Revokes the pair an access token belongs to; false when it is unknown. */
  revoke(accessToken: string): boolean {
    const token = this.byAccess.get(accessToken);
    if (!token) return false;
    this.remove(token);
    return true;
  }

  /**
   * Makes every access token of a user expired at once; with `refresh`, its refresh tokens stop working
   * too, so the next refresh is rejected and the user has to log in again. Returns how many pairs it touched.
   */
  expireUser(userId: number, options: { refresh?: boolean } = {}): number {
    let touched = 0;
    for (const token of [...this.byAccess.values()]) {
      if (token.userId !== userId) continue;
      touched++;
      token.accessExpiresAt = Date.now() - 1;
      if (options.refresh) this.remove(token);
    }
    return touched;
  }

  /** A one-time token, as an external login plugin hands to the app after a browser login. */
  issueExternal(userId: number): string {
    const token = randomToken();
    this.external.set(token, { userId, expiresAt: Date.now() + EXTERNAL_TOKEN_LIFETIME_MS });
    return token;
  }

  consumeExternal(token: string): number | undefined {
    const entry = this.external.get(token);
    this.external.delete(token);
    return entry && entry.expiresAt > Date.now() ? entry.userId : undefined;
  }

  private remove(token: IssuedToken): void {
    this.byAccess.delete(token.accessToken);
    this.byRefresh.delete(token.refreshToken);
  }
}
