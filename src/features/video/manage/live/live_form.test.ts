import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import type { PickedImageFile } from '@/shared/platform/image_picker';

import type { PlatformInfo } from '../../../../../test-platform/src/server';
import { CREATED_LIVES, UPDATED_LIVES } from '../../../../../test-platform/src/routes/data_lives';

import { liveDatasourceProvider } from './live_datasource';
import {
  createLiveFromForm,
  liveCreateParams,
  liveSettingsUpdateParams,
  liveVideoUpdateParams,
  loadLiveForm,
  updateLiveFromForm,
  type LiveFormData,
  type LiveFormInputs,
  type LiveFormValues,
} from './live_form';
import { LiveStream } from './live_stream';
import { MaxLivesPlatformException, MaxLivesUserException } from './max_lives_exceptions';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let platform: PlatformInfo;

registerDataTestBed({
  options: { extraPlatforms: [{ ip: '127.0.0.5', serverVersion: '8.2.0' }] },
  started: (started) => {
    bed = started;
  },
  each: (created) => {
    entry = created;
  },
});

/** Alice on `target`, its lives unlimited unless the test says otherwise. */
async function logIn(target: PlatformInfo = bed.alpha, config: Record<string, unknown> = {}): Promise<void> {
  platform = target;
  bed.tp.control(target.host, 'config', { maxUserLives: -1, maxInstanceLives: -1, ...config });
  await loginAs(bed, entry.container, target);
}

const aliceChannel = () => {
  const user = platform.seed.users.find((u) => u.username === bed.tp.users.plain.username)!;
  return platform.seed.channels.find((c) => c.ownerAccountId === user.accountId)!.id;
};
const created = () => bed.tp.state<Record<string, unknown>[]>(platform.host, CREATED_LIVES) ?? [];
const updatedLives = () => bed.tp.state<{ uuid: string; body: unknown }[]>(platform.host, UPDATED_LIVES) ?? [];
const videoPuts = (uuid: string) => bed.tp.requests.list({ host: platform.host, method: 'PUT', path: `/api/v1/videos/${uuid}` }).map((r) => r.body);
const seedVideo = (uuid: string) => platform.seed.videos.find((v) => v.uuid === uuid)!;

const picture = readFileSync(join(__dirname, '../../../../../assets/images/favicon.png'));
const png: PickedImageFile = { path: 'cover.png', length: async () => picture.length, data: new Blob([new Uint8Array(picture)], { type: 'image/png' }) };
// The platform takes JPEG, PNG and WebP thumbnails only.
const gif: PickedImageFile = { path: 'cover.gif', length: async () => picture.length, data: new Blob([new Uint8Array(picture)], { type: 'image/gif' }) };

const load = (inputs: LiveFormInputs = {}) => loadLiveForm(entry.container, inputs, 'en');
const withValues = (data: LiveFormData, changes: Partial<LiveFormValues>): LiveFormValues => ({ ...data.values, ...changes });

/** A new live of alice's made through the form's creation; gives its uuid. */
async function createLive(changes: Partial<LiveFormValues> = {}, password = ''): Promise<string> {
  const data = await load({ channelId: aliceChannel() });
  const { uuid } = await createLiveFromForm(entry.container, liveCreateParams(withValues(data, changes), 'Evening session', '', password, data.supportsNewFields), null);
  return uuid;
}

/** What the live screen hands the form for an existing live. */
async function inputsOf(uuid: string, liveEnded = false): Promise<LiveFormInputs> {
  const video = await entry.container.read(videoDatasourceProvider).fetchVideo(uuid);
  const liveStream = await entry.container.read(liveDatasourceProvider).fetchLive(uuid);
  return { video, liveStream, liveEnded };
}

describe('the form a new live opens with, and the creation body', () => {
  test('a 9.x platform proposing privacy 5: the video password protected, the replay private, the platform defaults filled in', async () => {
    await logIn(bed.alpha, { publishPrivacy: 5 });
    const data = await load({ channelId: aliceChannel() });
    expect(data.supportsNewFields).toBe(true);
    expect(data.values).toMatchObject({ channelId: aliceChannel(), privacy: 5, replayPrivacy: 3, licence: 1, recommendationScope: 1, latencyMode: 1, saveReplay: false, permanentLive: false });
    expect(data.privacies.get('5')).toBe('Password protected');

    const values = withValues(data, { aiUsage: 2, tags: ['night'] });
    const result = await createLiveFromForm(entry.container, liveCreateParams(values, 'Evening session', '', 'secret-pw', true), png);
    expect(result.thumbnailFailed).toBe(false);
    expect(created().at(-1)).toEqual({
      name: 'Evening session',
      description: null,
      channelId: aliceChannel(),
      privacy: 5,
      category: null,
      licence: 1,
      language: null,
      support: null,
      tags: ['night'],
      aiUsage: 2,
      recommendationScope: 1,
      videoPasswords: ['secret-pw'],
      latencyMode: 1,
      permanentLive: false,
      saveReplay: false,
    });
    // The thumbnail follows with the same password list.
    expect(videoPuts(result.uuid)).toEqual([{ 'videoPasswords[0]': 'secret-pw', thumbnailfile: { name: 'image.png', type: 'image/png', size: picture.length } }]);
    expect(seedVideo(result.uuid).media.thumbnail).toMatch(/-own\d+\.png$/);
  });

  test('an 8.2.0 platform: none of the newer fields, even when set', async () => {
    await logIn(bed.tp.platforms.find((p) => p.serverVersion === '8.2.0'));
    const data = await load({ channelId: aliceChannel() });
    expect(data.supportsNewFields).toBe(false);
    await createLiveFromForm(entry.container, liveCreateParams(withValues(data, { aiUsage: 3, commercialContent: 2, recommendationScope: 2 }), 'Old platform live', 'About it', '', false), null);
    const body = created().at(-1)!;
    expect(body).not.toHaveProperty('aiUsage');
    expect(body).not.toHaveProperty('commercialContent');
    expect(body).not.toHaveProperty('recommendationScope');
    expect(body).not.toHaveProperty('videoPasswords');
    expect(body).toMatchObject({ description: 'About it', privacy: 1 });
  });

  test.each([
    ['replay on without a privacy: no replay settings', { saveReplay: true, replayPrivacy: null }, { saveReplay: true }],
    ['replay on with privacy 2', { saveReplay: true, replayPrivacy: 2 }, { saveReplay: true, replaySettings: { privacy: 2 } }],
    ['replay off keeps no privacy it had', { saveReplay: false, replayPrivacy: 2 }, { saveReplay: false }],
    ['latency 3, permanent', { latencyMode: 3, permanentLive: true }, { latencyMode: 3, permanentLive: true }],
  ] as const)('%s', async (_case, changes, expected) => {
    await logIn();
    await createLive(changes);
    const body = created().at(-1)!;
    expect(body).toMatchObject(expected);
    if (!('replaySettings' in expected)) expect(body).not.toHaveProperty('replaySettings');
  });

  test.each([
    ['the account limit', { maxUserLives: 0 }, MaxLivesUserException],
    ['the platform limit', { maxUserLives: -1, maxInstanceLives: 1 }, MaxLivesPlatformException],
  ] as const)('%s refuses the creation with its own exception', async (_case, config, exception) => {
    await logIn(bed.alpha, config);
    await expect(createLive()).rejects.toBeInstanceOf(exception);
  });

  test('a refused thumbnail after a creation leaves the live standing and is only noted', async () => {
    await logIn();
    const data = await load({ channelId: aliceChannel() });
    const result = await createLiveFromForm(entry.container, liveCreateParams(data.values, 'Live with a bad picture', '', '', true), gif);
    expect(result.thumbnailFailed).toBe(true);
    expect(seedVideo(result.uuid).name).toBe('Live with a bad picture');
  });
});

describe('an existing live', () => {
  test('a live configuration with replay privacy 5 opens with a private replay; a latency the form has no entry for goes back as it was', async () => {
    await logIn();
    const uuid = await createLive({ saveReplay: true, replayPrivacy: 5 });
    const inputs = await inputsOf(uuid);
    expect((await load(inputs)).values).toMatchObject({ saveReplay: true, replayPrivacy: 3 });

    const odd = { ...inputs, liveStream: LiveStream.fromJson({ ...inputs.liveStream!.toJson(), latencyMode: 7 }) };
    const values = (await load(odd)).values;
    expect(values.latencyMode).toBe(7);
    expect(liveSettingsUpdateParams(values).toMap()).toMatchObject({ latencyMode: 7 });
  });

  test.each([
    ['the first password kept: every stored password, past the first page', 'password-kept', (all: string[]) => all],
    ['a new password: only it', 'brand-new', () => ['brand-new']],
  ] as const)('update of a live with 130 passwords, %s', async (_case, typed, expected) => {
    await logIn();
    const uuid = await createLive({ privacy: 5 }, 'password-kept');
    bed.tp.control(platform.host, 'videoPasswords', { uuid, count: 130 });
    const inputs = await inputsOf(uuid);
    const data = await load(inputs);
    expect(data.passwords).toHaveLength(130);
    expect(data.password).toBe('password-kept');
    const all = [...data.passwords];
    const values = withValues(data, { latencyMode: 2 });
    bed.tp.requests.clear();
    await updateLiveFromForm(
      entry.container,
      uuid,
      liveVideoUpdateParams(values, 'Renamed live', '', typed, data.passwords, data.supportsNewFields),
      liveSettingsUpdateParams(values),
      null,
    );
    const [body] = videoPuts(uuid) as Record<string, unknown>[];
    expect(body.videoPasswords).toEqual(expected(all));
    expect(body).toMatchObject({ name: 'Renamed live', description: null, privacy: 5, channelId: aliceChannel() });
    expect(updatedLives().at(-1)).toEqual({ uuid, body: { latencyMode: 2, permanentLive: false, saveReplay: false } });
  });

  test('an ended live: the video and its thumbnail are sent, its settings are not', async () => {
    await logIn();
    const uuid = await createLive();
    const inputs = await inputsOf(uuid, true);
    const data = await load(inputs);
    const before = updatedLives().length;
    await updateLiveFromForm(entry.container, uuid, liveVideoUpdateParams(data.values, 'After the end', 'Recorded', '', [], true), null, png);
    expect(updatedLives()).toHaveLength(before);
    expect(seedVideo(uuid)).toMatchObject({ name: 'After the end', description: 'Recorded' });
    expect(seedVideo(uuid).media.thumbnail).toMatch(/-own\d+\.png$/);
  });

  test('a refused thumbnail after an update fails it, once the video and the settings were sent', async () => {
    await logIn();
    const uuid = await createLive();
    const data = await load(await inputsOf(uuid));
    const values = withValues(data, { permanentLive: true });
    await expect(updateLiveFromForm(entry.container, uuid, liveVideoUpdateParams(values, 'Updated first', '', '', [], true), liveSettingsUpdateParams(values), gif)).rejects.toThrow();
    expect(seedVideo(uuid).name).toBe('Updated first');
    expect(updatedLives().at(-1)).toMatchObject({ uuid, body: { permanentLive: true } });
  });

  test('a refused video update sends neither the settings nor the thumbnail', async () => {
    await logIn();
    const uuid = await createLive();
    const data = await load(await inputsOf(uuid));
    const before = updatedLives().length;
    bed.tp.misbehave({ host: platform.host, method: 'PUT', path: `/api/v1/videos/${uuid}`, times: 1, respond: { kind: 'status', status: 500 } });
    await expect(updateLiveFromForm(entry.container, uuid, liveVideoUpdateParams(data.values, 'Never', '', '', [], true), liveSettingsUpdateParams(data.values), png)).rejects.toThrow();
    expect(updatedLives()).toHaveLength(before);
    expect(videoPuts(uuid)).toHaveLength(1);
  });
});
