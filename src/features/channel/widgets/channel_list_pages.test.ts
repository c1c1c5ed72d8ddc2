import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import type { ChannelParams } from '@/shared/models/params/channel_params';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { PagedListController } from '@/shared/utils/paged_list_controller';

import { ChannelListModel, type ChannelPageSource, channelPageSize, loadChannelPage } from './channel_list_pages';

const channel = (n: number) => ({ name: `c${n}`, host: 'videos.example' }) as VideoChannelDetails;
const channels = (from: number, count: number) => Array.from({ length: count }, (_, i) => channel(from + i));

/** A held promise: the test decides when and how it settles. */
function gate<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function source(overrides: Partial<ChannelPageSource> = {}) {
  const asked: ChannelParams[] = [];
  const checked: (readonly string[])[] = [];
  const known = new Map<string, boolean>();
  const s: ChannelPageSource = {
    fetch: async (params) => {
      asked.push(params);
      return channels(params.start!, channelPageSize);
    },
    account: { host: 'videos.example' },
    checkSubscriptions: true,
    checkSubscription: async (handles) => {
      checked.push(handles);
      return new Map(handles.map((h, i) => [h, i % 2 === 0]));
    },
    onSubscriptions: (answer) => answer.forEach((v, k) => known.set(k, v)),
    isMounted: () => true,
    ...overrides,
  };
  return { s, asked, checked, known };
}

describe('one page', () => {
  test('page 3 asks from 30 for 15 and nothing else; the check names every channel of the page', async () => {
    const { s, asked, checked, known } = source();
    const page = await loadChannelPage(3, s);
    expect(asked.map((p) => p.toJson())).toEqual([{ start: 30, count: 15 }]);
    expect(checked).toEqual([page.map((c) => `${c.name}@videos.example`)]);
    expect(known.get('c30@videos.example')).toBe(true);
    expect(known.get('c31@videos.example')).toBe(false);
  });

  test.each<[string, Partial<ChannelPageSource>]>([
    ['the local account', { account: { host: LOCAL_ACCOUNT_HOST } }],
    ['the check off', { checkSubscriptions: false }],
    ['an empty page', { fetch: async () => [] }],
  ])('%s: no subscription request', async (_case, overrides) => {
    const { s, checked } = source(overrides);
    await loadChannelPage(1, s);
    expect(checked).toEqual([]);
  });

  test('a failing check fails the page although its channels came', async () => {
    const failure = new Error('exist failed');
    const { s, known } = source({ checkSubscription: () => Promise.reject(failure) });
    await expect(loadChannelPage(1, s)).rejects.toBe(failure);
    expect(known.size).toBe(0);
  });

  test('a page arriving after the list left the screen is empty and asks nothing more', async () => {
    let mounted = true;
    const held = gate<VideoChannelDetails[]>();
    const { s, checked } = source({ fetch: () => held.promise, isMounted: () => mounted });
    const page = loadChannelPage(1, s);
    mounted = false;
    held.resolve(channels(0, 15));
    expect(await page).toEqual([]);
    expect(checked).toEqual([]);
  });
});

describe('the paging', () => {
  const lengths = (c: PagedListController<unknown>) => c.value.pages.map((p) => p.length);

  test.each([
    ['14 channels end the list', [14], [1]],
    ['exactly 15 ask for one more page, which may be empty', [15, 0], [1, 2]],
    ['full pages go on', [15, 15, 3], [1, 2, 3]],
  ])('%s', async (_case, sizes, expectedKeys) => {
    const keys: number[] = [];
    const controller = new PagedListController(async (key) => {
      keys.push(key);
      return channels(0, sizes[key - 1] ?? 0);
    }, channelPageSize);
    for (let i = 0; i < 5; i++) await controller.fetchNext();
    expect(keys).toEqual(expectedKeys);
    expect(lengths(controller)).toEqual(sizes);
  });

  test('one page loads at a time; a failed page stops the list until it is refreshed from page 1', async () => {
    const held = [gate<VideoChannelDetails[]>(), gate<VideoChannelDetails[]>(), gate<VideoChannelDetails[]>()];
    const keys: number[] = [];
    const controller = new PagedListController((key) => {
      keys.push(key);
      return held[keys.length - 1].promise;
    }, channelPageSize);
    const first = controller.fetchNext();
    void controller.fetchNext();
    held[0].resolve(channels(0, 15));
    await first;
    const second = controller.fetchNext();
    held[1].reject(new Error('offline'));
    await second;
    expect(controller.value.error).toEqual(new Error('offline'));
    await controller.fetchNext();
    expect(keys).toEqual([1, 2]);
    controller.refresh();
    expect(controller.value).toMatchObject({ pages: [], error: null, loading: true });
    held[2].resolve(channels(0, 3));
    await held[2].promise;
    await Promise.resolve();
    expect(keys).toEqual([1, 2, 1]);
    expect(lengths(controller)).toEqual([3]);
  });

  test('a refresh drops the page an earlier load still brings', async () => {
    const held = [gate<VideoChannelDetails[]>(), gate<VideoChannelDetails[]>()];
    let call = 0;
    const controller = new PagedListController(() => held[call++].promise, channelPageSize);
    const stale = controller.fetchNext();
    controller.refresh();
    held[1].resolve(channels(100, 2));
    held[0].resolve(channels(0, 15));
    await stale;
    await held[1].promise;
    await Promise.resolve();
    expect(controller.items.map((c) => c.name)).toEqual(['c100', 'c101']);
  });
});

describe('the list model', () => {
  test('a retry keeps the subscription states; a refresh forgets them before page 1 comes again', async () => {
    const held = gate<ReadonlyMap<string, boolean>>();
    const answers = [Promise.resolve(new Map([['c0@videos.example', true]])), Promise.resolve(new Map<string, boolean>()), held.promise];
    const model = new ChannelListModel({ fetch: async () => channels(0, 1), account: { host: 'videos.example' }, checkSubscriptions: true }, () => answers.shift()!, () => true);
    await model.controller.fetchNext();
    expect(model.subscribedOf(channel(0))).toBe(true);
    model.controller.refresh();
    await new Promise(setImmediate);
    expect(model.subscribedOf(channel(0))).toBe(true);
    model.refresh();
    expect(model.subscribedOf(channel(0))).toBeUndefined();
    held.resolve(new Map([['c0@videos.example', false]]));
    await new Promise(setImmediate);
    expect(model.subscribedOf(channel(0))).toBe(false);
  });

  test.each<[string, string, boolean, boolean | undefined]>([
    ['the check off', 'videos.example', false, undefined],
    ['the local account', LOCAL_ACCOUNT_HOST, true, false],
    ['a real account before any answer', 'videos.example', true, undefined],
  ])('%s: a card starts from the expected state', (_case, host, checkSubscriptions, expected) => {
    const model = new ChannelListModel({ fetch: async () => [], account: { host }, checkSubscriptions }, async () => new Map(), () => true);
    expect(model.subscribedOf(channel(0))).toBe(expected);
  });
});
