/**
 * Sign-up on a platform: direct registrations, registration requests that moderators approve, the two
 * verification-mail requests (three a minute per address form, then 429), and the page of the OpenID plugin,
 * whose form logs a test user in and sends the browser back to the app with a one-time token.
 *
 * State: `registrations` (every registration answered), `verifyEmailRequests` ({form, email} in order),
 * `verificationMails` ({username, email, link} per registration whose address waits for verification).
 * Action `registrationPolicy` {rejectWith?: text or null, verifiedEmailDomains?: texts, appUrl?: text}:
 * moderators reject every new request with that response; addresses of those domains count as verified at once;
 * a followed verification link leads to `appUrl` + "/signup-verified?host=…&username=…" (default "quivo:/").
 *
 * A direct registration makes a user who logs in with the password sent, once the address is verified when the
 * platform asks for that. Following a mail's link marks the address verified.
 */
import { randomBytes } from 'node:crypto';

import type { Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import type { ConfigOptions } from '../fixtures';
import type { JsonObject } from '../fixtures/types';
import { sendError } from '../http';
import { CONFIG_OPTIONS } from './platform';

export const hostKinds = ['platform'] as const;

export const REGISTRATIONS = 'registrations';
export const VERIFY_EMAIL_REQUESTS = 'verifyEmailRequests';
export const VERIFICATION_MAILS = 'verificationMails';

export interface VerificationMail {
  username: string;
  email: string;
  /** The platform's verification address. */
  link: string;
}
const POLICY = 'registrationPolicy';

/** Verification mails one address may ask for per form and minute. */
export const VERIFY_EMAILS_PER_MINUTE = 3;

const HANDLE = /^[a-z0-9_]+([a-z0-9_.-]+[a-z0-9_]+)?$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface Policy {
  rejectWith: string | null;
  verifiedEmailDomains: string[];
  appUrl: string;
}

interface Registration extends JsonObject {
  id: number;
  state: { id: number; label: string };
  registrationReason: string | null;
  moderationResponse: string | null;
  username: string;
  email: string;
  emailVerified: boolean | null;
  accountDisplayName: string;
  channelHandle: string | null;
  channelDisplayName: string | null;
  createdAt: string;
  updatedAt: string;
}

const texts = (body: unknown, key: string): string | undefined => {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
};

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function register(router: Router, ctx: RouteContext): void {
  const { seed, auth } = ctx;
  const registrations = () => ctx.state<Registration[]>(REGISTRATIONS, () => []);
  const verifyRequests = () => ctx.state<{ form: 'user' | 'registration'; email: string; at: number }[]>(VERIFY_EMAIL_REQUESTS, () => []);
  const policy = () => ctx.state<Policy>(POLICY, () => ({ rejectWith: null, verifiedEmailDomains: [], appUrl: 'quivo:/' }));
  const mails = () => ctx.state<(VerificationMail & { token: string })[]>(VERIFICATION_MAILS, () => []);
  const configOptions = () => ctx.state<ConfigOptions>(CONFIG_OPTIONS, () => ({ ...ctx.config }));

  ctx.action(POLICY, (body) => {
    const p = policy();
    if ('rejectWith' in body) p.rejectWith = typeof body.rejectWith === 'string' ? body.rejectWith : null;
    if (Array.isArray(body.verifiedEmailDomains)) p.verifiedEmailDomains = body.verifiedEmailDomains.filter((d): d is string => typeof d === 'string');
    if (typeof body.appUrl === 'string') p.appUrl = body.appUrl.replace(/\/+$/, '');
  });

  /** The "invalid-params" of a registration body, as the platform's validator reports them. */
  const invalidParams = (body: unknown): JsonObject => {
    const out: JsonObject = {};
    const bad = (param: string, msg: string, value: unknown) => {
      out[param] = { type: 'field', value: typeof value === 'string' ? value : null, msg, path: param, location: 'body' };
    };
    const username = texts(body, 'username');
    const password = texts(body, 'password');
    const email = texts(body, 'email');
    const displayName = texts(body, 'displayName');
    if (!username || username.length > 50 || !HANDLE.test(username)) bad('username', 'Should have a valid username', username);
    if (!password || password.length < 6 || password.length > 50 || Buffer.byteLength(password) > 72) bad('password', 'Should have a valid password', null);
    if (!email || !EMAIL.test(email)) bad('email', 'Should have a valid email', email);
    if (displayName !== undefined && (displayName.trim() === '' || displayName.length > 120)) bad('displayName', 'Should have a valid display name', displayName);
    const channel = (body as Record<string, unknown> | undefined)?.channel;
    if (channel !== undefined) {
      const name = texts(channel, 'name');
      if (!name || !HANDLE.test(name) || name.length > 50) bad('channel.name', 'Should have a valid channel name', name);
      else if (name === username) bad('channel.name', 'Channel name cannot be the same as user username', name);
    }
    return out;
  };

  const taken = (username: string, email: string): boolean =>
    auth.userByName(username) !== undefined ||
    seed.users.some((u) => u.email.toLowerCase() === email.toLowerCase()) ||
    registrations().some((r) => r.username.toLowerCase() === username.toLowerCase() || r.email.toLowerCase() === email.toLowerCase());

  const registerWith = (asRequest: boolean) => (req: Request, res: Response) => {
    const options = configOptions();
    if (options.signupAllowed === false) {
      sendError(res, 403, 'signup_disabled', 'User registration is not enabled.');
      return;
    }
    const requiresApproval = options.signupRequiresApproval ?? false;
    if (!asRequest && requiresApproval) {
      sendError(res, 403, 'signup_requires_approval', 'Signup on this instance requires approval. Use the registration request endpoint.');
      return;
    }
    if (asRequest && !requiresApproval) {
      sendError(res, 403, 'signup_not_requiring_approval', 'Signup on this instance does not require approval. Use the register endpoint.');
      return;
    }
    const params = invalidParams(req.body);
    if (asRequest && (texts(req.body, 'registrationReason') ?? '').trim().length < 2) {
      params.registrationReason = { type: 'field', value: null, msg: 'Should have a valid registration reason', path: 'registrationReason', location: 'body' };
    }
    if (Object.keys(params).length > 0) {
      res.status(400).json({
        type: 'https://docs.quivo.example/api-rest-reference.html#section/Errors/invalid_params',
        title: 'Bad Request',
        detail: `Incorrect request parameters: ${Object.keys(params).join(', ')}`,
        status: 400,
        'invalid-params': params,
      });
      return;
    }
    const username = texts(req.body, 'username')!;
    const email = texts(req.body, 'email')!;
    if (taken(username, email)) {
      sendError(res, 409, 'user_already_exists', 'User with this username or email already exists.');
      return;
    }
    const verified = policy().verifiedEmailDomains.some((d) => email.toLowerCase().endsWith(`@${d.toLowerCase()}`));
    const requiresVerification = options.signupRequiresEmailVerification ?? false;
    const rejected = asRequest && policy().rejectWith !== null;
    const now = new Date().toISOString();
    const channel = (req.body as Record<string, unknown>).channel;
    const registration: Registration = {
      id: seed.users.length + registrations().length + 1 + seed.users[0].id,
      state: rejected ? { id: 2, label: 'Rejected' } : asRequest ? { id: 1, label: 'Pending' } : { id: 3, label: 'Accepted' },
      registrationReason: texts(req.body, 'registrationReason') ?? null,
      moderationResponse: rejected ? policy().rejectWith : null,
      username,
      email,
      emailVerified: verified ? true : requiresVerification ? false : null,
      accountDisplayName: texts(req.body, 'displayName') ?? username,
      channelHandle: texts(channel, 'name') ?? null,
      channelDisplayName: texts(channel, 'displayName') ?? null,
      createdAt: now,
      updatedAt: now,
    };
    registrations().push(registration);
    if (!asRequest) addUser(registration, texts(req.body, 'password')!);
    if (registration.emailVerified === false) {
      const token = randomBytes(12).toString('hex');
      mails().push({ username, email, token, link: `https://${ctx.identity.host}/verify-account-email?token=${token}` });
    }
    // A direct registration makes a user, not a request awaiting moderation: its answer carries no request id,
    // so a new verification mail goes through the user form.
    if (asRequest) res.json(registration);
    else {
      const { id: _requestId, ...user } = registration;
      res.json(user);
    }
  };

  /** The user of a direct registration, with its account and (when asked for) its first channel. */
  const addUser = (registration: Registration, password: string) => {
    const accountId = Math.max(0, ...seed.accounts.map((a) => a.id)) + 1;
    seed.accounts.push({ id: accountId, name: registration.username, displayName: registration.accountDisplayName, description: null });
    if (registration.channelHandle !== null) {
      const channelId = Math.max(0, ...seed.channels.map((c) => c.id)) + 1;
      seed.channels.push({ id: channelId, name: registration.channelHandle, displayName: registration.channelDisplayName ?? registration.channelHandle, ownerAccountId: accountId });
    }
    const quota = configOptions();
    seed.users.push({
      id: Math.max(0, ...seed.users.map((u) => u.id)) + 1,
      username: registration.username,
      email: registration.email,
      accountId,
      role: 2,
      videoQuota: quota.videoQuota ?? 10 * 1024 ** 3,
      videoQuotaDaily: quota.videoQuotaDaily ?? -1,
      emailVerified: registration.emailVerified !== false,
    });
    seed.logins.push({ username: registration.username, password, ...(registration.emailVerified === false ? { refusal: 'email_not_verified' as const } : {}) });
  };

  // The link of a verification mail: marks the address verified and leads to the app.
  router.get('/verify-account-email', (req, res) => {
    const mail = mails().find((m) => m.token === req.query.token);
    if (!mail) {
      sendError(res, 404, 'not_found', 'Unknown verification link');
      return;
    }
    const registration = registrations().find((r) => r.username === mail.username);
    if (registration) registration.emailVerified = true;
    const user = auth.userByName(mail.username);
    if (user) user.emailVerified = true;
    const login = seed.logins.find((l) => l.username === mail.username);
    if (login?.refusal === 'email_not_verified') delete login.refusal;
    const query = new URLSearchParams({ host: ctx.identity.host, username: mail.username });
    res.redirect(302, `${policy().appUrl}/signup-verified?${query.toString()}`);
  });

  router.post('/api/v1/users/register', registerWith(false));
  router.post('/api/v1/users/registrations/request', registerWith(true));

  const askVerifyEmail = (form: 'user' | 'registration') => (req: Request, res: Response) => {
    const email = texts(req.body, 'email');
    if (!email || !EMAIL.test(email)) {
      res.status(400).json({ title: 'Bad Request', detail: 'Incorrect request parameters: email', status: 400, 'invalid-params': { email: { msg: 'Should have a valid email' } } });
      return;
    }
    const now = Date.now();
    const recent = verifyRequests().filter((r) => r.form === form && r.email.toLowerCase() === email.toLowerCase() && now - r.at < 60_000);
    if (recent.length >= VERIFY_EMAILS_PER_MINUTE) {
      sendError(res, 429, 'too_many_requests', 'Too many requests, please try again later.');
      return;
    }
    const known =
      form === 'user'
        ? seed.users.some((u) => !u.emailVerified && u.email.toLowerCase() === email.toLowerCase())
        : registrations().some((r) => r.state.id === 1 && r.emailVerified === false && r.email.toLowerCase() === email.toLowerCase());
    if (!known) {
      sendError(res, 400, 'no_unverified_address', form === 'user' ? 'No user awaiting verification has this email.' : 'No registration awaiting verification has this email.');
      return;
    }
    verifyRequests().push({ form, email, at: now });
    res.status(204).end();
  };

  router.post('/api/v1/users/ask-send-verify-email', askVerifyEmail('user'));
  router.post('/api/v1/users/registrations/ask-send-verify-email', askVerifyEmail('registration'));

  // The OpenID plugin's page, for the plugin version the configuration lists.
  const openIdVersion = () => configOptions().externalAuths?.find((a) => a.npmName === 'quivo-plugin-auth-openid-connect')?.version;
  router.get('/plugins/auth-openid-connect/:version/auth/openid-connect', (req, res) => {
    const redirect = typeof req.query.externalRedirectUri === 'string' ? req.query.externalRedirectUri : '';
    if (req.params.version !== openIdVersion() || !redirect) {
      sendError(res, 404, 'not_found', 'No such plugin page');
      return;
    }
    const options = seed.users
      .filter((u) => u.username !== 'root')
      .map((u) => `<option value="${escapeHtml(u.username)}">${escapeHtml(u.username)}</option>`)
      .join('');
    res.type('html').send(
      `<!doctype html><html><head><meta charset="utf-8"><title>Sign in with Test ID</title></head><body>` +
        `<h1>Test ID</h1><form method="post"><input type="hidden" name="externalRedirectUri" value="${escapeHtml(redirect)}">` +
        `<label>Account <select name="username">${options}</select></label> <button type="submit">Continue</button></form></body></html>`,
    );
  });
  router.post('/plugins/auth-openid-connect/:version/auth/openid-connect', (req, res) => {
    const redirect = texts(req.body, 'externalRedirectUri') ?? '';
    const user = auth.userByName(texts(req.body, 'username') ?? '');
    if (req.params.version !== openIdVersion() || !redirect || !user) {
      sendError(res, 400, 'bad_request', 'Unknown account or redirect');
      return;
    }
    const target = new URL(redirect);
    target.searchParams.set('externalAuthToken', auth.tokens.issueExternal(user.id));
    target.searchParams.set('username', user.username);
    res.redirect(302, target.toString());
  });
}

/** The configuration entry of the OpenID plugin at `version`, for `externalAuths`. */
export function openIdExternalAuth(version: string) {
  return { npmName: 'quivo-plugin-auth-openid-connect', name: 'auth-openid-connect', version, authName: 'openid-connect', authDisplayName: 'Test ID' };
}
