import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, switchLocalAccountTo, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { VideoParams } from '@/shared/models/params/video_params';
import { LocalAccountException } from '@/shared/network/network_service';
import { Optional } from '@/shared/utils/optional';

import { IMAGE_UPLOADS, type ImageUpload } from '../../../test-platform/src/routes/data_channels';
import { USER_UPDATE_KEYS, USER_UPDATES } from '../../../test-platform/src/routes/data_users';

import { myUserProvider } from './my_user_provider';
import { userDatasourceProvider } from './user_datasource';
import { type UserService, userServiceProvider } from './user_service';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let alpha: string;
registerDataTestBed({
  started: (started) => {
    bed = started;
    alpha = bed.alpha.host;
  },
  each: (created) => void (entry = created),
});

const service = () => entry.container.read(userServiceProvider);
const datasource = () => entry.container.read(userDatasourceProvider);
const updates = () => bed.tp.state<Record<string, unknown>[]>(alpha, USER_UPDATES) ?? [];
const lastUpdate = () => updates().slice(-1)[0];
// A real picture: the platform makes its avatar sizes from it.
const favicon = readFileSync(join(__dirname, '../../../assets/images/favicon.png'));
const image = { path: 'me.png', data: new Blob([new Uint8Array(favicon)]) };

describe('the local account', () => {
  test('has no user, and its writes are refused before any request', async () => {
    await switchLocalAccountTo(entry.container, alpha);
    bed.tp.requests.clear();
    expect(await entry.container.read(myUserProvider)).toBeNull();
    for (const write of [(s: UserService) => s.updateAutoPlayVideo(true), (s: UserService) => s.updateAvatar(image), (s: UserService) => s.deleteAvatar()]) {
      await expect(write(service())).rejects.toBeInstanceOf(LocalAccountException);
    }
    expect(bed.tp.requests.list()).toEqual([]);
  });
});

describe('a logged-in user', () => {
  beforeEach(() => loginAs(bed, entry.container, bed.alpha));

  test('is read once per account and knows its own channels', async () => {
    bed.tp.requests.clear();
    const user = (await entry.container.read(myUserProvider))!;
    expect(user.username).toBe('alice');
    expect(user.isMyChannel(`alice_channel@${alpha}`)).toBe(true);
    expect(user.isMyChannel(`alice_channel@${bed.beta.host}`)).toBe(false);
    expect(await entry.container.read(myUserProvider)).toBe(user);
    expect(bed.tp.requests.list({ host: alpha, path: '/api/v1/users/me', method: 'GET' }).length).toBe(1);

    const accounts = entry.container.read(currentConnectedAccountProvider.notifier);
    await accounts.loadCurrentAccount(1);
    expect(await entry.container.read(myUserProvider)).toBeNull();
  });

  test.each<[string, (s: UserService) => Promise<void>, Record<string, unknown>]>([
    ['a profile with an empty description clears it', (s) => s.updateProfile('Alice A.', ''), { description: null, displayName: 'Alice A.' }],
    ['a profile with a description', (s) => s.updateProfile('Alice', 'Hello'), { description: 'Hello', displayName: 'Alice' }],
    ['an e-mail address', (s) => s.updateEmail('quivo-test-password', 'a@b.example'), { currentPassword: 'quivo-test-password', email: 'a@b.example' }],
    // The same password again: a new one would be the one the next log-in of this file needs.
    ['a password', (s) => s.updatePassword('quivo-test-password', 'quivo-test-password'), { currentPassword: 'quivo-test-password', password: 'quivo-test-password' }],
    ['no categories as null', (s) => s.updateVideoCategories([]), { videoCategories: null }],
    ['no languages as null', (s) => s.updateVideoLanguages([]), { videoLanguages: null }],
    ['languages', (s) => s.updateVideoLanguages(['fr', 'en']), { videoLanguages: ['fr', 'en'] }],
    ['no hidden AI usage as an empty list', (s) => s.updateAIUsagesHidden([]), { aiUsagesHidden: [] }],
    ['the live filter', (s) => s.updateVideoLive('true'), { videoLive: 'true' }],
    ['the autoplay switches', (s) => s.updateAutoPlayNextVideoPlaylist(false), { autoPlayNextVideoPlaylist: false }],
  ])('sends %s and nothing else', async (_name, write, body) => {
    await write(service());
    expect(lastUpdate()).toEqual(body);
    expect(Object.keys(lastUpdate())).toEqual(Object.keys(body));
  });

  test('a full update lists its keys in the fixed order', async () => {
    await datasource().updateMyUser({
      videoLive: 'both',
      videoLanguages: ['en'],
      videoCategories: [1],
      password: 'quivo-test-password',
      email: 'e@x.example',
      displayName: 'D',
      description: Optional.of('d'),
      currentPassword: 'quivo-test-password',
      autoPlayVideo: true,
      autoPlayNextVideoPlaylist: true,
      autoPlayNextVideo: false,
      aiUsagesHidden: [4],
    });
    expect(Object.keys(lastUpdate())).toEqual(USER_UPDATE_KEYS);
  });

  test('quota, own videos without the AI-usage filter, autocompletion', async () => {
    expect(await datasource().getMyUserUsedQuota()).toEqual({ videoQuotaUsed: expect.any(Number), videoQuotaUsedDaily: 0 });
    const own = await datasource().fetchMyUserVideos(new VideoParams({ count: 20, aiUsageOneOf: [1], privacyOneOf: [1, 4, 5] }));
    expect(own.length).toBeGreaterThan(0);
    const [request] = bed.tp.requests.list({ host: alpha, path: '/api/v1/users/me/videos' });
    expect(request.query).toEqual({ count: '20', privacyOneOf: ['1', '4', '5'] });
    expect(await datasource().autocompleteUsers('a')).toEqual(['alice']);
    bed.tp.misbehave({ host: alpha, path: '/api/v1/users/autocomplete', respond: { kind: 'status', status: 200, body: { users: [] } } });
    await expect(datasource().autocompleteUsers('a')).rejects.toBeInstanceOf(TypeError);
  });

  test('the avatar is uploaded as "avatarfile"; its deletion accepts 204 and 200, nothing else', async () => {
    await service().updateAvatar(image);
    const received = bed.tp.state<ImageUpload[]>(alpha, IMAGE_UPLOADS)!.slice(-1)[0];
    expect(received).toEqual({ path: '/api/v1/users/me/avatar/pick', field: 'avatarfile', filename: 'image.png', contentType: 'image/png', size: favicon.length });
    await service().deleteAvatar();
    bed.tp.misbehave({ host: alpha, path: '/api/v1/users/me/avatar', times: 1, respond: { kind: 'status', status: 200, body: {} } });
    await service().deleteAvatar();
    bed.tp.misbehave({ host: alpha, path: '/api/v1/users/me/avatar', times: 1, respond: { kind: 'status', status: 404 } });
    await expect(service().deleteAvatar()).rejects.toMatchObject({ statusCode: 404 });
  });
});
