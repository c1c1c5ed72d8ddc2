import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { PreferenceKeys, SharedUtility } from '@/shared/preferences/shared_utility';

import { clearPendingSignup, parseDeepLinkHost, parseDeepLinkUsername, PENDING_SIGNUP_VALID_MS, pendingSignupUsername, savePendingSignup } from './pending_signup';

const DAY = 24 * 3600 * 1000;
const NOW = Date.UTC(2026, 5, 1, 12);

async function preferences(): Promise<SharedUtility> {
  return new SharedUtility(await memoryKeyValueStore());
}

describe('the pending sign-up', () => {
  it('is stored with the normalised host and the time, replacing an earlier one', async () => {
    const prefs = await preferences();
    await savePendingSignup(prefs, 'other.example', 'first', () => NOW - DAY);
    await savePendingSignup(prefs, 'HTTPS://Videos.Example:443/signup', 'newbie', () => NOW);
    expect(prefs.pendingSignup).toEqual({ host: 'videos.example', username: 'newbie', createdAt: new Date(NOW) });
  });

  test.each([
    ['29 days old', -29 * DAY, 'videos.example', 'newbie'],
    ['just under 30 days', -PENDING_SIGNUP_VALID_MS + 1, 'videos.example', 'newbie'],
    ['30 days old', -30 * DAY, 'videos.example', null],
    ['dated in the future', 60_000, 'videos.example', null],
    ['asked with a scheme and a path', -DAY, 'https://videos.example/login', 'newbie'],
    ['asked for another host', -DAY, 'other.example', null],
  ])('%s', async (_what, age, askedHost, expected) => {
    const prefs = await preferences();
    await savePendingSignup(prefs, 'videos.example', 'newbie', () => NOW + age);
    expect(pendingSignupUsername(prefs, askedHost, () => NOW)).toBe(expected);
  });

  test.each(['{"host":"videos.example","username":"newbie"}', 'not json', '[1]'])('a malformed record %j counts as none', async (stored) => {
    const store = await memoryKeyValueStore();
    await store.setString(PreferenceKeys.pendingSignup, stored);
    expect(pendingSignupUsername(new SharedUtility(store), 'videos.example')).toBeNull();
  });

  it("is cleared for its own host only", async () => {
    const prefs = await preferences();
    await savePendingSignup(prefs, 'videos.example', 'newbie');
    await clearPendingSignup(prefs, 'other.example');
    expect(prefs.pendingSignup?.username).toBe('newbie');
    await clearPendingSignup(prefs, 'https://videos.example:443');
    expect(prefs.pendingSignup).toBeNull();
  });
});

describe('reading links', () => {
  test.each([
    [{ username: '  river ' }, 'river'],
    [{ username: 'r'.repeat(50) }, 'r'.repeat(50)],
    [{ username: 'r'.repeat(51) }, null],
    [{ username: 'River' }, null],
    [{ username: '' }, null],
    [{}, null],
  ])('user name of %j', (query, expected) => {
    expect(parseDeepLinkUsername(query)).toBe(expected);
  });

  test.each([
    [{ host: 'HTTPS://Videos.Example:443/x' }, 'videos.example'],
    [{ host: 'videos.example:8443' }, 'videos.example:8443'],
    [{ host: 'localhost' }, null],
    [{ host: 'a b' }, null],
    [{}, null],
  ])('host of %j', (query, expected) => {
    expect(parseDeepLinkHost(query)).toBe(expected);
  });
});
