import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { accountDatasourceProvider } from '@/features/account/account_datasource';
import { storeAccount, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, switchLocalAccountTo, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { ChannelParams } from '@/shared/models/params/channel_params';
import { HttpError } from '@/shared/network/http_error';
import { LocalAccountException } from '@/shared/network/network_service';

import { CHANNEL_RECORD_FAULTS, CHANNEL_WRITES, IMAGE_UPLOADS, type ImageUpload } from '../../../test-platform/src/routes/data_channels';

import type { PickedImage } from './actor_image_upload';
import { videoChannelDatasourceProvider, type VideoChannelDatasource } from './video_channel_datasource';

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

const channels = () => entry.container.read(videoChannelDatasourceProvider);
const accounts = () => entry.container.read(accountDatasourceProvider);
const writes = () => bed.tp.state<{ method: string; path: string; body: unknown }[]>(alpha, CHANNEL_WRITES) ?? [];
const lastQuery = (path: string) => bed.tp.requests.list({ path }).slice(-1)[0]?.query;
const picture = readFileSync(join(__dirname, '../../../assets/images/favicon.png'));
const image = (path: string): PickedImage => ({ path, data: new Blob([new Uint8Array(picture)]) });
const aliceChannel = () => `alice_channel@${alpha}`;

describe('the local account', () => {
  const writesOf: [string, (c: VideoChannelDatasource) => Promise<unknown>][] = [
    ['createVideoChannel', (c) => c.createVideoChannel('Mine', 'mine')],
    ['updateVideoChannel', (c) => c.updateVideoChannel(aliceChannel(), 'x')],
    ['deleteVideoChannel', (c) => c.deleteVideoChannel(aliceChannel())],
    ['updateVideoChannelAvatar', (c) => c.updateVideoChannelAvatar(image('a.png'), aliceChannel())],
    ['updateVideoChannelBanner', (c) => c.updateVideoChannelBanner(image('a.png'), aliceChannel())],
    ['deleteVideoChannelAvatar', (c) => c.deleteVideoChannelAvatar(aliceChannel())],
    ['deleteVideoChannelBanner', (c) => c.deleteVideoChannelBanner(aliceChannel())],
  ];
  test.each(writesOf)('is refused %s before any request', async (_name, write) => {
    await switchLocalAccountTo(entry.container, alpha);
    bed.tp.requests.clear();
    const error = await write(channels()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocalAccountException);
    expect(String(error)).toBe('LocalAccountException: Local account operation not allowed for this operation.');
    expect(bed.tp.requests.list()).toEqual([]);
  });

  test('reads channels and accounts of the current platform without a token', async () => {
    await switchLocalAccountTo(entry.container, alpha);
    expect((await channels().fetchVideoChannel(aliceChannel())).displayName).toBe("Alice's channel");
    expect((await accounts().fetchAccount(`alice@${alpha}`)).name).toBe('alice');
    expect(await accounts().getTotalVideoChannels(`alice@${alpha}`)).toBe(1);
    expect(lastQuery(`/api/v1/accounts/alice@${alpha}/video-channels`)).toEqual({ count: '0' });
    const list = await accounts().fetchVideoChannels(`root@${alpha}`, new ChannelParams({ start: 0, count: 5, withStats: true }));
    expect(list.map((c) => c.name)).toEqual(['root_channel']);
    expect(bed.tp.requests.hostsWithHeader('authorization')).toEqual([]);
  });
});

describe('a real account', () => {
  beforeEach(() => loginAs(bed, entry.container, bed.alpha));

  test('creates a channel with only the texts it is given, updates it with nulls, deletes it', async () => {
    const id = await channels().createVideoChannel('Plain', 'plain_one');
    expect(Number.isInteger(id)).toBe(true);
    await channels().createVideoChannel('Full', 'full_one', 'About it', 'Tips');
    await channels().updateVideoChannel(`plain_one@${alpha}`, 'Plainer');
    await channels().deleteVideoChannel(`plain_one@${alpha}`);
    await channels().deleteVideoChannel(`full_one@${alpha}`);
    expect(writes().slice(-5)).toEqual([
      { method: 'POST', path: '/api/v1/video-channels/', body: { displayName: 'Plain', name: 'plain_one' } },
      { method: 'POST', path: '/api/v1/video-channels/', body: { displayName: 'Full', name: 'full_one', description: 'About it', support: 'Tips' } },
      { method: 'PUT', path: `/api/v1/video-channels/plain_one@${alpha}`, body: { displayName: 'Plainer', description: null, support: null } },
      { method: 'DELETE', path: `/api/v1/video-channels/plain_one@${alpha}`, body: null },
      { method: 'DELETE', path: `/api/v1/video-channels/full_one@${alpha}`, body: null },
    ]);
  });

  test.each([
    ['banner', 'cover.png', 'bannerfile', 'image.png', 'image/png', 'banners'],
    ['avatar', 'photo.JPG', 'avatarfile', 'image.JPG', 'image/jpeg', 'avatars'],
    ['avatar', 'photo.jpeg', 'avatarfile', 'image.jpeg', 'image/jpeg', 'avatars'],
  ])('uploads a %s from %s as the part %s named %s of type %s; the channel then shows it, and none once deleted', async (kind, path, field, filename, contentType, list) => {
    const upload = kind === 'banner' ? channels().updateVideoChannelBanner(image(path), aliceChannel()) : channels().updateVideoChannelAvatar(image(path), aliceChannel());
    const images = await upload;
    expect(images[0].fileUrl).toMatch(new RegExp(`/lazy-static/${list}/alice_channel-upload\\d+-\\d+\\.jpg$`));
    const received = bed.tp.state<ImageUpload[]>(alpha, IMAGE_UPLOADS)!.slice(-1)[0];
    expect(received).toEqual({ path: `/api/v1/video-channels/${aliceChannel()}/${kind}/pick`, field, filename, contentType, size: picture.length });
    const shown = async () => (await channels().fetchVideoChannel(aliceChannel()))[list as 'avatars' | 'banners'].map((i) => i.fileUrl);
    expect(await shown()).toEqual(images.map((i) => i.fileUrl));
    await (kind === 'banner' ? channels().deleteVideoChannelBanner(aliceChannel()) : channels().deleteVideoChannelAvatar(aliceChannel()));
    expect(await shown()).toEqual([]);
  });

  test('pages of activity, newest first, 20 at a time', async () => {
    const entries = await channels().fetchActivities(aliceChannel(), 0);
    expect(entries.slice(0, 4).map((e) => [e.action.action, e.targetType.targetType])).toEqual([['create', 'video'], ['update', 'video'], ['delete', 'video'], ['create', 'playlist']]);
    expect(entries.length).toBe(20);
    expect((await channels().fetchActivities(aliceChannel(), 20)).length).toBe(10);
    await channels().fetchActivities(aliceChannel(), 40);
    expect(lastQuery(`/api/v1/video-channels/${aliceChannel()}/activities`)).toEqual({ start: '40', count: '20', sort: '-createdAt' });
  });

  test('an activity with an unknown action fails the whole page', async () => {
    const body = { total: 1, data: [{ id: 1, action: { id: 99, label: '?' }, targetType: { id: 1, label: 'Video' }, createdAt: '2024-06-01T08:00:00.000Z' }] };
    bed.tp.misbehave({ host: alpha, path: `/api/v1/video-channels/${aliceChannel()}/activities`, respond: { kind: 'status', status: 200, body } });
    await expect(channels().fetchActivities(aliceChannel(), 0)).rejects.toThrow(/action/);
  });

  test('the platform kept in a state this version cannot read: the whole list or page fails', async () => {
    bed.tp.control(alpha, CHANNEL_RECORD_FAULTS, { collaboratorStateId: 3, activityActionId: 16 });
    try {
      await expect(channels().fetchCollaborators(aliceChannel())).rejects.toThrow('Invalid state id: 3');
      await expect(channels().fetchActivities(aliceChannel(), 0)).rejects.toThrow('ChannelActivityAction id 16');
    } finally {
      bed.tp.control(alpha, CHANNEL_RECORD_FAULTS, {});
    }
    expect(await channels().fetchActivities(aliceChannel(), 0)).toHaveLength(20);
  });

  test('collaborators: the list, its total, an invitation and a removal that accepts only 204', async () => {
    const collaborators = await channels().fetchCollaborators(aliceChannel());
    expect(collaborators.length).toBe(await channels().getTotalCollaborators(aliceChannel()));
    await channels().inviteCollaborator(`bruno@${alpha}`, aliceChannel());
    expect(writes().slice(-1)[0].body).toEqual({ accountHandle: `bruno@${alpha}` });
    const id = collaborators[0].id;
    await channels().deleteCollaborators(aliceChannel(), id);
    expect(writes().slice(-1)[0].path).toBe(`/api/v1/video-channels/${aliceChannel()}/collaborators/${id}`);
    bed.tp.misbehave({ host: alpha, path: `/api/v1/video-channels/${aliceChannel()}/collaborators/${id}`, respond: { kind: 'status', status: 200, body: {} } });
    await expect(channels().deleteCollaborators(aliceChannel(), id)).rejects.toMatchObject({ statusCode: 200 });
  });

  test('a count that is not an integer fails with a type error', async () => {
    bed.tp.misbehave({ host: alpha, path: `/api/v1/accounts/alice@${alpha}/video-channels`, respond: { kind: 'status', status: 200, body: { total: 1.5, data: [] } } });
    await expect(accounts().getTotalVideoChannels(`alice@${alpha}`)).rejects.toBeInstanceOf(TypeError);
  });

  test("a stored account's channels are asked of its own platform, without this account's token", async () => {
    const elsewhere = await storeAccount(entry.container, 'root', beta);
    const list = await accounts().fetchVideoChannelsForAccount(elsewhere, new ChannelParams({ count: 10 }));
    expect(list.map((c) => [c.name, c.host])).toEqual([['root_channel', beta]]);
    expect(bed.tp.requests.list({ host: beta, path: '/api/v1/accounts/root/video-channels' })[0].headers.authorization).toBeUndefined();
  });

  test('a status other than the expected one is a bad-response error', async () => {
    bed.tp.misbehave({ host: alpha, path: `/api/v1/video-channels/${aliceChannel()}`, method: 'PUT', respond: { kind: 'status', status: 200, body: {} } });
    await expect(channels().updateVideoChannel(aliceChannel(), 'x', 'y', 'z')).rejects.toBeInstanceOf(HttpError);
  });
});
