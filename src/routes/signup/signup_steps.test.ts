import { SignupException } from '@/features/signup/signup_exceptions';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { ConfigServer } from '@/shared/config/models/config_server';

import { buildConfig, type ConfigOptions } from '../../../test-platform/src/fixtures/config';
import { samplePlatform } from '../../../test-platform/src/fixtures/sample_seed';
import { AMBIGUOUS_CONFLICT, fieldValidator, isStepValid, mentionsHandle, passwordMaxLength, passwordMinLength, stepForError, stepTitles, type SignupField } from './signup_steps';

const en = lookupAppLocalizations({ languageCode: 'en' });
const config = (options: ConfigOptions = {}) => ConfigServer.fromJson(buildConfig(samplePlatform, options));

describe('steps', () => {
  it.each([
    ['a zero total quota', { videoQuota: 0 }, ['About', 'Terms', 'My account']],
    ['a zero daily quota', { videoQuotaDaily: 0 }, ['About', 'Terms', 'My account']],
    ['both quotas unlimited', { videoQuota: -1, videoQuotaDaily: -1 }, ['About', 'Terms', 'My account', 'Your first channel']],
  ])('%s gives its steps', (_, options, titles) => {
    expect(stepTitles(config(options), en)).toEqual(titles);
  });

  const texts = (values: Partial<Record<SignupField, string>>) => (field: SignupField) => values[field] ?? '';
  const account = { displayName: 'Café Crème', username: 'cafe_creme', email: 'cafe@mail.example', password: 'secret1' };

  it.each([
    ['Terms without the box', 1, {}, false, {}, new Map(), false],
    ['Terms with the box', 1, {}, true, {}, new Map(), true],
    ['Terms of an approval platform without a reason', 1, { signupRequiresApproval: true }, true, {}, new Map(), false],
    ['Terms of an approval platform with a reason', 1, { signupRequiresApproval: true }, true, { registrationReason: 'I make films' }, new Map(), true],
    ['My account filled in', 2, {}, false, account, new Map(), true],
    ['My account with a short password', 2, {}, false, { ...account, password: 'abc' }, new Map(), false],
    ['My account with a server message', 2, {}, false, account, new Map([['username', 'taken']]), false],
    ['a channel named like the user', 3, {}, false, { ...account, 'channel.displayName': 'Mine', 'channel.name': 'cafe_creme' }, new Map(), false],
    ['a channel of its own name', 3, {}, false, { ...account, 'channel.displayName': 'Mine', 'channel.name': 'cafe_films' }, new Map(), true],
  ] as const)('%s', (_, step, options, accepted, values, errors, valid) => {
    expect(isStepValid(step, config(options), en, accepted, errors, texts(values))).toBe(valid);
  });

  it('takes the password limits from the configuration, 6 and 50 without constraints', () => {
    expect([passwordMinLength(config({ passwordLength: { minLength: 8, maxLength: 90 } })), passwordMaxLength(config({ passwordLength: { minLength: 8, maxLength: 90 } }))]).toEqual([8, 90]);
    const bare = config({ passwordLength: null });
    expect([passwordMinLength(bare), passwordMaxLength(bare)]).toEqual([6, 50]);
    expect(fieldValidator('password', bare, en, '')('12345')).toBe('Must be at least 6 characters long.');
    expect(() => fieldValidator('nickname', bare, en, '')).toThrow(/field/);
  });
});

describe('where a refused registration goes', () => {
  const refused = (message: string, status: number | null, fields: [string, string][] = []) => new SignupException(message, new Map(fields), status);

  it.each([
    ['a reason message', refused('bad', 400, [['registrationReason', 'short']]), true, 1],
    ['an account field with a channel field', refused('bad', 400, [['channel.name', 'x'], ['email', 'y']]), true, 2],
    ['a channel field', refused('bad', 400, [['channel.displayName', 'x']]), true, 3],
    ['a 409 without a channel', refused('Channel cafe_films exists', 409), false, 2],
    ['the ambiguous 409 with a channel', refused(AMBIGUOUS_CONFLICT, 409), true, null],
    ['a 409 naming the handle', refused('Channel "cafe_films" already exists', 409), true, 3],
    ['a 409 naming the handle inside a dotted name', refused('Account cafe_films.old already exists', 409), true, 2],
    ['the account 409 that holds the handle', refused('User with this username or email already exists.', 409), true, 2],
    ['another status without fields', refused('Server error', 500), true, null],
  ] as const)('%s', (_, error, withChannel, step) => {
    expect(stepForError(error, withChannel, ' cafe_films ')).toBe(step);
  });

  it.each([
    ['cafe_films is taken', true],
    ['taken: cafe_films', true],
    ['taken: @cafe_films!', true],
    ['cafe_films-old is taken', false],
    ['old.cafe_films is taken', false],
    ['acct:cafe_films', false],
    ['Cafe_films is taken', false],
  ])('"%s" names the handle: %s', (message, named) => {
    expect(mentionsHandle(message, 'cafe_films')).toBe(named);
  });

  it('never finds an empty handle', () => {
    expect(mentionsHandle('anything', '')).toBe(false);
  });
});
