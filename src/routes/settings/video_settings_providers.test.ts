import { getAdapter, type InternalAxiosRequestConfig } from 'axios';

import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { myUserProvider } from '@/features/user/my_user_provider';
import { userServiceProvider } from '@/features/user/user_service';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { httpTransportProvider } from '@/shared/network/http_transport_provider';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { accountPreferenceKey, sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { AsyncValue, overrideWithValue, type ProviderContainer } from '@/shared/providers/provider_container';

import type { PlatformInfo } from '../../../test-platform/src/server';

import {
  aIUsagesHiddenProvider,
  defaultCaptionLanguageProvider,
  defaultPlaybackSpeedProvider,
  defaultVideoQualityProvider,
  localAutoPlayNextVideoPlaylistProvider,
  localAutoPlayNextVideoProvider,
  localAutoPlayVideoProvider,
  playerGesturesEnabledProvider,
  userAutoPlayNextVideoProvider,
  userAutoPlayVideoProvider,
} from './video_settings_providers';

let bed: AuthTestBed;
beforeAll(async () => {
  bed = await startAuthTestBed({ platforms: [{ serverVersion: '9.1.0' }, { serverVersion: '8.2.0' }] });
});
afterAll(() => bed.close());

/** Holds the app's PUT requests while `held` is set; `arrived` tells when one is waiting. */
const putGate = { held: null as Promise<void> | null, arrived: () => {} };
const httpAdapter = getAdapter('http');

let t: AuthTestContainer;
let backend: MemoryKeyValueBackend;
beforeEach(async () => {
  backend = new MemoryKeyValueBackend();
  const transport = {
    agentFor: (timeout: number | undefined) => bed.transport.agentFor!(timeout),
    adapter: async (config: InternalAxiosRequestConfig) => {
      if (config.method === 'put' && putGate.held) {
        putGate.arrived();
        await putGate.held;
      }
      return httpAdapter(config);
    },
  };
  t = await bed.container({
    overrides: [overrideWithValue(sharedPreferencesProvider, await memoryKeyValueStore(backend)), overrideWithValue(httpTransportProvider, transport)],
  });
  // Started as the app starts: the current account is known before anything reads its settings.
  await t.container.read(currentConnectedAccountProvider.notifier).future;
});
afterEach(async () => {
  bed.tp.reset();
  await t.dispose();
});


const alice = () => bed.tp.users.plain;
const localKey = 'tumbo%40localhost';
const aliceKey = (platform: PlatformInfo) => accountPreferenceKey(alice().username, platform.host);
const persisted = (name: string, key: string) => backend.persisted.get(`${name}.${key}`);

async function logIn(container: ProviderContainer, platform: PlatformInfo): Promise<void> {
  await container.read(currentConnectedAccountProvider.notifier).future;
  await container.read(authServiceProvider).login(await bed.config(platform), platform.host, alice().password, alice().username);
}

async function switchToLocal(container: ProviderContainer): Promise<void> {
  const local = await container.read(connectedAccountServiceProvider).getLocalAccount();
  await container.read(currentConnectedAccountProvider.notifier).loadCurrentAccount(local.id!);
}

const defaults = (c: ProviderContainer) =>
  Promise.all([
    c.read(defaultVideoQualityProvider.notifier).future,
    c.read(defaultPlaybackSpeedProvider.notifier).future,
    c.read(defaultCaptionLanguageProvider.notifier).future,
    c.read(playerGesturesEnabledProvider.notifier).future,
  ]);

const putsOf = (platform: PlatformInfo) => bed.tp.requests.list({ host: platform.host, method: 'PUT', path: '/api/v1/users/me' });
const userReads = (platform: PlatformInfo) => bed.tp.requests.list({ host: platform.host, method: 'GET', path: '/api/v1/users/me' }).length;
const sentUsages = (platform: PlatformInfo) =>
  (bed.tp.state<Record<string, unknown>[]>(platform.host, 'userUpdates') ?? []).filter((u) => 'aiUsagesHidden' in u).map((u) => u.aiUsagesHidden);

describe('the per-account defaults', () => {
  test('nothing stored: auto, 1.0, no captions, gestures on; the local switches true, false, true', async () => {
    const c = t.container;
    await logIn(c, bed.alpha);
    expect(await defaults(c)).toEqual(['auto', 1.0, null, true]);
    expect([localAutoPlayVideoProvider, localAutoPlayNextVideoProvider, localAutoPlayNextVideoPlaylistProvider].map((p) => c.read(p))).toEqual([
      true,
      false,
      true,
    ]);
  });

  test.each([
    ['a speed above the range', 'defaultPlaybackSpeed', 5.0, defaultPlaybackSpeedProvider, 3.0],
    ['a speed off the steps', 'defaultPlaybackSpeed', 1.12, defaultPlaybackSpeedProvider, 1.1],
    ['a quality of 1080', 'defaultVideoQuality', 1080, defaultVideoQualityProvider, 'h1080p'],
    ['a quality of 2160', 'defaultVideoQuality', 2160, defaultVideoQualityProvider, 'h4k'],
    ['a quality that is no resolution', 'defaultVideoQuality', 999, defaultVideoQualityProvider, 'auto'],
  ] as const)('%s is read by the rules', async (_what, name, stored, p, expected) => {
    const key = `${name}.${localKey}`;
    if (name === 'defaultPlaybackSpeed') await t.container.read(sharedPreferencesProvider).setDouble(key, stored);
    else await t.container.read(sharedPreferencesProvider).setInt(key, stored);
    const notifier: { future: Promise<unknown> } = t.container.read(p.notifier as typeof defaultVideoQualityProvider.notifier);
    expect(await notifier.future).toBe(expected);
  });

  test('a value of another kind under the key is an error the notifier holds', async () => {
    await t.container.read(sharedPreferencesProvider).setString(`defaultPlaybackSpeed.${localKey}`, 'fast');
    await expect(t.container.read(defaultPlaybackSpeedProvider.notifier).future).rejects.toThrow(TypeError);
  });

  test('set shows at once and stores for the local account; auto and no captions remove their keys', async () => {
    const c = t.container;
    await defaults(c);
    const speed = c.read(defaultPlaybackSpeedProvider.notifier);
    const storing = speed.set(0.1);
    expect(c.read(defaultPlaybackSpeedProvider)).toEqual(AsyncValue.data(0.25));
    await storing;
    expect(c.read(sharedPreferencesProvider).getDouble(`defaultPlaybackSpeed.${localKey}`)).toBe(0.25);

    await c.read(defaultVideoQualityProvider.notifier).set('h720p');
    await c.read(defaultCaptionLanguageProvider.notifier).set('pt-PT');
    expect([persisted('defaultVideoQuality', localKey), persisted('defaultCaptionLanguage', localKey)]).not.toContain(undefined);
    await c.read(defaultVideoQualityProvider.notifier).set('auto');
    await c.read(defaultCaptionLanguageProvider.notifier).set(null);
    expect([persisted('defaultVideoQuality', localKey), persisted('defaultCaptionLanguage', localKey)]).toEqual([undefined, undefined]);
    c.invalidate(defaultCaptionLanguageProvider);
    expect(await defaults(c)).toEqual(['auto', 0.25, null, true]);
  });

  test('two accounts keep their own values, and switching shows the other account\'s without a write', async () => {
    const c = t.container;
    await defaults(c);
    await c.read(defaultPlaybackSpeedProvider.notifier).set(1.5);
    await c.read(playerGesturesEnabledProvider.notifier).set(false);
    await logIn(c, bed.alpha);
    expect(await defaults(c)).toEqual(['auto', 1.0, null, true]);
    await c.read(defaultPlaybackSpeedProvider.notifier).set(2.0);
    await c.read(defaultCaptionLanguageProvider.notifier).set('fr');

    const writes = backend.writes.filter((w) => /^(defaultPlaybackSpeed|defaultCaptionLanguage|playerGesturesEnabled|defaultVideoQuality)\./.test(w.key)).length;
    await switchToLocal(c);
    expect(await defaults(c)).toEqual(['auto', 1.5, null, false]);
    await logIn(c, bed.alpha);
    expect(await defaults(c)).toEqual(['auto', 2.0, 'fr', true]);
    expect(backend.writes.filter((w) => /^(defaultPlaybackSpeed|defaultCaptionLanguage|playerGesturesEnabled|defaultVideoQuality)\./.test(w.key))).toHaveLength(writes);
    expect(persisted('defaultPlaybackSpeed', aliceKey(bed.alpha))).toBeDefined();
  });

  test('a failed store puts the previous value back and fails the caller', async () => {
    const c = t.container;
    await defaults(c);
    await c.read(defaultCaptionLanguageProvider.notifier).set('de');
    backend.failWith = new Error('disk full');
    await expect(c.read(defaultCaptionLanguageProvider.notifier).set('fr')).rejects.toThrow('disk full');
    expect(c.read(defaultCaptionLanguageProvider)).toEqual(AsyncValue.data('de'));
  });

  test('a set overtaken by a switch of account stores nothing and reports nothing', async () => {
    const c = t.container;
    await logIn(c, bed.alpha);
    await defaults(c);
    // The set is asked the moment the switch begins loading the other account.
    let setting: Promise<void> | undefined;
    const stop = c.listen(currentConnectedAccountProvider, (state) => {
      if (state.state === 'loading' && !setting) setting = c.read(defaultPlaybackSpeedProvider.notifier).set(2.5);
    });
    await switchToLocal(c);
    stop();
    expect(setting).toBeDefined();
    await setting;
    expect(backend.writes.filter((w) => w.key.startsWith('defaultPlaybackSpeed.'))).toEqual([]);
    expect(await c.read(defaultPlaybackSpeedProvider.notifier).future).toBe(1.0);
  });
});

describe('the autoplay switches', () => {
  test('the local ones write themselves under the device keys', async () => {
    const c = t.container;
    c.read(localAutoPlayNextVideoProvider.notifier).update((on) => !on);
    c.read(localAutoPlayVideoProvider.notifier).update(() => false);
    await new Promise((resolve) => setImmediate(resolve));
    expect([backend.persisted.has('autoPlayNextVideo'), backend.persisted.has('autoPlayVideo')]).toEqual([true, true]);
    c.invalidate(localAutoPlayNextVideoProvider);
    expect([c.read(localAutoPlayNextVideoProvider), c.read(localAutoPlayVideoProvider)]).toEqual([true, false]);
  });

  test('the user ones follow the current account\'s record, and are built again when it is fetched again', async () => {
    const c = t.container;
    const nextVideo = () => c.read(userAutoPlayNextVideoProvider);
    const recordLoaded = async () => {
      await c.read(myUserProvider);
      await new Promise((resolve) => setImmediate(resolve));
    };
    // The local account has no record: the defaults. Alice's record has every switch on.
    expect([c.read(userAutoPlayVideoProvider), nextVideo()]).toEqual([true, false]);
    await logIn(c, bed.alpha);
    nextVideo();
    await recordLoaded();
    expect(nextVideo()).toBe(true);
    await switchToLocal(c);
    expect(nextVideo()).toBe(false);
    await logIn(c, bed.alpha);
    nextVideo();
    await recordLoaded();
    expect(nextVideo()).toBe(true);

    // Changed on the server and fetched again: the switch follows, keeping its value while the record loads.
    await c.read(userServiceProvider).updateAutoPlayNextVideo(false);
    c.invalidate(myUserProvider);
    expect(nextVideo()).toBe(true);
    await recordLoaded();
    expect(nextVideo()).toBe(false);
    await c.read(userServiceProvider).updateAutoPlayNextVideo(true);
  });
});

describe('the hidden AI usages', () => {
  test('the local account keeps them on the device and refetches the lists, not a user record', async () => {
    const c = t.container;
    const hidden = c.read(aIUsagesHiddenProvider.notifier);
    expect(await hidden.future).toEqual([]);
    await hidden.setHidden('aiGenerated', true);
    await hidden.setHidden('containsAI', true);
    await hidden.setHidden('aiGenerated', false);
    expect(c.read(sharedPreferencesProvider).getStringList('aiUsagesHidden')).toEqual(['3']);
    expect(await hidden.future).toEqual([3]);
  });

  test.each([
    ['the first', 0, [4]],
    ['the second', 1, [2]],
  ])('on the device, when %s of two queued saves fails, only its change is undone and the store agrees', async (_what, failing, expected) => {
    const c = t.container;
    const hidden = c.read(aIUsagesHiddenProvider.notifier);
    await hidden.future;
    // The first save is held until the second change has been made.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let entered!: () => void;
    const firstEntered = new Promise<void>((resolve) => (entered = resolve));
    const write = backend.write.bind(backend);
    let calls = 0;
    backend.write = async (key, text) => {
      if (key !== 'aiUsagesHidden') return write(key, text);
      const call = calls++;
      if (call === 0) {
        entered();
        await held;
      }
      if (call === failing) throw new Error('disk full');
      return write(key, text);
    };
    const first = hidden.setHidden('noAI', true);
    await firstEntered;
    const second = hidden.setHidden('aiGenerated', true);
    release();
    const outcomes = await Promise.allSettled([first, second]);
    expect(outcomes.map((o) => o.status)).toEqual(failing === 0 ? ['rejected', 'fulfilled'] : ['fulfilled', 'rejected']);
    expect(AsyncValue.valueOf(c.read(aIUsagesHiddenProvider))).toEqual(expected);
    expect(c.read(sharedPreferencesProvider).getStringList('aiUsagesHidden')).toEqual(expected.map(String));
  });

  test('a record of 9.1.0 without the list does not offer them either, and setHidden sends nothing', async () => {
    const c = t.container;
    bed.tp.control(bed.alpha.host, 'userAiUsagesHidden', { username: alice().username, aiUsagesHidden: null });
    try {
      await logIn(c, bed.alpha);
      expect((await c.read(myUserProvider))?.aiUsagesHidden).toBeNull();
      const hidden = c.read(aIUsagesHiddenProvider.notifier);
      expect(await hidden.future).toBeNull();
      const puts = putsOf(bed.alpha).length;
      await hidden.setHidden('aiGenerated', true);
      expect([await hidden.future, putsOf(bed.alpha).length]).toEqual([null, puts]);
    } finally {
      bed.tp.control(bed.alpha.host, 'userAiUsagesHidden', { username: alice().username, aiUsagesHidden: [] });
    }
  });

  test('on a platform of 8.2.0 they are not offered and setHidden does nothing', async () => {
    const c = t.container;
    await logIn(c, bed.beta);
    const hidden = c.read(aIUsagesHiddenProvider.notifier);
    expect(await hidden.future).toBeNull();
    const puts = putsOf(bed.beta).length;
    await hidden.setHidden('aiGenerated', true);
    expect([await hidden.future, putsOf(bed.beta).length, backend.persisted.has('aiUsagesHidden')]).toEqual([null, puts, false]);
  });

  test('two quick changes send two saves in order, each with the list current when it runs, and refetch once after the second', async () => {
    const c = t.container;
    await logIn(c, bed.alpha);
    // A record that holds the list: the setting is offered.
    await c.read(userServiceProvider).updateAIUsagesHidden([]);
    c.invalidate(myUserProvider);
    const hidden = c.read(aIUsagesHiddenProvider.notifier);
    const before = (await hidden.future)!;
    const sent = sentUsages(bed.alpha).length;
    const reads = userReads(bed.alpha);
    const first = hidden.setHidden('notSpecified', true);
    const second = hidden.setHidden('containsAI', true);
    expect(AsyncValue.valueOf(c.read(aIUsagesHiddenProvider))).toEqual([...before.filter((id) => id !== 1 && id !== 3), 1, 3]);
    await Promise.all([first, second]);
    const expected = [...before.filter((id) => id !== 1 && id !== 3), 1, 3];
    // The first save ran after both changes were shown: both send the list of that moment.
    expect(sentUsages(bed.alpha).slice(sent)).toEqual([expected, expected]);
    expect(await hidden.future).toEqual(expected);
    expect(userReads(bed.alpha) - reads).toBe(1);
    // Back as it was for the other tests.
    await c.read(userServiceProvider).updateAIUsagesHidden(before);
  });

  test('when the second of two queued saves fails only its usage returns, the caller hears of it, and the refetch runs once', async () => {
    const c = t.container;
    await logIn(c, bed.alpha);
    await c.read(userServiceProvider).updateAIUsagesHidden([]);
    c.invalidate(myUserProvider);
    const hidden = c.read(aIUsagesHiddenProvider.notifier);
    expect(await hidden.future).toEqual([]);
    const reads = userReads(bed.alpha);
    bed.tp.misbehave({
      host: bed.alpha.host,
      method: 'PUT',
      path: '/api/v1/users/me',
      bodyMatches: { aiUsagesHidden: [2, 4] },
      times: 1,
      respond: { kind: 'status', status: 500 },
    });
    // The second change is made while the first save is on its way, so the two saves carry different lists.
    let release!: () => void;
    putGate.held = new Promise((resolve) => (release = resolve));
    const arrived = new Promise<void>((resolve) => (putGate.arrived = resolve));
    const first = hidden.setHidden('noAI', true);
    await arrived;
    const second = hidden.setHidden('aiGenerated', true);
    putGate.held = null;
    release();
    await first;
    await expect(second).rejects.toThrow();
    // The record fetched again after the burst holds the first change only.
    expect(await c.read(aIUsagesHiddenProvider.notifier).future).toEqual([2]);
    expect(userReads(bed.alpha) - reads).toBe(1);
    await c.read(userServiceProvider).updateAIUsagesHidden([]);
  });
});
