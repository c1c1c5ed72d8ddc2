import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { HttpError } from '@/shared/network/http_error';
import { Optional } from '@/shared/utils/optional';

import type { JsonObject } from '../../../../../test-platform/src/fixtures';
import { CREATED_LIVES, UPDATED_LIVES } from '../../../../../test-platform/src/routes/data_lives';
import { SEEDED_LIVES } from '../../../../../test-platform/src/seed';

import { liveDatasourceProvider } from './live_datasource';
import { LiveVideoCreateParams, LiveVideoUpdateParams } from './live_params';
import { LiveStream } from './live_stream';
import { MaxLivesPlatformException, MaxLivesUserException } from './max_lives_exceptions';

let bed: AuthTestBed;
let entry: AuthTestContainer;
registerDataTestBed({
  // No limit unless a test sets one: every test creates lives on the same platform.
  options: { platforms: [{ config: { maxUserLives: -1, maxInstanceLives: -1 } }] },
  started: (started) => void (bed = started),
  each: async (created) => {
    entry = created;
    await loginAs(bed, entry.container, bed.alpha);
  },
});
afterEach(() => bed.tp.control(bed.alpha.host, 'config', { maxUserLives: -1, maxInstanceLives: -1 }));

const source = () => entry.container.read(liveDatasourceProvider);
const aliceChannel = () => bed.alpha.seed.channels.find((c) => c.name === 'alice_channel')!.id;
const lastCreated = () => bed.tp.state<JsonObject[]>(bed.alpha.host, CREATED_LIVES)!.slice(-1)[0];
const lastUpdated = () => bed.tp.state<{ uuid: string; body: JsonObject }[]>(bed.alpha.host, UPDATED_LIVES)!.slice(-1)[0];
const seededLive = (name: string) => bed.alpha.seed.videos.find((v) => v.name === name)!;

describe('bodies as the server receives them', () => {
  test('a creation without video fields: the live keys, then the channel; with them, the video keys first', async () => {
    const bare = new LiveVideoCreateParams({ latencyMode: 2, permanentLive: false, saveReplay: false, channelId: aliceChannel() });
    // The platform wants a name; a body without one is refused, as sent.
    await expect(source().createLive(bare)).rejects.toBeInstanceOf(HttpError);
    expect(bed.tp.requests.list({ method: 'POST', path: '/api/v1/videos/live' }).slice(-1)[0].body).toEqual(bare.toMap());
    expect(Object.entries(bare.toMap())).toEqual([
      ['latencyMode', 2],
      ['permanentLive', false],
      ['saveReplay', false],
      ['channelId', aliceChannel()],
    ]);

    const full = new LiveVideoCreateParams({
      name: 'Evening concert',
      privacy: 5,
      description: Optional.of(null),
      tags: ['music', 'live'],
      latencyMode: 3,
      permanentLive: true,
      replaySettings: { privacy: 3 },
      saveReplay: true,
      channelId: aliceChannel(),
      videoPasswords: ['open sesame'],
    });
    const uuid = await source().createLive(full);
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    const received = lastCreated();
    expect(Object.keys(received)).toEqual([
      'description',
      'name',
      'privacy',
      'tags',
      'latencyMode',
      'permanentLive',
      'replaySettings',
      'saveReplay',
      'channelId',
      'videoPasswords',
    ]);
    expect(received).toEqual({
      description: null,
      name: 'Evening concert',
      privacy: 5,
      tags: ['music', 'live'],
      latencyMode: 3,
      permanentLive: true,
      replaySettings: { privacy: 3 },
      saveReplay: true,
      channelId: aliceChannel(),
      videoPasswords: ['open sesame'],
    });
  });

  test('an update with and without replay settings: numbers and booleans as JSON, nothing else', async () => {
    const { uuid } = seededLive(SEEDED_LIVES[0].name);
    await source().updateLive(uuid, new LiveVideoUpdateParams({ latencyMode: 1, permanentLive: false, saveReplay: true, replaySettings: { privacy: 2 } }));
    expect(lastUpdated()).toEqual({ uuid, body: { latencyMode: 1, permanentLive: false, replaySettings: { privacy: 2 }, saveReplay: true } });
    expect(Object.keys(lastUpdated().body)).toEqual(['latencyMode', 'permanentLive', 'replaySettings', 'saveReplay']);

    await source().updateLive(uuid, new LiveVideoUpdateParams({ latencyMode: 2, permanentLive: true, saveReplay: false }));
    expect(Object.entries(lastUpdated().body)).toEqual([
      ['latencyMode', 2],
      ['permanentLive', true],
      ['saveReplay', false],
    ]);
    expect((await source().fetchLive(uuid)).latencyMode).toBe(2);
  });
});

describe('creation failures', () => {
  const create = () => source().createLive(new LiveVideoCreateParams({ name: 'One more live', latencyMode: 1, permanentLive: false, saveReplay: false, channelId: aliceChannel() }));

  test.each([
    ['maxUserLives', MaxLivesUserException, 'You have reached the maximum number of live videos allowed for your account. Please end or delete existing live videos before creating new ones.'],
    ['maxInstanceLives', MaxLivesPlatformException, 'Cannot create this live because the max platform lives limit is reached.'],
  ] as const)('the platform refusing by %s gives its own exception', async (limit, type, message) => {
    bed.tp.control(bed.alpha.host, 'config', { maxUserLives: -1, maxInstanceLives: -1, [limit]: 1 });
    const error = await create().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(String(error)).toBe(`${type.name}: ${message}`);
    expect(((error as Error).cause as HttpError).statusCode).toBe(403);
  });

  test.each([
    ['the user code under 400', 400, { code: 'max_user_lives_limit_reached' }, MaxLivesUserException],
    ['the platform code under 500', 500, { code: 'max_instance_lives_limit_reached' }, MaxLivesPlatformException],
    ['another code', 403, { code: 'live_not_enabled' }, HttpError],
    ['a text page', 403, 'Forbidden', HttpError],
  ] as const)('%s: the code alone decides', async (_case, status, body, type) => {
    bed.tp.misbehave({ host: bed.alpha.host, method: 'POST', path: '/api/v1/videos/live', times: 1, respond: { kind: 'status', status, body } });
    const error = await create().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    if (type === HttpError) expect((error as HttpError).statusCode).toBe(status);
  });

  test('a 200 without the video uuid fails with the lookup error, no partial result', async () => {
    bed.tp.misbehave({ host: bed.alpha.host, method: 'POST', path: '/api/v1/videos/live', times: 1, respond: { kind: 'status', status: 200, body: { video: { id: 7 } } } });
    await expect(create()).rejects.toThrow('video.uuid: expected a text but got nothing');
  });
});

describe('reading a live', () => {
  test('a created live gives the ingest addresses and a stream key of its own; RTMPS only while offered', async () => {
    const params = new LiveVideoCreateParams({ name: 'Addresses', latencyMode: 1, permanentLive: false, saveReplay: false, channelId: aliceChannel() });
    const [first, second] = [await source().createLive(params), await source().createLive(params)];
    const live = await source().fetchLive(first);
    const ingest = await bed.tp.liveIngest();
    expect(live).toMatchObject({ rtmpUrl: ingest.rtmpUrl, rtmpsUrl: ingest.rtmpsUrl, saveReplay: false, permanentLive: false, latencyMode: 1, schedules: [] });
    expect(live.rtmpUrl).toBe(`rtmp://${bed.alpha.ip}:${ingest.rtmpPort}/live`);
    expect(live.streamKey).toMatch(/^[0-9a-f-]{36}$/);
    expect((await source().fetchLive(second)).streamKey).not.toBe(live.streamKey);

    bed.tp.control(bed.alpha.host, 'config', { maxUserLives: -1, maxInstanceLives: -1, liveRtmps: false });
    expect((await source().fetchLive(first)).rtmpsUrl).toBeNull();
  });

  test("another user's live is refused", async () => {
    const rootLive = bed.alpha.seed.videos.find((v) => v.isLive && v.liveSettings === undefined)!;
    await expect(source().fetchLive(rootLive.uuid)).rejects.toMatchObject({ statusCode: 403 });
  });

  const base = { rtmpUrl: 'rtmp://i/live', rtmpsUrl: null, streamKey: 'k', saveReplay: true, permanentLive: false };
  test.each([
    ['latencyMode 2.0', { ...base, latencyMode: 2.0 }, { latencyMode: 2 }],
    ['latencyMode missing', base, { latencyMode: null }],
    ['schedules []', { ...base, schedules: [] }, { schedules: [] }],
    ['schedules missing', base, { schedules: null }],
    ['a schedule without its start', { ...base, schedules: [{ startAt: null }] }, { schedules: [expect.objectContaining({ startAt: null })] }],
    ['a schedule with its start', { ...base, schedules: [{ startAt: '2026-05-01T18:00:00.000Z' }] }, { schedules: [expect.objectContaining({ startAt: new Date('2026-05-01T18:00:00.000Z') })] }],
    ['replaySettings {}', { ...base, replaySettings: {} }, { replaySettings: expect.objectContaining({ privacy: null }) }],
  ])('%s', async (_case, body, expected) => {
    bed.tp.misbehave({ host: bed.alpha.host, method: 'GET', path: /^\/api\/v1\/videos\/live\//, times: 1, respond: { kind: 'status', status: 200, body } });
    expect(await source().fetchLive(seededLive(SEEDED_LIVES[0].name).uuid)).toMatchObject(expected);
  });

  test.each([
    ['a number for an address', { ...base, rtmpUrl: 5 }, 'Error parsing live stream: JsonTypeError: rtmpUrl: expected a text but got a number'],
    ['a list for the live', [base], 'Error parsing live stream: JsonTypeError: expected an object but got a list'],
  ])('%s fails with the parsing error', async (_case, body, message) => {
    bed.tp.misbehave({ host: bed.alpha.host, method: 'GET', path: /^\/api\/v1\/videos\/live\//, times: 1, respond: { kind: 'status', status: 200, body } });
    await expect(source().fetchLive(seededLive(SEEDED_LIVES[0].name).uuid)).rejects.toThrow(message);
  });

  test('the JSON form keeps all eight keys; the text form shows neither the key nor the addresses', () => {
    const live = LiveStream.fromJson({ ...base, rtmpsUrl: 'rtmps://i:443/live', replaySettings: { privacy: 3 }, latencyMode: 1, schedules: [] });
    expect(live.toJson()).toEqual({ ...base, rtmpsUrl: 'rtmps://i:443/live', replaySettings: { privacy: 3 }, latencyMode: 1, schedules: [] });
    expect(String(live)).toBe('LiveStream(rtmpUrl: ***, rtmpsUrl: ***, streamKey: ***, saveReplay: true, replaySettings: ReplaySettings(privacy: 3), permanentLive: false, latencyMode: 1, schedules: [])');
  });
});
