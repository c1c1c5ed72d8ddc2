import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { startAuthTestBed, type AuthTestBed } from '@/shared/auth/testing/auth_test_bed';
import type { ConfigServer } from '@/shared/config/models/config_server';
import type { JsonObject } from '../../../test-platform/src/fixtures/types';
import { HttpError, HttpErrorType, SocketError } from '@/shared/network/http_error';

import { REGISTRATIONS, VERIFY_EMAIL_REQUESTS } from '../../../test-platform/src/routes/auth_signup';
import { _mapError, SignupDatasource } from './signup_datasource';
import { SignupException, SignupRejectedException } from './signup_exceptions';
import { RegisterChannel, RegisterUser, SignupNextStep } from './signup_models';
import { resendVerificationEmailErrorMessage, SignupService } from './signup_service';

const en = lookupAppLocalizations({ languageCode: 'en' });

let bed: AuthTestBed;
let service: SignupService;
let datasource: SignupDatasource;
beforeAll(async () => {
  bed = await startAuthTestBed();
  datasource = new SignupDatasource(bed.plainClient());
  service = new SignupService(datasource);
});
afterAll(() => bed.close());
afterEach(() => {
  bed.tp.reset();
  bed.tp.requests.clear();
  bed.tp.control(host(), 'config', {});
  bed.tp.control(host(), 'registrationPolicy', { rejectWith: null, verifiedEmailDomains: [] });
});

const host = () => bed.alpha.host;
let serial = 0;
const newUser = (options: { channel?: RegisterChannel; reason?: string; email?: string } = {}) => {
  serial += 1;
  return new RegisterUser(`newbie${serial}`, 'a long password', options.email ?? `newbie${serial}@mail.example`, `Newbie ${serial}`, options.channel ?? null, options.reason ?? null);
};
async function configWith(options: JsonObject): Promise<ConfigServer> {
  bed.tp.control(host(), 'config', options);
  return bed.config(bed.alpha);
}

describe('registering', () => {
  it('sends the registration as JSON with the optional members only when set', async () => {
    const config = await configWith({});
    await service.register(newUser(), config, host());
    await service.register(newUser({ channel: new RegisterChannel('my_videos', 'My videos'), reason: 'I make films' }), config, host());
    const [plain, full] = bed.tp.requests.list({ host: host(), path: '/api/v1/users/register' });
    expect(plain.headers['content-type']).toMatch(/^application\/json/);
    expect(Object.keys(plain.body as object)).toEqual(['username', 'password', 'email', 'displayName', 'signupClient']);
    expect(full.body).toMatchObject({ channel: { name: 'my_videos', displayName: 'My videos' }, registrationReason: 'I make films', signupClient: 'quivo-app' });
  });

  test.each([
    ['no approval, no verification', {}, [], 'register', SignupNextStep.autoLogin, false],
    ['verification, not yet verified', { signupRequiresEmailVerification: true }, [], 'register', SignupNextStep.awaitingEmailVerification, false],
    ['approval and verification, unverified', { signupRequiresApproval: true, signupRequiresEmailVerification: true }, [], 'registrations/request', SignupNextStep.awaitingEmailVerification, true],
    ['approval and verification, already verified', { signupRequiresApproval: true, signupRequiresEmailVerification: true }, ['mail.example'], 'registrations/request', SignupNextStep.awaitingApproval, true],
    ['approval only', { signupRequiresApproval: true }, [], 'registrations/request', SignupNextStep.awaitingApproval, true],
  ] as const)('%s', async (_what, options, verifiedEmailDomains, path, nextStep, pending) => {
    bed.tp.control(host(), 'registrationPolicy', { verifiedEmailDomains: [...verifiedEmailDomains] });
    const config = await configWith(options);
    const user = newUser({ reason: 'Because I like it' });
    const outcome = await service.register(user, config, host());
    expect(outcome).toMatchObject({ nextStep, pending, registration: { username: user.username, email: user.email } });
    expect(outcome.registration.createdAt).toBeInstanceOf(Date);
    expect(bed.tp.requests.list({ host: host(), path: `/api/v1/users/${path}` })).toHaveLength(1);
  });

  it.each([
    ['a plain platform: logged in at once', {}, 'register', SignupNextStep.autoLogin, false],
    ['verification: the address next', { signupRequiresEmailVerification: true }, 'register', SignupNextStep.awaitingEmailVerification, false],
    ['approval: the moderators next', { signupRequiresApproval: true }, 'registrations/request', SignupNextStep.awaitingApproval, true],
  ] as const)('an empty answer counts as accepted, the configuration saying what follows: %s', async (_what, options, path, nextStep, pending) => {
    const config = await configWith(options);
    bed.tp.misbehave({ host: host(), path: `/api/v1/users/${path}`, times: 1, respond: { kind: 'status', status: 204 } });
    const user = newUser({ reason: 'Because I like it' });
    const outcome = await service.register(user, config, host());
    expect(outcome).toMatchObject({ nextStep, pending, registration: { username: user.username, email: user.email } });
  });

  it("throws the moderators' rejection although the request succeeded", async () => {
    bed.tp.control(host(), 'registrationPolicy', { rejectWith: 'No spam accounts here' });
    const config = await configWith({ signupRequiresApproval: true });
    const error = await service.register(newUser({ reason: 'Just because' }), config, host()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SignupRejectedException);
    expect(String(error)).toBe('SignupRejectedException: No spam accounts here');
  });
});

describe('error answers', () => {
  it('a taken name: 409 with the detail, an invalid field: the detail and the field message', async () => {
    const config = await configWith({});
    const taken = await service.register(new RegisterUser('alice', 'a long password', 'other@mail.example', 'Alice'), config, host()).catch((e: unknown) => e);
    expect(taken).toMatchObject({ statusCode: 409, message: 'User with this username or email already exists.', fieldErrors: new Map() });
    const invalid = await service.register(new RegisterUser('Bad Name', 'a long password', 'x@mail.example', 'X'), config, host()).catch((e: unknown) => e);
    expect(invalid).toBeInstanceOf(SignupException);
    expect(invalid).toMatchObject({ statusCode: 400, message: 'Incorrect request parameters: username', fieldErrors: new Map([['username', 'Should have a valid username']]) });
  });

  test.each([
    ['only invalid-params: the first message; entries without a text "msg" are skipped', { 'invalid-params': { email: { msg: 3 }, username: { msg: 'Taken' }, password: { msg: 'Short' } } }, 'Taken', [['username', 'Taken'], ['password', 'Short']]],
    ['"error" when there is no "detail"', { error: 'Forbidden here' }, 'Forbidden here', []],
    ['"title" last', { title: 'Bad Request' }, 'Bad Request', []],
    ['an empty "detail" with no field message: the client message', { detail: '' }, null, []],
    ['plain text: the client message', 'Service down, come back later', null, []],
  ] as const)('%s', async (_what, body, message, fields) => {
    bed.tp.misbehave({ host: host(), path: '/api/v1/users/register', times: 1, respond: { kind: 'status', status: 422, body } });
    const error = (await datasource.register(newUser(), host()).catch((e: unknown) => e)) as SignupException;
    expect(error).toBeInstanceOf(SignupException);
    expect(error.statusCode).toBe(422);
    expect(error.message).toEqual(message ?? expect.stringContaining('unexpected status 422'));
    expect([...error.fieldErrors]).toEqual(fields);
  });

  it('a failure without an answer has no status; an offline failure passes unchanged', async () => {
    const noAnswer = new HttpError({ type: HttpErrorType.badCertificate, requestOptions: { url: 'https://x.example/api/v1/users/register', method: 'POST', headers: {}, responseType: 'json', followRedirects: true, extra: {} } });
    expect(_mapError(noAnswer)).toMatchObject({ statusCode: null, message: noAnswer.message });
    bed.tp.misbehave({ host: host(), path: '/api/v1/users/register', times: 1, respond: { kind: 'drop' } });
    const offline = await datasource.register(newUser(), host()).catch((e: unknown) => e);
    expect(offline).not.toBeInstanceOf(SignupException);
    expect(offline).toBeInstanceOf(HttpError);
  });
});

describe('verification mails', () => {
  const sent = () => bed.tp.state(host(), VERIFY_EMAIL_REQUESTS) as { form: string; email: string }[] | undefined;
  const erin = () => bed.alpha.seed.users.find((u) => u.username === 'erin')!.email;

  it('the account form asks once; a fourth request in a minute gets the too-many-attempts sentence', async () => {
    for (let i = 0; i < 3; i++) await service.resendVerificationEmail(erin(), host(), false);
    expect(sent()!.filter((r) => r.email === erin()).map((r) => r.form)).toEqual(['user', 'user', 'user']);
    const error = await service.resendVerificationEmail(erin(), host(), false).catch((e: unknown) => e);
    expect(error).toMatchObject({ statusCode: 429 });
    expect(resendVerificationEmailErrorMessage(error, en)).toBe('Too many attempts. Please wait a few minutes before trying again.');
  });

  it('a registration request: its form first, then the account form, whose failure does not matter', async () => {
    const config = await configWith({ signupRequiresApproval: true, signupRequiresEmailVerification: true });
    const user = newUser({ reason: 'To upload' });
    await service.register(user, config, host());
    expect(bed.tp.state(host(), REGISTRATIONS)).toEqual(expect.arrayContaining([expect.objectContaining({ email: user.email })]));
    await expect(service.resendVerificationEmail(user.email, host(), true)).resolves.toBeUndefined();
    const forms = bed.tp.requests.list({ host: host(), method: 'POST' }).filter((r) => r.path.endsWith('ask-send-verify-email'));
    expect(forms.map((r) => r.path)).toEqual(['/api/v1/users/registrations/ask-send-verify-email', '/api/v1/users/ask-send-verify-email']);
    expect(sent()!.filter((r) => r.email === user.email).map((r) => r.form)).toEqual(['registration']);
    // The account form, which failed above, fails alone: that address has no account yet.
    await expect(service.resendVerificationEmail(user.email, host(), false)).rejects.toMatchObject({ statusCode: 400 });
  });

  test.each([
    ['offline', new SocketError('Connection refused', 'ECONNREFUSED'), null],
    ['429 whatever its text', new SignupException('Slow down', new Map(), 429), 'Too many attempts. Please wait a few minutes before trying again.'],
    ["the platform's message, untrimmed", new SignupException(' No such address ', new Map(), 400), ' No such address '],
    ['a blank message', new SignupException('  ', new Map(), 400), 'An unexpected error occurred. Please try again later.'],
    ['anything else', new TypeError('boom'), 'An unexpected error occurred. Please try again later.'],
  ])('the sentence of a failed request: %s', (_what, error, expected) => {
    expect(resendVerificationEmailErrorMessage(error, en)).toBe(expected);
  });
});
