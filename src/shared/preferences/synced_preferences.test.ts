import { myUserProvider } from '@/features/user/my_user_provider';
import type { JsonObject } from '@/shared/models/json_reader';
import { userJson } from '@/shared/models/testing/record_fixtures';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { AsyncValue, type ProviderContainer } from '@/shared/providers/provider_container';

import { selectedCategoriesProvider } from './selected_categories';
import { SerialSaves } from './serial_saves';
import { accountPreferenceKey, PreferenceKeys } from './shared_utility';
import { aliceAccount, containerWithUser, FakeUserServer, localAccount, type UserContainerOptions } from './testing/fake_user_server';
import { userPreferencesServiceProvider } from './user_preferences_service';
import { videoLivePreferenceProvider } from './video_live_preference';

const settle = () => new Promise((resolve) => setImmediate(resolve));

const alice = aliceAccount;
const local = localAccount;
/** The account key of the user record's own account. */
const aliceKey = accountPreferenceKey('alice', (userJson(0).account as JsonObject).host as string);

let server: FakeUserServer;
let store: KeyValueStore;

beforeEach(async () => {
  server = new FakeUserServer();
  store = await memoryKeyValueStore();
});

const containerFor = (options: UserContainerOptions = {}) => containerWithUser(server, store, options);

async function categories(container: ProviderContainer) {
  return container.read(selectedCategoriesProvider.notifier).future;
}

const sentCategories = () => server.sentCategories();

describe('where interests and the live filter live', () => {
  beforeEach(async () => {
    await store.setStringList(PreferenceKeys.selectedCategories, ['5']);
    await store.setString(PreferenceKeys.videoLive, 'false');
    server.record.videoLive = 'true';
  });

  test.each([
    ['a server of 8.2.0 keeps them on the device', '8.2.0', ['5'], 'vod', false],
    ['without a configuration they stay on the device', null, ['5'], 'vod', false],
    ['from 9.0.0 they are the user record\'s', '9.0.0', ['1', '13'], 'live', true],
  ])('%s', async (_what, version, interests, live, onServer) => {
    const container = await containerFor({ version });
    expect(await categories(container)).toEqual(interests);
    expect(await container.read(videoLivePreferenceProvider.notifier).future).toBe(live);
    // The content languages follow the user record whatever the version.
    expect(await container.read(userPreferencesServiceProvider).selectedLanguages()).toEqual(['en', 'fr']);

    await container.read(selectedCategoriesProvider.notifier).toggle('6');
    await container.read(videoLivePreferenceProvider.notifier).future;
    await container.read(videoLivePreferenceProvider.notifier).set('both');
    expect(server.updates).toEqual(onServer ? [{ videoCategories: [...interests.map(Number), 6] }, { videoLive: 'both' }] : []);
    expect([store.getStringList(PreferenceKeys.selectedCategories), store.getString(PreferenceKeys.videoLive)]).toEqual(
      onServer ? [['5'], 'false'] : [['5', '6'], 'both'],
    );
  });

  it('the local account keeps them on the device and asks the server nothing', async () => {
    const container = await containerFor({ account: local });
    expect(await categories(container)).toEqual(['5']);
    expect(await container.read(userPreferencesServiceProvider).selectedLanguages()).toBeNull();
    expect(server.gets).toBe(0);
  });
});

describe('saving interests one after another', () => {
  it('two quick toggles give two saves in order, each with the list current when it runs, and one fetch of the user after the last', async () => {
    const container = await containerFor();
    const interests = container.read(selectedCategoriesProvider.notifier);
    await interests.future;
    const fetched = server.gets;
    const release = server.holdUpdates();
    const first = interests.toggle('2');
    await settle();
    const saves = [first, interests.toggle('3'), interests.toggle('13')];
    expect(AsyncValue.valueOf(container.read(selectedCategoriesProvider))).toEqual(['1', '2', '3']);
    release();
    await Promise.all(saves);
    expect(sentCategories()).toEqual([
      [1, 13, 2],
      [1, 2, 3],
      [1, 2, 3],
    ]);
    await categories(container);
    expect(server.gets).toBe(fetched + 1);
  });

  it('a failed toggle undoes only its own category and reaches its caller', async () => {
    const container = await containerFor();
    const interests = container.read(selectedCategoriesProvider.notifier);
    await interests.future;
    server.answers.push(new Error('500'), null);
    const release = server.holdUpdates();
    const failed = interests.toggle('2');
    await settle();
    const kept = interests.toggle('1');
    release();
    await expect(failed).rejects.toThrow('500');
    await kept;
    expect(sentCategories()).toEqual([
      [1, 13, 2],
      [13],
    ]);
    expect(await categories(container)).toEqual(['13']);
  });

  it('a save queued before the preferences were built again sends its own change, not the new values', async () => {
    const container = await containerFor();
    const interests = container.read(selectedCategoriesProvider.notifier);
    await interests.future;
    const release = server.holdUpdates();
    const first = interests.toggle('2');
    await settle();
    const queued = interests.toggle('3');
    server.record.videoCategories = [9];
    container.invalidate(myUserProvider);
    expect(await interests.future).toEqual(['9']);
    release();
    await Promise.all([first, queued]);
    expect(sentCategories()).toEqual([
      [1, 13, 2],
      [1, 13, 2, 3],
    ]);
  });

  it('a burst in which every save failed restores the list and fetches nothing', async () => {
    const container = await containerFor();
    const interests = container.read(selectedCategoriesProvider.notifier);
    await interests.future;
    const fetched = server.gets;
    server.answers.push(new Error('offline'), new Error('offline'));
    await Promise.allSettled([interests.toggle('2'), interests.toggle('1')]);
    await settle();
    // Each undo puts its own category back; one that was selected returns at the end.
    expect(AsyncValue.valueOf(container.read(selectedCategoriesProvider))).toEqual(['13', '1']);
    expect(server.gets).toBe(fetched);
  });

  it('a burst saved on the device does not fetch the user again', async () => {
    const container = await containerFor({ version: '8.2.0' });
    const interests = container.read(selectedCategoriesProvider.notifier);
    await interests.future;
    const fetched = server.gets;
    await interests.toggle('4');
    await settle();
    expect(server.gets).toBe(fetched);
  });

  it('saves run in order even after one fails, and the queue settles once per burst', async () => {
    const saves = new SerialSaves();
    const events: string[] = [];
    const onSettled = () => events.push('settled');
    const run = (name: string, fail = false) => async () => {
      events.push(name);
      if (fail) throw new Error(name);
    };
    const burst = [saves.add(run('a', true), { onSettled }), saves.add(run('b'), { onSettled }), saves.add(run('c', true), { onSettled })];
    const outcomes = await Promise.allSettled(burst);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'fulfilled', 'rejected']);
    await saves.add(run('d', true), { onSettled }).catch(() => undefined);
    expect(events).toEqual(['a', 'b', 'c', 'settled', 'd']);
  });
});

describe('the live filter', () => {
  it('set to the filter it shows does nothing', async () => {
    const container = await containerFor();
    const live = container.read(videoLivePreferenceProvider.notifier);
    await live.future;
    await live.set('both');
    expect(server.updates).toEqual([]);
  });

  it('a failed save restores the previous filter only while no later change replaced it', async () => {
    const container = await containerFor();
    const live = container.read(videoLivePreferenceProvider.notifier);
    await live.future;
    server.answers.push(new Error('500'), null, new Error('500'));
    const release = server.holdUpdates();
    const failed = live.set('live');
    await settle();
    const replaced = live.set('vod');
    release();
    await expect(failed).rejects.toThrow('500');
    await replaced;
    expect(await container.read(videoLivePreferenceProvider.notifier).future).toBe('vod');

    await expect(container.read(videoLivePreferenceProvider.notifier).set('live')).rejects.toThrow('500');
    expect(container.read(videoLivePreferenceProvider)).toEqual(AsyncValue.data('vod'));
  });
});

describe('moving the device interests to an account', () => {
  beforeEach(() => {
    server.record.videoCategories = null;
  });

  it('sends the device list once per user record and marks the account', async () => {
    await store.setStringList(PreferenceKeys.selectedCategories, ['3', '7', 'x']);
    const container = await containerFor();
    const service = container.read(userPreferencesServiceProvider);
    const [first, second] = await Promise.all([service.selectedCategories(), service.selectedCategories()]);
    expect([first, second]).toEqual([['3', '7', 'x'], ['3', '7', 'x']]);
    expect(sentCategories()).toEqual([[3, 7]]);
    expect(store.getBool(`${PreferenceKeys.categoriesTransferred}.${aliceKey}`)).toBe(true);
  });

  it('an empty device list gives no interests and sends nothing', async () => {
    expect(await categories(await containerFor())).toEqual([]);
    expect(server.updates).toEqual([]);
  });

  it('a failed upload still shows the device list and leaves the account unmarked', async () => {
    await store.setStringList(PreferenceKeys.selectedCategories, ['3']);
    server.answers.push(new Error('offline'));
    expect(await categories(await containerFor())).toEqual(['3']);
    expect(store.getBool(`${PreferenceKeys.categoriesTransferred}.${aliceKey}`)).toBeNull();
  });

  it('clearing every interest of an account never brings the device list back nor uploads it', async () => {
    server.record.videoCategories = [1];
    await store.setStringList(PreferenceKeys.selectedCategories, ['3', '7']);
    const container = await containerFor();
    const interests = container.read(selectedCategoriesProvider.notifier);
    expect(await interests.future).toEqual(['1']);
    await interests.toggle('1');
    expect(server.record.videoCategories).toBeNull();
    expect(await categories(container)).toEqual([]);
    expect(sentCategories()).toEqual([[]]);
  });
});

describe('other reads of the service', () => {
  test.each([
    ['the local account: the kinds the device does not hide', local, '9.1.0', [1, 2]],
    // No row offers to undo the device's kinds there, so they must not filter the account's lists.
    ['an account on a server older than 9.0.0: no filter', alice, '8.2.0', null],
    ['an account on a server without a configuration: no filter', alice, null, null],
    ['an account on a server from 9.0.0: the server hides them itself', alice, '9.0.0', null],
  ])('AI-usage filter for %s', async (_what, account, version, expected) => {
    await store.setStringList(PreferenceKeys.aiUsagesHidden, ['3', '4']);
    expect(await (await containerFor({ account, version })).read(userPreferencesServiceProvider).aiUsageOneOf()).toEqual(expected);
  });

  it('content languages fail when the user cannot be read, recommendation languages never do', async () => {
    server.datasource.getMyUser = () => Promise.reject(new Error('offline'));
    const service = (await containerFor()).read(userPreferencesServiceProvider);
    await expect(service.selectedLanguages()).rejects.toThrow('offline');
    expect(await service.recommendationLanguages()).toBeNull();
    // The device values stand in while the server cannot be asked.
    await store.setStringList(PreferenceKeys.selectedCategories, ['9']);
    expect(await service.selectedCategories()).toEqual(['9']);
  });

  it('an empty list of content languages is no language for recommendations', async () => {
    server.record.videoLanguages = [];
    expect(await (await containerFor()).read(userPreferencesServiceProvider).recommendationLanguages()).toBeNull();
  });
});
