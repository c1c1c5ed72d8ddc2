import type { Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import { buildUser, type SeedUser } from '../fixtures';
import { sendError } from '../http';
import { sameText } from '../token_store';

export const hostKinds = ['platform'] as const;

/** The e-mail addresses password resets were asked for, in order. */
export const RESET_PASSWORD_EMAILS = 'resetPasswordEmails';

function field(req: Request, name: string): string | undefined {
  const value = (req.body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

export function register(router: Router, ctx: RouteContext): void {
  const { identity, seed, auth } = ctx;
  const tokens = auth.tokens;

  const findUser = (name: string): SeedUser | undefined =>
    auth.userByName(name) ?? seed.users.find((u) => u.email.toLowerCase() === name.toLowerCase());

  router.get('/api/v1/oauth-clients/local', (_req, res) => {
    res.json(tokens.client);
  });

  /** Password grant: the user's password, or a one-time external-login token in its place. */
  const passwordGrant = (req: Request, res: Response): void => {
    const user = findUser(field(req, 'username') ?? '');
    const login = user && seed.logins.find((l) => l.username === user.username);
    const externalToken = field(req, 'externalAuthToken');
    const password = field(req, 'password');
    const credentialsOk = externalToken
      ? user !== undefined && tokens.consumeExternal(externalToken) === user.id
      : login !== undefined && password !== undefined && sameText(password, login.password);
    if (!user || !login || !credentialsOk) {
      sendError(res, 400, 'invalid_grant', 'Invalid grant: user credentials are invalid');
      return;
    }
    if (login.refusal) {
      sendError(res, 400, login.refusal, `Login refused: ${login.refusal.replace(/_/g, ' ')}`);
      return;
    }
    if (login.twoFactorCode && !externalToken) {
      const otp = req.headers['x-quivo-otp'];
      if (typeof otp !== 'string' || !otp) {
        sendError(res, 401, 'missing_two_factor', 'Missing two factor header');
        return;
      }
      if (!sameText(otp, login.twoFactorCode)) {
        sendError(res, 403, 'invalid_two_factor', 'Invalid two factor header');
        return;
      }
    }
    res.json(tokens.issue(user.id));
  };

  router.post('/api/v1/users/token', (req, res) => {
    if (!tokens.isClient(field(req, 'client_id'), field(req, 'client_secret'))) {
      sendError(res, 400, 'invalid_client', 'Invalid client: client is invalid');
      return;
    }
    const grant = field(req, 'grant_type');
    if (grant === 'password') {
      passwordGrant(req, res);
    } else if (grant === 'refresh_token') {
      const answer = tokens.refresh(field(req, 'refresh_token') ?? '');
      if (answer) res.json(answer);
      else sendError(res, 400, 'invalid_grant', 'Invalid grant: refresh token is invalid');
    } else {
      sendError(res, 400, 'unsupported_grant_type', 'Unsupported grant type: grant type is invalid');
    }
  });

  router.post('/api/v1/users/revoke-token', auth.required, (req, res) => {
    const result = auth.check(req);
    if ('accessToken' in result) tokens.revoke(result.accessToken);
    res.json({});
  });

  router.get('/api/v1/users/me', auth.required, (_req, res) => {
    res.json(buildUser(identity, seed, auth.user(res)!));
  });

  router.post('/api/v1/users/ask-reset-password', (req, res) => {
    const email = field(req, 'email');
    if (!email || !/^[^\s@]+@[^\s@]+$/.test(email)) {
      sendError(res, 400, 'invalid_email', 'A valid email is required', { errors: { email: { msg: 'Invalid value' } } });
      return;
    }
    ctx.state<string[]>(RESET_PASSWORD_EMAILS, () => []).push(email);
    res.status(204).end();
  });
}
