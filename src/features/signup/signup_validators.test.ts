import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';

import { displayNameToUsername, SignupValidators } from './signup_validators';

const en = lookupAppLocalizations({ languageCode: 'en' });
const v = new SignupValidators(en);
const REQUIRED = 'This field is required';
const HANDLE = 'Should be lowercase alphanumeric; dots and underscores are allowed.';
const max = (n: number) => `Cannot be more than ${n} characters long.`;
const min = (n: number) => `Must be at least ${n} characters long.`;

describe('field rules', () => {
  test.each([
    ['username', v.username, '  river ', null],
    ['username', v.username, 'River', HANDLE],
    ['username', v.username, 'a.b', null],
    ['username', v.username, 'a-b_c', null],
    ['username', v.username, '.river', HANDLE],
    ['username', v.username, 'river.', HANDLE],
    ['username', v.username, 'river-', HANDLE],
    ['username', v.username, 'r'.repeat(51), max(50)],
    ['username', v.username, '   ', REQUIRED],
    ['username', v.username, null, REQUIRED],
    ['displayName', v.displayName, 'd'.repeat(120), null],
    ['displayName', v.displayName, 'd'.repeat(121), max(120)],
    ['email', v.email, 'first+tag@videos.mail.example', null],
    ['email', v.email, ' me@mail.example ', null],
    ['email', v.email, 'me@localhost', 'Please enter a valid email address.'],
    ['email', v.email, 'me@mail.exämple', 'Please enter a valid email address.'],
    ['registrationReason', v.registrationReason, 'x', min(2)],
    ['registrationReason', v.registrationReason, 'x'.repeat(3000), null],
    ['registrationReason', v.registrationReason, 'x'.repeat(3001), max(3000)],
    ['channelDisplayName', v.channelDisplayName, 'c'.repeat(51), max(50)],
    ['channelName', v.channelName(' river '), 'river', 'The channel identifier must be different from your username.'],
    ['channelName', v.channelName('River'), 'river', null],
    ['channelName', v.channelName('river'), 'river_channel', null],
    ['channelName', v.channelName('river'), 'Films', HANDLE],
  ])('%s %j', (_field, validator, value, expected) => {
    expect(validator(value)).toBe(expected);
  });

  test.each([
    ['spaces only count as typed', ' '.repeat(8), null],
    ['too short', 'abc', min(6)],
    ['too long', 'p'.repeat(51), max(50)],
    ['30 two-byte letters (60 bytes)', 'é'.repeat(30), null],
    ['40 three-byte characters (120 bytes) within 50 characters', '€'.repeat(40), 'The password must not exceed 72 bytes. Some characters use more than one byte.'],
    ['empty', '', REQUIRED],
  ])('password: %s', (_what, value, expected) => {
    expect(v.password(6, 50)(value)).toBe(expected);
  });
});

describe('a handle suggested from a display name', () => {
  test.each([
    ['Café Crème', 'cafe_creme'],
    ['Æsir', 'aesir'],
    ['..Sky--', 'sky'],
    ['Straße Þór Œuvre', 'strasse_thor_oeuvre'],
    [' Ana ', '_ana_'],
    ['😀 ☃', '_'],
    ['a'.repeat(60), 'a'.repeat(50)],
    [`${'b'.repeat(48)}..-cd`, 'b'.repeat(48)],
    ['日本', ''],
  ])('%j gives %j', (name, handle) => {
    expect(displayNameToUsername(name)).toBe(handle);
  });
});
