import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { User } from '@/features/user/models/user';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { HttpError } from '@/shared/network/http_error';

import { CHANNEL_WRITES } from '../../../test-platform/src/routes/data_channels';

import type { PickedImage } from './actor_image_upload';
import { myUserProvider } from '@/features/user/my_user_provider';

import { channelNameError, createChannel, deleteChannelImage, type NewChannel, saveChannelTexts, uploadChannelImage } from './channel_administration';
import { videoChannelDatasourceProvider } from './video_channel_datasource';

const t = lookupAppLocalizations({ languageCode: 'en' });

describe('the name of a new channel', () => {
  const user = { videoChannels: [{ name: 'alice_channel' }, { name: 'Old.Channel' }] } as unknown as User;
  const format = t.invalidFormatVideoChannelName;
  test.each([
    ['my_channel.2', null],
    ['  padded_name  ', null],
    ['My_channel', format],
    ['my-channel', format],
    ['my channel', format],
    ['chaîne', format],
    ['   ', format],
    ['alice_channel', t.channelNameAlreadyExistsOnThisPlatform('alice_channel')],
    ['old.channel', t.channelNameAlreadyExistsOnThisPlatform('old.channel')],
    [' old.channel ', t.channelNameAlreadyExistsOnThisPlatform(' old.channel ')],
  ])('%j → %j', (value, error) => {
    expect(channelNameError(value, user, t)).toBe(error);
  });

  test('without the user record only the format is checked', () => {
    expect(channelNameError('alice_channel', null, t)).toBeNull();
  });

  test('the taken-name text quotes the value', () => {
    expect(t.channelNameAlreadyExistsOnThisPlatform('old.channel')).toBe('Channel name "old.channel" already exists on this platform.');
  });
});

let bed: AuthTestBed;
let entry: AuthTestContainer;
let alpha: string;
registerDataTestBed({
  started: (started) => {
    bed = started;
    alpha = bed.alpha.host;
  },
  each: async (created) => {
    entry = created;
    await loginAs(bed, created.container, bed.alpha);
  },
});

const picture = readFileSync(join(__dirname, '../../../assets/images/favicon.png'));
const image = (path: string): PickedImage => ({ path, data: new Blob([new Uint8Array(picture)], { type: 'image/png' }) });
const channelRequests = () =>
  bed.tp.requests
    .list({ host: alpha })
    .filter((r) => r.method !== 'GET' && r.path.startsWith('/api/v1/video-channels'))
    .map((r) => `${r.method} ${r.path}`);
const lastWrite = () => (bed.tp.state<{ body: unknown }[]>(alpha, CHANNEL_WRITES) ?? []).slice(-1)[0]?.body;
const newChannel = (changes: Partial<NewChannel>): NewChannel => ({ name: '', displayName: 'A channel', description: '', support: '', avatar: null, banner: null, ...changes });
const create = async (changes: Partial<NewChannel>) => {
  bed.tp.requests.clear();
  return createChannel(entry.container, newChannel(changes));
};

describe('creating a channel, as the platform received it', () => {
  test('without images: one request; empty description and support left out; names trimmed', async () => {
    expect(await create({ name: ' plain_new ', displayName: '  Plain  ' })).toEqual({ kind: 'created' });
    expect(channelRequests()).toEqual(['POST /api/v1/video-channels/']);
    expect(lastWrite()).toEqual({ displayName: 'Plain', name: 'plain_new' });
  });

  test('with both images: create, avatar, banner, in that order, under the trimmed name; blank texts sent as typed', async () => {
    const outcome = await create({ name: '  pictured_new ', description: '   ', support: ' tip me ', avatar: image('cropped.png'), banner: image('cropped.png') });
    expect(outcome).toEqual({ kind: 'created' });
    expect(channelRequests()).toEqual([
      'POST /api/v1/video-channels/',
      'POST /api/v1/video-channels/pictured_new/avatar/pick',
      'POST /api/v1/video-channels/pictured_new/banner/pick',
    ]);
    expect(lastWrite()).toEqual({ displayName: 'A channel', name: 'pictured_new', description: '   ', support: ' tip me ' });
    const created = await entry.container.read(videoChannelDatasourceProvider).fetchVideoChannel('pictured_new');
    expect([created.avatars.length, created.banners.length]).toEqual([3, 1]);
    expect(created.banners[0].fileUrl).toMatch(/\/lazy-static\/banners\/pictured_new-upload\d+-1920\.jpg$/);
  });

  test('a taken name is told apart and no image is sent', async () => {
    expect(await create({ name: 'alice_channel', avatar: image('a.png'), banner: image('b.png') })).toEqual({ kind: 'nameTaken' });
    expect(channelRequests()).toEqual(['POST /api/v1/video-channels/']);
  });

  test('another refusal of the creation is a failure with its error, and no image is sent', async () => {
    bed.tp.misbehave({ host: alpha, method: 'POST', path: '/api/v1/video-channels/', times: 1, respond: { kind: 'status', status: 500, body: { error: 'boom' } } });
    const outcome = await create({ name: 'refused_new', avatar: image('a.png') });
    expect(outcome.kind).toBe('creationFailed');
    expect((outcome as { error: unknown }).error).toBeInstanceOf(HttpError);
    expect(channelRequests()).toEqual(['POST /api/v1/video-channels/']);
  });

  test('a failed avatar stops before the banner; a failed banner leaves the avatar sent', async () => {
    bed.tp.misbehave({ host: alpha, path: '/api/v1/video-channels/no_avatar/avatar/pick', times: 1, respond: { kind: 'status', status: 500, body: { error: 'boom' } } });
    expect((await create({ name: 'no_avatar', avatar: image('a.png'), banner: image('b.png') })).kind).toBe('avatarFailed');
    expect(channelRequests()).toEqual(['POST /api/v1/video-channels/', 'POST /api/v1/video-channels/no_avatar/avatar/pick']);

    bed.tp.misbehave({ host: alpha, path: '/api/v1/video-channels/no_banner/banner/pick', times: 1, respond: { kind: 'status', status: 500, body: { error: 'boom' } } });
    expect((await create({ name: 'no_banner', avatar: image('a.png'), banner: image('b.png') })).kind).toBe('bannerFailed');
    const channel = await entry.container.read(videoChannelDatasourceProvider).fetchVideoChannel('no_banner');
    expect(channel.avatars[0].fileUrl).toMatch(/no_banner-upload/);
  });
});

describe("saving a channel's texts", () => {
  const handle = () => `alice_channel@${alpha}`;
  test.each([
    ['emptied texts become null', { displayName: ' Alice ', description: '  ', support: null }, { displayName: 'Alice', description: null, support: null }],
    ['the description trimmed, the support as given', { displayName: 'Alice', description: ' About me \n', support: ' Tips **here**' }, { displayName: 'Alice', description: 'About me', support: ' Tips **here**' }],
  ])('%s', async (_case, texts, body) => {
    await saveChannelTexts(entry.container, 'alice_channel', handle(), texts);
    expect(lastWrite()).toEqual(body);
    const saved = await entry.container.read(videoChannelDatasourceProvider).fetchVideoChannel(handle());
    expect([saved.description ?? null, saved.support ?? null]).toEqual([body.description, body.support]);
  });
});

describe("the user's channels, as the channel pickers read them (the live flow's, the upload wizard's)", () => {
  /** The user's record as a picker shows it, watched all along as a picker on screen watches it. */
  const watchedUser = () => {
    const stop = entry.container.listen(myUserProvider, () => undefined);
    const channel = async (name: string) => (await entry.container.read(myUserProvider))!.videoChannels.find((c) => c.name === name)!;
    return { stop, channel };
  };

  test('a channel created with an avatar shows it', async () => {
    const user = watchedUser();
    await entry.container.read(myUserProvider);
    expect(await create({ name: 'avatar_new', avatar: image('a.png') })).toEqual({ kind: 'created' });
    expect((await user.channel('avatar_new')).avatars[0]?.fileUrl).toMatch(/avatar_new-upload/);
    user.stop();
  });

  test("an avatar uploaded, then deleted, on a channel's management", async () => {
    const user = watchedUser();
    await entry.container.read(myUserProvider);
    await uploadChannelImage(entry.container, 'alice_channel', 'avatar', image('a.png'));
    expect((await user.channel('alice_channel')).avatars[0]?.fileUrl).toMatch(/alice_channel-upload/);
    await deleteChannelImage(entry.container, 'alice_channel', 'avatar');
    expect((await user.channel('alice_channel')).avatars).toEqual([]);
    user.stop();
  });
});
