import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';

import { myUserProvider } from '@/features/user/my_user_provider';
import { liveDatasourceProvider } from '@/features/video/manage/live/live_datasource';
import type { LiveVideoCreateParams, LiveVideoUpdateParams } from '@/features/video/manage/live/live_params';
import { LiveStream } from '@/features/video/manage/live/live_stream';
import { MaxLivesPlatformException, MaxLivesUserException } from '@/features/video/manage/live/max_lives_exceptions';
import { videoManageDatasourceProvider } from '@/features/video/manage/video_manage_datasource';
import { VideoDetails } from '@/features/video/models/video_details';
import { videoPasswordDatasourceProvider } from '@/features/video/password/video_password_datasource';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { videoDetailsJson } from '@/shared/models/testing/record_fixtures';
import { memoryImageFile } from '@/shared/platform/image_picker.memory';
import { overrideWithValue, type Override } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { CreateOrUpdateLiveScreen, type CreateOrUpdateLiveResult } from './create_update_live_screen';
import { configAt, type UploadStepBed, uploadStepBed } from './testing/upload_step_bed';

configure({ defaultIncludeHiddenElements: false });

/** The live calls, recorded as bodies; a failure set for the next creation is thrown once. */
class RecordingLives {
  readonly created: Record<string, unknown>[] = [];
  readonly updated: [string, Record<string, unknown>][] = [];
  readonly thumbnails: [string, readonly string[] | null][] = [];
  readonly deleted: string[] = [];
  nextCreateFailure: Error | null = null;
  nextThumbnailFailure: Error | null = null;
  nextDeleteFailure: Error | null = null;
  readonly datasource = {
    createLive: async (params: LiveVideoCreateParams) => {
      const failure = this.nextCreateFailure;
      this.nextCreateFailure = null;
      if (failure) throw failure;
      this.created.push(params.toMap());
      return 'new-live';
    },
    updateLive: async (uuid: string, params: LiveVideoUpdateParams) => void this.updated.push([uuid, params.toMap()]),
  };
  /** The thumbnail and deletion calls of the video management. */
  readonly manage = {
    updateVideoThumbnail: async (_path: string, passwords: readonly string[] | null, uuid: string) => {
      const failure = this.nextThumbnailFailure;
      this.nextThumbnailFailure = null;
      if (failure) throw failure;
      this.thumbnails.push([uuid, passwords]);
    },
    deleteVideo: async (uuid: string) => {
      const failure = this.nextDeleteFailure;
      this.nextDeleteFailure = null;
      if (failure) throw failure;
      this.deleted.push(uuid);
    },
  };
}

let bed: UploadStepBed;
let lives: RecordingLives;
let results: (CreateOrUpdateLiveResult | undefined)[];

const liveVideo = (changes: Record<string, unknown> = {}) =>
  VideoDetails.fromJson({ ...videoDetailsJson(0), uuid: 'live-1', name: 'Morning stream', isLive: true, state: { id: 4, label: 'Waiting for live' }, ...changes });
const liveStream = (changes: Record<string, unknown> = {}) =>
  LiveStream.fromJson({ rtmpUrl: 'rtmp://home.example/live', streamKey: 'key', saveReplay: true, replaySettings: { privacy: 2 }, permanentLive: false, latencyMode: 1, ...changes });

interface Opening {
  readonly video?: VideoDetails;
  readonly live?: LiveStream;
  readonly liveEnded?: boolean;
  readonly channelId?: number | null;
  readonly config?: ConfigServer | null;
  readonly overrides?: readonly Override[];
  readonly waitFor?: string;
}

async function open({ video, live, liveEnded = false, channelId = 5, config, overrides = [], waitFor = 'live-form' }: Opening = {}): Promise<void> {
  lives = new RecordingLives();
  results = [];
  bed = await uploadStepBed({
    config,
    overrides: [
      overrideWithValue(liveDatasourceProvider, lives.datasource as never),
      overrideWithValue(videoManageDatasourceProvider, lives.manage as never),
      overrideWithValue(videoPasswordDatasourceProvider, { fetchVideoPasswords: async () => ['first secret', 'second secret'] } as never),
      ...overrides,
    ],
  });
  render(
    <TestAppScope container={bed.container}>
      <CreateOrUpdateLiveScreen video={video} liveStream={live} liveEnded={liveEnded} channelId={channelId} onClose={(result) => results.push(result)} />
    </TestAppScope>,
  );
  await screen.findByTestId(waitFor);
}

afterEach(async () => {
  jest.restoreAllMocks();
  await bed?.dispose();
});

const press = async (target: Parameters<typeof fireEvent.press>[0]) => act(async () => void fireEvent.press(target));
const save = () => press(screen.getByTestId('live-form-save'));
const tile = (testID: string) => within(screen.getByTestId(testID));
const sheet = async () => within(await screen.findByTestId('app-bottom-sheet'));
async function choose(testID: string, label: string): Promise<void> {
  await press(screen.getByTestId(testID));
  await press((await sheet()).getByText(label));
}
const typeTitle = (text: string) => act(async () => void fireEvent.changeText(screen.getByTestId('video-title-field'), text));
const snackbars = () => bed.snackbar.mock.calls.map(([, message, type]) => [message, type]);
const sent = (name: string) => bed.platform.requests.filter(([request]) => request === name).map(([, body]) => body);
const pickThumbnail = async () => {
  bed.picker.answer(memoryImageFile('cover.png', 100));
  // The image limits come with the configuration, which the selector reads on its own.
  await press(await screen.findByTestId('thumbnail-change'));
  await press(screen.getByTestId('image-source-gallery'));
};

describe('what the form shows', () => {
  test.each([
    ['a new live on 9.1.0', {}, { title: 'Create live', newer: true, settings: true, remove: false }],
    ['a new live on 8.2.0', { config: configAt('8.2.0') }, { title: 'Create live', newer: false, settings: true, remove: false }],
    ['a new live without a configuration', { config: null }, { title: 'Create live', newer: false, settings: true, remove: false }],
    ['a live with its configuration', { video: liveVideo(), live: liveStream() }, { title: 'Update live', newer: true, settings: true, remove: true }],
    ['an ended live', { video: liveVideo(), liveEnded: true }, { title: 'Update live', newer: true, settings: false, remove: true }],
    ['a live whose video says it ended', { video: liveVideo({ state: { id: 5, label: 'Live ended' } }) }, { title: 'Update live', newer: true, settings: false, remove: true }],
    ['a live video without configuration nor end: a new live', { video: liveVideo() }, { title: 'Create live', newer: true, settings: true, remove: false }],
  ] as const)('%s', async (_case, opening, expected) => {
    await open(opening);
    expect(screen.getByText(expected.title)).toBeTruthy();
    for (const id of ['video-ai-usage-tile', 'video-commercial-content-tile', 'video-recommendation-scope-tile']) expect(screen.queryByTestId(id) !== null).toBe(expected.newer);
    expect(screen.queryByTestId('live-settings-section') !== null).toBe(expected.settings);
    expect(screen.queryByText('Your live has ended.') !== null).toBe(!expected.settings);
    expect(screen.queryByTestId('video-delete-tile') !== null).toBe(expected.remove);
    expect(screen.queryByTestId('video-moderation-tile')).toBeNull();
  });

  test('a platform proposing privacy 5: the password field, and a private replay once the replay is on, with no password-protected choice', async () => {
    await open({ config: configAt('9.1.0', { privacy: 5 }) });
    expect(tile('video-privacy-tile').getByText('Password protected')).toBeTruthy();
    expect(screen.getByTestId('video-password-field')).toBeTruthy();
    expect(screen.queryByTestId('live-replay-privacy-tile')).toBeNull();
    await press(screen.getByTestId('live-replay-switch'));
    expect(tile('live-replay-privacy-tile').getByText('Private')).toBeTruthy();
    await press(screen.getByTestId('live-replay-privacy-tile'));
    const options = await sheet();
    expect(options.getByText('Unlisted')).toBeTruthy();
    expect(options.queryByText('Password protected')).toBeNull();
  });

  test('a live configuration with replay privacy 5 shows a private replay; a latency past 3 shows "Default" and goes back unchanged', async () => {
    await open({ video: liveVideo(), live: liveStream({ replaySettings: { privacy: 5 }, latencyMode: 7 }) });
    expect(tile('live-replay-privacy-tile').getByText('Private')).toBeTruthy();
    expect(tile('live-latency-tile').getByText('Default')).toBeTruthy();
    await save();
    expect(lives.updated).toEqual([['live-1', { latencyMode: 7, permanentLive: false, saveReplay: true, replaySettings: { privacy: 3 } }]]);
  });

  test('the latency sheet gives each mode its own description', async () => {
    await open();
    await press(screen.getByTestId('live-latency-tile'));
    const options = await sheet();
    for (const text of ['Default', 'Average latency of 30s', 'High latency', 'Average latency of 60s increasing P2P ratio', 'Small latency', 'Reduce latency to ~15s disabling P2P']) expect(options.getByText(text)).toBeTruthy();
  });
});

describe('creating a live', () => {
  test('replay off then on leaves no privacy; latency 3 and a permanent live are sent, the new live handed back', async () => {
    await open();
    await typeTitle('Evening session');
    await press(screen.getByTestId('live-replay-switch'));
    await choose('live-replay-privacy-tile', 'Unlisted');
    await press(screen.getByTestId('live-replay-switch'));
    expect(screen.queryByTestId('live-replay-privacy-tile')).toBeNull();
    await press(screen.getByTestId('live-replay-switch'));
    expect(tile('live-replay-privacy-tile').getByText('No privacy')).toBeTruthy();
    await choose('live-latency-tile', 'Small latency');
    await choose('live-type-tile', 'Permanent/recurring live');
    await save();
    expect(lives.created).toHaveLength(1);
    const [body] = lives.created;
    expect(body).toMatchObject({ name: 'Evening session', channelId: 5, latencyMode: 3, permanentLive: true, saveReplay: true, description: null, privacy: 1 });
    expect(body).not.toHaveProperty('replaySettings');
    expect(body).not.toHaveProperty('videoPasswords');
    expect(results).toEqual([{ created: true, uuid: 'new-live' }]);
  });

  test('a protected live sends its password; the picked thumbnail follows with it', async () => {
    await open({ config: configAt('9.1.0', { privacy: 5 }) });
    await typeTitle('Members only');
    await act(async () => void fireEvent.changeText(screen.getByTestId('video-password-field'), 'night owl'));
    await pickThumbnail();
    await save();
    expect(lives.created[0]).toMatchObject({ privacy: 5, videoPasswords: ['night owl'] });
    expect(lives.thumbnails).toEqual([['new-live', ['night owl']]]);
    expect(results).toEqual([{ created: true, uuid: 'new-live' }]);
  });

  test('a thumbnail removed before saving is not sent', async () => {
    await open();
    await typeTitle('Evening session');
    await pickThumbnail();
    expect(screen.getByTestId('thumbnail-local', { includeHiddenElements: true })).toBeTruthy();
    await press(screen.getByTestId('thumbnail-change'));
    await press(screen.getByTestId('image-delete'));
    expect(screen.queryByTestId('thumbnail-local', { includeHiddenElements: true })).toBeNull();
    await save();
    expect(lives.created).toHaveLength(1);
    expect(lives.thumbnails).toEqual([]);
  });

  test('a refused thumbnail after the creation warns and still hands the live back', async () => {
    await open();
    await typeTitle('Evening session');
    await pickThumbnail();
    lives.nextThumbnailFailure = new Error('The picture was refused');
    await save();
    expect(snackbars()).toEqual([['The live was created, but the thumbnail could not be uploaded.', 'warning']]);
    expect(results).toEqual([{ created: true, uuid: 'new-live' }]);
  });

  test.each([
    ['without a channel', { channelId: null, overrides: [overrideWithValue(myUserProvider, Promise.resolve({ videoChannels: [] }) as never)] }, 'Evening session', 'Please select a channel'],
    ['with a title of two characters', {}, 'Hi', null],
  ] as const)('nothing is sent %s', async (_case, opening, title, snackbar) => {
    await open(opening);
    await typeTitle(title);
    await save();
    expect(lives.created).toEqual([]);
    if (snackbar) expect(snackbars()).toEqual([[snackbar, 'warning']]);
    else expect(screen.getByText('The title must be between 3 and 120 characters long.')).toBeTruthy();
    expect(results).toEqual([]);
  });

  test.each([
    ['the account limit', new MaxLivesUserException('too many'), 'You have reached the maximum number of lives allowed for your account. End or delete an existing live before creating a new one.', 'warning'],
    ['the platform limit', new MaxLivesPlatformException('platform full'), 'This platform has reached its limit of lives. Try again later.', 'warning'],
    ['another failure', new Error('boom'), 'An unexpected error occurred. Please try again later.', 'error'],
  ] as const)('%s: its snackbar, the form kept, the button usable again', async (_case, failure, message, type) => {
    await open();
    await typeTitle('Evening session');
    lives.nextCreateFailure = failure;
    await save();
    expect(snackbars()).toEqual([[message, type]]);
    expect(results).toEqual([]);
    expect(screen.getByTestId('video-title-field').props.value).toBe('Evening session');
    await save();
    expect(lives.created).toHaveLength(1);
    expect(results).toEqual([{ created: true, uuid: 'new-live' }]);
  });
});

describe('changing a live', () => {
  const protectedLive = () => liveVideo({ privacy: { id: 5, label: 'Password protected' } });

  test.each([
    ['the first password kept: every stored one', null, ['first secret', 'second secret']],
    ['a changed password: only it', 'new secret', ['new secret']],
  ] as const)('a protected live, %s', async (_case, typed, passwords) => {
    await open({ video: protectedLive(), live: liveStream() });
    expect(screen.getByTestId('video-password-field').props.value).toBe('first secret');
    if (typed) await act(async () => void fireEvent.changeText(screen.getByTestId('video-password-field'), typed));
    await save();
    expect(sent('update video')).toEqual([expect.objectContaining({ uuid: 'live-1', name: 'Morning stream', privacy: 5, videoPasswords: passwords })]);
    expect(lives.updated).toEqual([['live-1', { latencyMode: 1, permanentLive: false, saveReplay: true, replaySettings: { privacy: 2 } }]]);
    expect(results).toEqual([{ updated: true, uuid: 'live-1' }]);
  });

  test('an ended live: the video and the thumbnail, no live settings', async () => {
    await open({ video: liveVideo(), liveEnded: true });
    await pickThumbnail();
    await save();
    expect(sent('update video')).toHaveLength(1);
    expect(lives.thumbnails).toEqual([['live-1', null]]);
    expect(lives.updated).toEqual([]);
    expect(results).toEqual([{ updated: true, uuid: 'live-1' }]);
  });

  test('a refused thumbnail after an update fails the save, the video update standing', async () => {
    await open({ video: liveVideo(), live: liveStream() });
    await pickThumbnail();
    lives.nextThumbnailFailure = new Error('The picture was refused');
    await save();
    expect(sent('update video')).toHaveLength(1);
    expect(lives.updated).toHaveLength(1);
    expect(snackbars()).toEqual([['An unexpected error occurred. Please try again later.', 'error']]);
    expect(results).toEqual([]);
  });

  test('deletion, once confirmed, tells so and hands back the deletion; a failed one is told and keeps the form', async () => {
    await open({ video: liveVideo(), live: liveStream() });
    lives.nextDeleteFailure = new Error('refused');
    await press(screen.getByTestId('video-delete-tile'));
    await press(await screen.findByTestId('alert-confirm'));
    expect(bed.snackbar).toHaveBeenCalledTimes(1);
    expect(bed.reported).toHaveBeenCalledTimes(1);
    expect(results).toEqual([]);
    await press(screen.getByTestId('video-delete-tile'));
    await press(await screen.findByTestId('alert-confirm'));
    expect(lives.deleted).toEqual(['live-1']);
    expect(snackbars().at(-1)).toEqual(['Video deleted successfully', 'success']);
    expect(results).toEqual([{ deleted: true }]);
  });

  test('back closes the form without a result', async () => {
    await open({ video: liveVideo(), live: liveStream() });
    await press(screen.getByLabelText('Back'));
    expect(results).toEqual([undefined]);
    expect(sent('update video')).toEqual([]);
  });
});

test('a failed load shows the error view; Retry loads again', async () => {
  let fail = true;
  await open({
    video: liveVideo({ privacy: { id: 5, label: 'Password protected' } }),
    live: liveStream(),
    overrides: [
      overrideWithValue(videoPasswordDatasourceProvider, {
        fetchVideoPasswords: async () => {
          if (fail) throw new Error('unreachable');
          return ['only'];
        },
      } as never),
    ],
    waitFor: 'live-form-error',
  });
  expect(screen.getByText('An unexpected error occurred. Please try again later.')).toBeTruthy();
  expect(screen.queryByTestId('live-form-save')).toBeNull();
  fail = false;
  await press(screen.getByText('Retry'));
  await screen.findByTestId('live-form');
  expect(screen.getByTestId('video-password-field').props.value).toBe('only');
});
