import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { ChannelParams } from '@/shared/models/params/channel_params';
import { ChannelSortCriteria } from '@/shared/models/params/sort_criteria';
import { VideoParams } from '@/shared/models/params/video_params';
import { HttpError } from '@/shared/network/http_error';
import { totalDataProvider } from '@/shared/network/network_service';

import { asyncSubscriptionProvider } from './async_subscription';
import { subscriptionDatasourceProvider } from './subscription_datasource';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let alpha: string;
let beta: string;
registerDataTestBed({
  started: (started) => {
    bed = started;
    [alpha, beta] = [bed.alpha.host, bed.beta.host];
  },
  each: (created) => void (entry = created),
});

const subscriptions = () => entry.container.read(subscriptionDatasourceProvider);
const requests = (path: string) => bed.tp.requests.list({ path });
const names = (channels: readonly { name: string; host: string }[]) => channels.map((c) => `${c.name}@${c.host}`);

test('the local account follows nothing and asks nothing', async () => {
  await switchLocalAccountTo(entry.container, alpha);
  bed.tp.requests.clear();
  expect(await subscriptions().fetchChannelSubscriptions(ChannelParams.defaultParams())).toEqual([]);
  expect(bed.tp.requests.list()).toEqual([]);
});

describe('alice', () => {
  beforeEach(() => loginAs(bed, entry.container, bed.alpha));

  test('follows root at first; subscribing here and on another platform shows in the list and the check, unsubscribing undoes it', async () => {
    const ds = subscriptions();
    const params = new ChannelParams({ start: 0, count: 10, sort: ChannelSortCriteria.createdAtDesc });
    expect(names(await ds.fetchChannelSubscriptions(params))).toEqual([`root_channel@${alpha}`]);
    expect(requests('/api/v1/users/me/subscriptions')[0].query).toEqual({ start: '0', count: '10', sort: '-createdAt' });

    await ds.addSubscription(`bruno_channel@${alpha}`);
    await ds.addSubscription(`root_channel@${beta}`);
    try {
      expect(names(await ds.fetchChannelSubscriptions(params))).toEqual([`root_channel@${beta}`, `bruno_channel@${alpha}`, `root_channel@${alpha}`]);
      const handles = [`root_channel@${alpha}`, `alice_channel@${alpha}`, `root_channel@${beta}`];
      expect(Object.fromEntries(await ds.checkSubscription(handles))).toEqual({
        [`root_channel@${alpha}`]: true,
        [`alice_channel@${alpha}`]: false,
        [`root_channel@${beta}`]: true,
      });
      expect(requests('/api/v1/users/me/subscriptions/exist')[0].query).toEqual({ uris: handles });
    } finally {
      await ds.deleteSubscription(`bruno_channel@${alpha}`);
      await ds.deleteSubscription(`root_channel@${beta}`);
    }
    expect(names(await ds.fetchChannelSubscriptions(params))).toEqual([`root_channel@${alpha}`]);
    expect(requests(`/api/v1/users/me/subscriptions/bruno_channel@${alpha}`).map((r) => r.method)).toEqual(['DELETE']);
  });

  test('the feed holds the followed channels’ videos only', async () => {
    const videos = await subscriptions().fetchVideoSubscriptions(new VideoParams({ count: 20 }));
    expect(videos.length).toBeGreaterThan(0);
    expect(new Set(videos.map((v) => `${v.channel.name}@${v.channel.host}`))).toEqual(new Set([`root_channel@${alpha}`]));
  });

  test.each([
    ['a value that is not a boolean', { [`root_channel@${alpha}`]: 'yes' }, TypeError],
    ['a list instead of an object', [true], Error],
  ])('the check fails on %s', async (_case, body, type) => {
    bed.tp.misbehave({ host: alpha, path: '/api/v1/users/me/subscriptions/exist', respond: { kind: 'status', status: 200, body } });
    await expect(subscriptions().checkSubscription([`root_channel@${alpha}`])).rejects.toBeInstanceOf(type);
  });

  test('a refusal reaches the caller as the HTTP error; the loaded list stays as it was', async () => {
    const notifier = entry.container.read(asyncSubscriptionProvider.notifier);
    const before = await notifier.future;
    const error = await notifier.deleteSubscription(`alice_channel@${alpha}`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response?.status).toBe(404);
    expect(entry.container.read(asyncSubscriptionProvider)).toEqual({ state: 'hasData', data: before });
  });

  test('the list notifier asks by channel update date and reads the list again after a change', async () => {
    const notifier = entry.container.read(asyncSubscriptionProvider.notifier);
    expect(names(await notifier.future)).toEqual([`root_channel@${alpha}`]);
    expect(requests('/api/v1/users/me/subscriptions')[0].query).toEqual({ sort: '-channelUpdatedAt' });
    await notifier.addSubscription(`alice_channel@${beta}`);
    try {
      const state = entry.container.read(asyncSubscriptionProvider);
      expect(state.state === 'hasData' && names(state.data)).toEqual([`alice_channel@${beta}`, `root_channel@${alpha}`]);
    } finally {
      await subscriptions().deleteSubscription(`alice_channel@${beta}`);
    }
  });
});

test.each([
  ['a channel of the current platform, without its host', '/video-channels/root_channel/videos'],
  ['a channel named with its host', `/video-channels/alice_channel@${'ALPHA'}/videos`],
])('the video total of %s is asked with count 0', async (_case, template) => {
  await switchLocalAccountTo(entry.container, alpha);
  const path = template.replace('ALPHA', alpha);
  expect(await entry.container.read(totalDataProvider(path))).toBeGreaterThan(0);
  expect(requests(`/api/v1${path}`)[0].query).toEqual({ count: '0' });
});
