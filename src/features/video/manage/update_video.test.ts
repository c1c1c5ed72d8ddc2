import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Chapter } from '@/features/video/models/chapter';
import { type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { NodeAppFiles } from '@/shared/platform/app_files.node';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { overrideWithValue } from '@/shared/providers/provider_container';

import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { showVideoDetails } from '@/features/video/video_providers/testing/show_video_details';

import { applyCaptionChanges, deleteVideo, loadUpdateVideo, saveVideoUpdate, updateVideoParams, type UpdateVideoChoices } from './update_video';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let root: string;
registerDataTestBed({
  started: (started) => void (bed = started),
  each: (created) => void (entry = created),
  overrides: () => {
    root = mkdtempSync(join(tmpdir(), 'quivo-update-video-'));
    return [overrideWithValue(appFilesProvider, new NodeAppFiles(root))];
  },
});
afterEach(() => {
  bed.tp.reset();
  rmSync(root, { recursive: true, force: true });
});

const aliceVideo = (privacy: number) => {
  const channel = bed.alpha.seed.channels.find((c) => c.name === 'alice_channel')!;
  return bed.alpha.seed.videos.find((v) => v.channelId === channel.id && v.privacy === privacy && !v.isLive)!;
};
const puts = (uuid: string) =>
  bed.tp.requests
    .list({ method: 'PUT', path: new RegExp(`^/api/v1/videos/${uuid}(/chapters)?$`) })
    .map((r) => [r.path.endsWith('/chapters') ? 'chapters' : 'video', r.body]);

const choices: UpdateVideoChoices = { channelId: 11, privacy: 1, category: null, licence: 2, language: null, aiUsage: null, commercialContent: 3, recommendationScope: null, tags: ['a'], support: null };

describe('updateVideoParams', () => {
  test.each<[string, Partial<UpdateVideoChoices>, string, string[], Record<string, unknown>]>([
    ['no password list for a video that is not protected; an empty description clears it', { privacy: 1 }, 'secret', ['secret'], { description: null }],
    ['the unchanged first password sends the whole list back', { privacy: 5 }, 'first', ['first', 'second'], { videoPasswords: ['first', 'second'] }],
    ['a changed password is sent alone', { privacy: 5 }, 'new one', ['first', 'second'], { videoPasswords: ['new one'] }],
  ])('%s', (_name, changes, password, existing, expected) => {
    const body = updateVideoParams({ ...choices, ...changes }, 'Title', '', password, existing).toMap();
    expect(body).toMatchObject({ name: 'Title', category: null, licence: 2, language: null, support: null, tags: ['a'], channelId: 11, commercialContent: 3, ...expected });
    // Settings that are none are left out, as are the passwords of a video that has none to keep.
    expect(Object.keys(body).filter((k) => ['aiUsage', 'recommendationScope', ...(changes.privacy === 5 ? [] : ['videoPasswords'])].includes(k))).toEqual([]);
  });
});

describe('the update of a published video against the platform', () => {
  test('a public video loads without passwords; a save sends its details, then its chapters ([] when none)', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const video = aliceVideo(1);
    const data = await loadUpdateVideo(entry.container, video.uuid, 'en');
    expect([data.passwords, data.choices.privacy]).toEqual([[], 1]);
    // Every track of the platform's list by its file address, those without one too.
    expect([...data.captions]).toEqual([
      ['en', expect.stringMatching(/-en\.vtt$/)],
      ['fr', null],
      ['de', null],
      ['it', null],
      ['pt', null],
    ]);
    await saveVideoUpdate(entry.container, video.uuid, updateVideoParams(data.choices, 'Renamed', '', '', data.passwords), []);
    const sent = puts(video.uuid);
    expect(sent.map(([kind]) => kind)).toEqual(['video', 'chapters']);
    expect(sent[0][1]).toMatchObject({ name: 'Renamed', description: null });
    expect(sent[0][1]).not.toHaveProperty('videoPasswords');
    expect(sent[1][1]).toEqual({ chapters: [] });
  });

  test('a protected video loads its passwords; a failed details request sends no chapters', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const video = aliceVideo(5);
    const data = await loadUpdateVideo(entry.container, video.uuid, 'en');
    expect(data.passwords.length).toBeGreaterThan(0);
    bed.tp.misbehave({ host: bed.alpha.host, method: 'PUT', path: `/api/v1/videos/${video.uuid}`, respond: { kind: 'status', status: 500 } });
    await expect(saveVideoUpdate(entry.container, video.uuid, updateVideoParams(data.choices, data.video.name, 'x', data.passwords[0], data.passwords), [new Chapter({ timecode: 1, title: 'One' })])).rejects.toThrow();
    expect(bed.tp.requests.list({ method: 'PUT', path: `/api/v1/videos/${video.uuid}/chapters` })).toEqual([]);
  });

  test('a protected video with more passwords than a page loads them all, and an unchanged first one sends them all back', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const video = aliceVideo(5);
    bed.tp.control(bed.alpha.host, 'videoPasswords', { uuid: video.uuid, count: 130 });
    const data = await loadUpdateVideo(entry.container, video.uuid, 'en');
    expect(data.passwords).toHaveLength(130);
    await saveVideoUpdate(entry.container, video.uuid, updateVideoParams(data.choices, data.video.name, '', data.passwords[0], data.passwords), []);
    const [[, body]] = puts(video.uuid).filter(([kind]) => kind === 'video');
    expect((body as { videoPasswords: string[] }).videoPasswords).toEqual(data.passwords);
  });

  test('caption changes go one at a time; a file gone since it was chosen stops them with its path', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const video = aliceVideo(1);
    const { captions } = await loadUpdateVideo(entry.container, video.uuid, 'en');
    const french = join(root, 'fr.vtt');
    writeFileSync(french, 'WEBVTT\n\n00:00.000 --> 00:02.000\nBonjour\n');
    const next = await applyCaptionChanges(entry.container, video.uuid, captions, new Map([['en', null], ['fr', french]]));
    expect(next.get('fr')).toBe(french);
    expect(next.has('en')).toBe(false);
    expect([...(await loadUpdateVideo(entry.container, video.uuid, 'en')).captions.keys()]).toEqual(['fr']);

    // The deletion goes first and stays done; the missing file stops what follows it.
    const gone = join(root, 'de.vtt');
    await expect(applyCaptionChanges(entry.container, video.uuid, next, new Map([['fr', null], ['de', gone], ['it', french]]))).rejects.toThrow(`File not found: ${gone}`);
    expect([...(await loadUpdateVideo(entry.container, video.uuid, 'en')).captions.keys()]).toEqual([]);
  });

  test('deleting the video being watched ends its watch session; deleting another one leaves it', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const [watched, other] = [aliceVideo(1), bed.alpha.seed.videos.find((v) => v.uuid !== aliceVideo(1).uuid && v.channelId === aliceVideo(1).channelId && !v.isLive)!];
    const { video } = await loadUpdateVideo(entry.container, watched.uuid, 'en');
    showVideoDetails(entry.container, video);
    await deleteVideo(entry.container, other.uuid);
    expect(entry.container.read(selectedVideoDetailsProvider)?.uuid).toBe(watched.uuid);
    await deleteVideo(entry.container, watched.uuid);
    expect(entry.container.read(selectedVideoDetailsProvider)).toBeNull();
    expect(bed.tp.requests.list({ method: 'DELETE', path: /^\/api\/v1\/videos\/[^/]+$/ }).map((r) => r.path)).toEqual([`/api/v1/videos/${other.uuid}`, `/api/v1/videos/${watched.uuid}`]);
  });
});
