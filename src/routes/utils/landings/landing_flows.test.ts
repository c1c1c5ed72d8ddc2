import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { SocketError } from '@/shared/network/http_error';
import { AsyncValue } from '@/shared/providers/provider_container';

import { OpenIdLanding, redirectToLogin, type LoginRedirectDeps, type OpenIdLandingDeps } from './login_landing';
import { awaitConnectedAccount, handlePlatformDeepLink, type LandingAccount, type PlatformLandingDeps } from './platform_deep_link';

const t = lookupAppLocalizations({ languageCode: 'en' });
const local: LandingAccount = { id: 1, username: 'tumbo', host: 'localhost' };
const alice: LandingAccount = { id: 2, username: 'alice', host: 'alpha.example' };
const uuid = '9c9de5e8-0a1b-4c49-8ab9-a1b2c3d4e5f6';

interface Script {
  account?: LandingAccount | null;
  currentPlatform?: string | null;
  confirm?: boolean | undefined;
  platformName?: () => Promise<string>;
  switchResult?: PlatformSwitchResult;
  following?: unknown[] | Error;
  remoteUri?: boolean;
  video?: 'ok' | 'password' | 'missing';
  offline?: boolean;
  /** The switch starts the platform tab again, this page with it. */
  switchUnmounts?: boolean;
}

/** The landing's world, recording what the user sees and where the app goes. */
function landing(script: Script) {
  const seen: string[] = [];
  let mounted = true;
  const deps: PlatformLandingDeps = {
    isMounted: () => mounted,
    texts: () => t,
    awaitConnectedAccount: async () => (script.account === undefined ? local : script.account),
    currentPlatformHost: () => script.currentPlatform ?? null,
    platformName: script.platformName ?? (async () => 'Quivo Beta'),
    confirm: async (title, description) => {
      seen.push(`confirm "${title}" "${description}"`);
      return script.confirm;
    },
    showSwitchError: async (host, result) => void seen.push(`switch error ${host} ${PlatformSwitchResult[result]}`),
    isDeviceOffline: async () => script.offline ?? false,
    showError: async (message, second) => void seen.push(`error "${message}"${second ? ` "${second}"` : ''}`),
    updateCurrentPlatform: async (host) => {
      seen.push(`switch to ${host}`);
      if (script.switchUnmounts) mounted = false;
      return script.switchResult ?? PlatformSwitchResult.ok;
    },
    fetchFollowing: async (accountHost, linkHost) => {
      seen.push(`following of ${accountHost} for ${linkHost}`);
      if (script.following instanceof Error) throw script.following;
      return script.following ?? [];
    },
    allowsRemoteUriSearch: async () => script.remoteUri ?? false,
    fetchVideo: async () => {
      if (script.video === 'password') throw new Error('password required');
      if (script.video === 'missing') throw new Error('404');
    },
    isVideoPasswordError: (error) => error instanceof Error && error.message === 'password required',
    go: (route) => void seen.push(`go ${route}`),
    replace: (route) => void seen.push(`replace ${route}`),
  };
  return { deps, seen, unmount: () => (mounted = false) };
}

describe('the platform landing', () => {
  test.each<[string, Script, string, string[]]>([
    ['the local account on the current platform switches without asking', { currentPlatform: 'beta.example' }, '/platform', ['switch to beta.example', 'replace /platform']],
    ['the local account on an unknown platform confirms first', { confirm: true }, '/video/x', [`confirm "Open Quivo Beta?" "This link leads to the beta.example platform. Only continue if you trust it."`, 'switch to beta.example', 'replace /video/x']],
    ['declining lands on "/"', { confirm: false }, '/platform', [expect.stringMatching(/^confirm/) as unknown as string, 'go /']],
    ['dismissing lands on "/"', { confirm: undefined }, '/platform', [expect.stringMatching(/^confirm/) as unknown as string, 'go /']],
    ['an unreachable platform shows the switch error', { platformName: () => Promise.reject(new Error('timeout')) }, '/platform', ['switch error beta.example unreachable', 'go /']],
    ['offline nothing is shown', { offline: true, platformName: () => Promise.reject(new SocketError('unreachable')) }, '/platform', ['go /']],
    ['a connection error while online is an unreachable platform', { platformName: () => Promise.reject(new SocketError('unreachable')) }, '/platform', ['switch error beta.example unreachable', 'go /']],
    ['offline, a failure that is not one of the network still shows the switch error', { offline: true, platformName: () => Promise.reject(new Error('timeout')) }, '/platform', ['switch error beta.example unreachable', 'go /']],
    ['a refused switch shows why and lands on the no-platform page', { currentPlatform: 'beta.example', switchResult: PlatformSwitchResult.blocked }, '/platform', ['switch to beta.example', 'switch error beta.example blocked', 'go /no-platform']],
    ['no account lands on the no-platform page', { account: null }, '/platform', ['go /no-platform']],
    ['a logged-in account may not visit a platform its own does not follow', { account: alice }, '/platform', ['following of alpha.example for beta.example', `error "${t.platformNotInSearchIndex}" "${t.useLocalAccountToConnectToAnyPlatform}"`, 'go /']],
    ['a logged-in account visits a platform its own follows', { account: alice, following: [{}], confirm: true }, '/platform', ['following of alpha.example for beta.example', expect.stringMatching(/^confirm/) as unknown as string, 'switch to beta.example', 'replace /platform']],
    ['a failure while asking shows the general error', { account: alice, following: new Error('500') }, '/platform', ['following of alpha.example for beta.example', `error "${t.unexpectedErrorOccurred}"`, 'go /']],
    ['a video link plays through the account\'s platform with the remote address', { account: alice, remoteUri: true }, `/video/${uuid}`, ['switch to alpha.example', `replace /video/${uuid}?url=https%3A%2F%2Fbeta.example%2Fw%2F${uuid}`]],
    ['a video link without remote search fetches the video', { account: alice }, `/video/${uuid}`, ['switch to alpha.example', `replace /video/${uuid}`]],
    ['a password-protected video still opens the watch page', { account: alice, video: 'password' }, `/video/${uuid}`, ['switch to alpha.example', `replace /video/${uuid}`]],
    ['a video that cannot be loaded shows the video error', { account: alice, video: 'missing' }, `/video/${uuid}`, ['switch to alpha.example', `error "${t.anErrorOccurredWhileLoadingTheVideo}"`, 'go /']],
    ['a video link without a uuid shows the video error', { account: alice }, '/video', [`error "${t.anErrorOccurredWhileLoadingTheVideo}"`, 'go /']],
    ['a refused switch to the account\'s platform goes to "/"', { account: alice, switchResult: PlatformSwitchResult.versionTooOld }, `/video/${uuid}`, ['switch to alpha.example', 'switch error alpha.example versionTooOld', 'go /']],
  ])('%s', async (_what, script, target, expected) => {
    const { deps, seen } = landing(script);
    await handlePlatformDeepLink('beta.example', target, deps);
    expect(seen).toEqual(expected);
  });

  test.each<[string, Script, string[]]>([
    ['opens the link where the route table puts it when the switch started the platform tab again, this page with it', { confirm: true, switchUnmounts: true }, ['switch to beta.example', `go /video/${uuid}`]],
    ["plays a logged-in account's video link when the switch to its platform started the platform tab again", { account: alice, switchUnmounts: true }, ['switch to alpha.example', `go /video/${uuid}`]],
  ])('%s', async (_what, script, last) => {
    const { deps, seen } = landing(script);
    await handlePlatformDeepLink('beta.example', `/video/${uuid}`, deps);
    expect(seen.slice(-2)).toEqual(last);
  });

  it('stops polling for the account without navigating once the page is gone', async () => {
    let mounted = true;
    let reads = 0;
    const pending = awaitConnectedAccount(() => (reads++, AsyncValue.loading()), () => mounted, 5);
    await new Promise((resolve) => setTimeout(resolve, 30));
    mounted = false;
    await expect(pending).resolves.toBeNull();
    expect(reads).toBeGreaterThan(1);
    expect(await awaitConnectedAccount(() => AsyncValue.error(new Error('x')), () => true)).toBeNull();
  });
});

describe('hostile links at the platform landing', () => {
  const asked = (seen: string[]) => async (host: string) => {
    seen.push(`config of ${host}`);
    return 'Quivo Beta';
  };

  test.each([
    ['localhost', '/platform'],
    ['LOCALHOST', '/platform'],
    ['localhost:8443', '/platform'],
    ['localhost.', '/platform'],
    ['a@evil.example', '/platform'],
    ['', '/platform'],
    ['beta.example', '//evil.example'],
    ['beta.example', '/\t/evil.example'],
    ['beta.example', '/.//evil.example'],
    ['beta.example', '/%2F%2Fevil.example'],
    ['beta.example', '/videos/../platform-loading'],
    ['beta.example', 'javascript:alert(1)'],
  ])('host %j with target %j: nothing is asked, the page goes to "/"', async (host, target) => {
    for (const account of [local, alice]) {
      const { deps, seen } = landing({ account, confirm: true, following: [{}] });
      deps.platformName = asked(seen);
      await handlePlatformDeepLink(host, target, deps);
      expect([account.username, seen]).toEqual([account.username, ['go /']]);
    }
  });

  test.each([
    ['Beta.Example/evil.example?x#y', 'local'],
    ['https://beta.example/w/1#@evil.example', 'local'],
    ['BETA.EXAMPLE.', 'alice'],
  ])('the link host %j is confirmed, asked and switched to in its normalised form only', async (host, who) => {
    const { deps, seen } = landing({ account: who === 'local' ? local : alice, confirm: true, following: [{}] });
    deps.platformName = asked(seen);
    await handlePlatformDeepLink(host, '/platform', deps);
    const hosts = seen.flatMap((line) => line.match(/[a-z0-9.-]*beta\.example\.?|evil\.example/g) ?? []);
    expect(new Set(hosts)).toEqual(new Set([who === 'local' ? 'beta.example' : 'beta.example.']));
    expect(seen.at(-1)).toBe('replace /platform');
  });

  it('opens the target in its checked form', async () => {
    const { deps, seen } = landing({ currentPlatform: 'beta.example' });
    await handlePlatformDeepLink('beta.example', '/library/./downloads#x', deps);
    expect(seen).toEqual(['switch to beta.example', 'replace /library/downloads']);
  });

  test.each(['.', '%2e', '%2E/'])('a video link whose uuid is %j shows the video error and builds no address', async (segment) => {
    const { deps, seen } = landing({ account: alice, remoteUri: true });
    await handlePlatformDeepLink('beta.example', `/video/${segment}`, deps);
    expect(seen).toEqual([`error "${t.anErrorOccurredWhileLoadingTheVideo}"`, 'go /']);
  });

  it('keeps a decoded slash of the uuid inside its segment of the remote address', async () => {
    const { deps, seen } = landing({ account: alice, remoteUri: true });
    await handlePlatformDeepLink('beta.example', '/video/%2e%2e%2Fapi', deps);
    expect(seen.at(-1)).toBe(`replace /video/..%2Fapi?url=${encodeURIComponent('https://beta.example/w/..%2Fapi')}`);
  });
});

describe('the OpenID landing', () => {
  function openId(overrides: Partial<OpenIdLandingDeps> = {}) {
    const calls: string[] = [];
    let pending = true;
    const deps: OpenIdLandingDeps = {
      isMounted: () => true,
      texts: () => t,
      currentPlatformHost: () => 'alpha.example',
      consumePendingOpenIdLogin: async () => {
        const was = pending;
        pending = false;
        return was;
      },
      loadConfig: async () => ({}),
      forceReconnect: () => alice,
      currentAccount: () => alice,
      loginExternalAuth: async (_c, token, host, renew, username) => void calls.push(`login ${username}@${host} with ${token}, renewing ${renew?.username ?? 'none'}`),
      clearForceReconnect: () => void calls.push('reconnect cleared'),
      clearPendingSignup: async (host) => void calls.push(`pending sign-up on ${host} cleared`),
      go: (route) => void calls.push(`go ${route}`),
      failureText: (error, renewed) => (error instanceof Error && error.message === 'wrong' ? t.loginWrongAccount(renewed!.username) : null),
      errorMessage: () => t.unexpectedErrorOccurred,
      ...overrides,
    };
    return { calls, deps };
  }

  it('logs in once, renewing the account that must log in again, and refuses the same link a second time', async () => {
    const { calls, deps } = openId();
    await new OpenIdLanding(deps).processAuthentication('ext-1', 'alice');
    expect(calls).toEqual(['login alice@alpha.example with ext-1, renewing alice', 'reconnect cleared', 'pending sign-up on alpha.example cleared', 'go /']);
    const again = new OpenIdLanding(deps);
    await again.processAuthentication('ext-1', 'alice');
    expect(again.state).toEqual({ processing: false, failureText: t.openIdLoginNotStarted });
    expect(calls).toHaveLength(4);
  });

  test.each([
    ['another account must log in again', { forceReconnect: () => ({ ...alice, username: 'bob' }) }, 'none'],
    ['nobody must log in again', { forceReconnect: () => null }, 'none'],
    ['it is on another platform', { currentPlatformHost: () => 'beta.example' }, 'none'],
  ])('renews no account when %s', async (_what, overrides, renewing) => {
    const { calls, deps } = openId(overrides);
    await new OpenIdLanding(deps).processAuthentication('ext', 'alice');
    expect(calls[0]).toMatch(new RegExp(`renewing ${renewing}$`));
  });

  it('shows why a log-in failed, and the general sentence for what it does not know', async () => {
    const wrong = openId({ loginExternalAuth: () => Promise.reject(new Error('wrong')) });
    const page = new OpenIdLanding(wrong.deps);
    await page.processAuthentication('ext', 'bob');
    expect(page.state.failureText).toBe(t.loginWrongAccount('alice'));
    const other = openId({ currentPlatformHost: () => { throw new Error('The value of the currentPlatformNonNullableProvider must not be null'); } });
    const second = new OpenIdLanding(other.deps);
    await second.processAuthentication('ext', 'bob');
    expect(second.state).toEqual({ processing: false, failureText: t.unexpectedErrorOccurred });
  });
});

describe('the log-in redirect', () => {
  function redirect({ answer, ...overrides }: Partial<Omit<LoginRedirectDeps, 'confirm'>> & { answer?: boolean } = {}) {
    const calls: string[] = [];
    const deps: LoginRedirectDeps = {
      isMounted: () => true,
      texts: () => t,
      platformName: async () => 'Quivo Beta',
      isDeviceOffline: async () => false,
      showSwitchError: async () => void calls.push('switch error'),
      confirm: async () => {
        calls.push('confirm');
        return answer ?? true;
      },
      currentAccount: () => local,
      currentPlatformHost: () => 'alpha.example',
      pendingSignupUsername: () => null,
      go: (route) => void calls.push(`go ${route}`),
      openLogin: async (host, username) => void calls.push(`login on ${host} as ${username}`),
      ...overrides,
    };
    return { calls, deps };
  }

  test.each([
    ['the current platform opens the login at once', 'alpha.example', 'bob', {}, ['login on alpha.example as bob', 'go /']],
    ['an unknown platform asks first', 'beta.example', null, {}, ['confirm', 'login on beta.example as null', 'go /']],
    ['declining lands on "/"', 'beta.example', 'bob', { answer: false }, ['confirm', 'go /']],
    ['a sign-up there that still counts skips the question and names the user', 'beta.example', null, { pendingSignupUsername: (h: string) => (h === 'beta.example' ? 'newbie' : null) }, ['login on beta.example as newbie', 'go /']],
    ["the link's user name wins over the sign-up's", 'beta.example', 'bob', { pendingSignupUsername: () => 'newbie' }, ['login on beta.example as bob', 'go /']],
  ] as const)('%s', async (_what, host, username, overrides, expected) => {
    const { calls, deps } = redirect(overrides);
    await redirectToLogin(host, username, deps);
    expect(calls).toEqual(expected);
  });

  test.each(['localhost', 'LocalHost.', 'localhost:9000', 'a@evil.example', 'evil example', ''])(
    'a link naming %j opens nothing and asks nothing',
    async (host) => {
      const asked: string[] = [];
      const { calls, deps } = redirect({ platformName: async (h) => (asked.push(h), 'X') });
      await redirectToLogin(host, 'bob', deps);
      expect([calls, asked]).toEqual([['go /'], []]);
    },
  );

  it('confirms, and opens the login for, the normalised host only', async () => {
    const asked: string[] = [];
    const { calls, deps } = redirect({ platformName: async (h) => (asked.push(h), 'X') });
    await redirectToLogin('HTTPS://Beta.Example/login?x#@evil.example', 'bob', deps);
    expect([calls, asked]).toEqual([['confirm', 'login on beta.example as bob', 'go /'], ['beta.example']]);
  });
});
