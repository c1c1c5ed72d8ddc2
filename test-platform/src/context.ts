import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { NextFunction, Request, RequestHandler, Response, Router } from 'express';

import type { ConfigOptions, Json, JsonObject, PlatformIdentity, SeedUser } from './fixtures';
import { sendError } from './http';
import type { LiveIngest } from './ingest/live_ingest';
import type { MediaFiles } from './media';
import type { LoginSettings, PlatformSeed } from './seed';
import type { LiveVideoEvent } from './sockets';
import type { TokenStore } from './token_store';

/** A platform, or the host that runs the directory and the public search index. */
export type HostKind = 'platform' | 'index';

/** One platform of the instance as the directory and the search index see it. */
export interface PlatformView {
  identity: PlatformIdentity;
  seed: PlatformSeed;
  /** False for the platform whose certificate no client trusts. */
  trusted: boolean;
  /** Its configuration options as they stand now (the action "config" changes them). */
  config(): ConfigOptions;
}

export type AuthCheck = { user: SeedUser; accessToken: string } | { error: 'missing' | 'invalid' | 'expired' };

export interface AuthHelpers {
  tokens: TokenStore;
  /** Reads "authorization: Bearer <token>". */
  check(req: Request): AuthCheck;
  /** The user of a bare access token (as sockets receive it). */
  checkToken(accessToken: string): AuthCheck;
  /** Middleware: 401 unless a valid bearer came; the user is then `auth.user(res)`. */
  required: RequestHandler;
  /** Middleware: anonymous without the header, 401 when one came and is bad (as platforms do). */
  optional: RequestHandler;
  user(res: Response): SeedUser | undefined;
  userByName(username: string): SeedUser | undefined;
}

export interface RouteContext {
  kind: HostKind;
  identity: PlatformIdentity;
  /** "<ip>:<port>" */
  host: string;
  /** "https://<ip>:<port>" */
  baseUrl: string;
  /** This host's content; empty for the index host. */
  seed: PlatformSeed;
  /** The configuration options the platform started with. */
  config: ConfigOptions;
  /** Every platform of the instance, for the directory and the search index. */
  platforms(): readonly PlatformView[];
  /** This host's mutable state for modules, created by `init` on first use; tests read it with `state(host, key)`. */
  state<T>(key: string, init: () => T): T;
  auth: AuthHelpers;
  sockets: {
    pushNotification(username: string, notification: JsonObject): number;
    pushLiveVideoEvent(videoId: number, event: LiveVideoEvent, payload: Record<string, Json>): number;
  };
  media: MediaFiles;
  login: LoginSettings;
  /** The live ingest, started at the first call; null on hosts that take no streams (all but the first platform). */
  liveIngest(): Promise<LiveIngest> | null;
  /**
   * Registers a control action of this host, run by `control(host, name, body)` in-process or by
   * POST /__control/actions/<name> with a JSON body; its result is sent back as JSON.
   */
  action(name: string, run: (body: JsonObject) => Json | void): void;
}

/** What a file of routes/ exports. */
export interface RouteModule {
  /** The hosts whose router gets this module's endpoints. */
  hostKinds: readonly HostKind[];
  register(router: Router, ctx: RouteContext): void;
}

const ROUTES_DIR = join(__dirname, 'routes');
let modules: { name: string; module: RouteModule }[] | undefined;

/** The route modules: every source file of routes/ (tests excluded), in name order. */
export function routeModules(): { name: string; module: RouteModule }[] {
  modules ??= readdirSync(ROUTES_DIR)
    .filter((f) => /^[a-z0-9_]+\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'))
    .sort()
    .map((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const module = require(join(ROUTES_DIR, file)) as Partial<RouteModule>;
      if (!Array.isArray(module.hostKinds) || typeof module.register !== 'function') {
        throw new Error(`test-platform/src/routes/${file} must export hostKinds and register(router, ctx)`);
      }
      return { name: file.replace(/\.(ts|js)$/, ''), module: module as RouteModule };
    });
  return modules;
}

function bearer(req: Request): string | undefined {
  const header = req.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

const DETAILS = { missing: 'Authentication is required.', invalid: 'Token is invalid.', expired: 'Token has expired.' };

function unauthorized(res: Response, error: keyof typeof DETAILS): void {
  res.setHeader('www-authenticate', 'Bearer realm="Quivo", error="invalid_token"');
  sendError(res, 401, 'invalid_token', DETAILS[error]);
}

export function createAuthHelpers(tokens: TokenStore, seed: PlatformSeed): AuthHelpers {
  const checkToken = (accessToken: string): AuthCheck => {
    const result = tokens.check(accessToken);
    if (result.status !== 'valid') return { error: result.status };
    const user = seed.users.find((u) => u.id === result.userId);
    return user ? { user, accessToken } : { error: 'invalid' };
  };
  const check = (req: Request): AuthCheck => {
    const accessToken = bearer(req);
    return accessToken ? checkToken(accessToken) : { error: req.headers.authorization ? 'invalid' : 'missing' };
  };
  const middleware =
    (required: boolean) =>
    (req: Request, res: Response, next: NextFunction): void => {
      const result = check(req);
      if ('user' in result) {
        res.locals.user = result.user;
        next();
      } else if (result.error === 'missing' && !required) {
        next();
      } else {
        unauthorized(res, result.error);
      }
    };
  return {
    tokens,
    check,
    checkToken,
    required: middleware(true),
    optional: middleware(false),
    user: (res) => res.locals.user as SeedUser | undefined,
    userByName: (username) => seed.users.find((u) => u.username.toLowerCase() === username.toLowerCase()),
  };
}
