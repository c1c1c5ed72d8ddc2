import { isOnPlatformInUse } from './channel_page_rules';

const local = { host: 'localhost', isLocal: true };
const alice = { host: 'ex.org', isLocal: false };

test.each([
  ['the local account, an account of the current platform', 'ex.org', local, 'ex.org', true],
  ['the local account, a host that only contains the current one', 'ex.org', local, 'myex.org', false],
  ['the local account, another port', 'ex.org:8443', local, 'ex.org', false],
  ['the local account, no current platform', 'ex.org', local, null, false],
  ['a logged-in account, its own host', 'ex.org', alice, 'other.org', true],
  ['a logged-in account, another host', 'myex.org', alice, 'ex.org', false],
])('%s', (_case, accountHost, viewer, current, expected) => {
  expect(isOnPlatformInUse(accountHost, viewer, current)).toBe(expected);
});
