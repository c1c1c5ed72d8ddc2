import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { LocalAccountException } from '@/shared/network/network_service';
import { NodeAppFiles } from '@/shared/platform/app_files.node';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { overrideWithValue } from '@/shared/providers/provider_container';

import { STUDIO_EDITS, type StudioSubmission } from '../../../../test-platform/src/routes/data_video_studio';

import { CutTask, IntroTask, OutroTask, WatermarkTask, type StudioTask } from './studio_tasks';
import { videoStudioDatasourceProvider } from './video_studio_datasource';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let root: string;
let files: NodeAppFiles;
registerDataTestBed({
  started: (started) => void (bed = started),
  each: (created) => void (entry = created),
  overrides: () => {
    root = mkdtempSync(join(tmpdir(), 'quivo-studio-'));
    files = new NodeAppFiles(root);
    return [overrideWithValue(appFilesProvider, files)];
  },
});
afterEach(() => {
  bed.tp.control(bed.alpha.host, 'resetStudioEdits', {});
  rmSync(root, { recursive: true, force: true });
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

function appFile(name: string, content: Buffer): string {
  const path = join(root, name);
  writeFileSync(path, content);
  return path;
}

const submissions = () => (bed.tp.state(bed.alpha.host, STUDIO_EDITS) as StudioSubmission[] | undefined) ?? [];

function aliceVideo() {
  const channel = bed.alpha.seed.channels.find((c) => c.name === 'alice_channel')!;
  return bed.alpha.seed.videos.find((v) => v.channelId === channel.id && v.privacy === 1 && !v.isLive && (v.state ?? 1) === 1)!;
}

const send = (uuid: string, tasks: StudioTask[], signal?: AbortSignal, progress?: (sent: number, total: number | undefined) => void) =>
  entry.container.read(videoStudioDatasourceProvider).createEdition(uuid, tasks, signal, progress);

describe('VideoStudioDatasource.createEdition against the platform', () => {
  test('a cut from 0:10 and a watermark: text fields first in task order, then the file, and the video goes "To edit"', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const video = aliceVideo();
    const progress: number[] = [];
    await send(video.uuid, [new CutTask(10, null), new WatermarkTask(appFile('logo.png', PNG))], undefined, (sent) => progress.push(sent));
    const [submission] = submissions();
    expect(submission.partOrder).toEqual(['tasks[0][name]', 'tasks[0][options][start]', 'tasks[1][name]', 'tasks[1][options][file]']);
    expect(submission.tasks).toEqual([
      { name: 'cut', options: { start: '10' } },
      { name: 'add-watermark', options: {}, file: { name: 'logo.png', type: 'image/png', size: PNG.length } },
    ]);
    expect(submission.files[1].content.equals(PNG)).toBe(true);
    expect(progress.length).toBeGreaterThan(0);
    const request = bed.tp.requests.list({ path: `/api/v1/videos/${video.uuid}/studio/edit` }).slice(-1)[0];
    expect([request.method, request.headers.authorization?.startsWith('Bearer ')]).toEqual(['POST', true]);
    expect((await entry.container.read(videoDatasourceProvider).fetchVideo(video.uuid)).state?.label).toBe('To edit');
  });

  test('every kind of task in its order, each file with the type of its extension in any case', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const tasks = [new CutTask(null, 4), new IntroTask(appFile('INTRO.MP4', Buffer.from('intro'))), new OutroTask(appFile('outro.webm', Buffer.from('outro'))), new WatermarkTask(appFile('logo.gif', Buffer.from('GIF89a')))];
    await send(aliceVideo().uuid, tasks);
    expect(submissions()[0].tasks).toEqual([
      { name: 'cut', options: { end: '4' } },
      { name: 'add-intro', options: {}, file: { name: 'INTRO.MP4', type: 'video/mp4', size: 5 } },
      { name: 'add-outro', options: {}, file: { name: 'outro.webm', type: 'video/webm', size: 5 } },
      { name: 'add-watermark', options: {}, file: { name: 'logo.gif', type: 'application/octet-stream', size: 6 } },
    ]);
  });

  test('a second submission while the first is applied is refused with 409 and recorded once', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const video = aliceVideo();
    await send(video.uuid, [new CutTask(2, 8)]);
    const failure = await send(video.uuid, [new CutTask(2, 8)]).catch((e: unknown) => e);
    expect((failure as HttpError).response?.status).toBe(409);
    expect(submissions()).toHaveLength(1);
  });

  test('a submission cancelled while its file is sent fails as a cancellation and leaves nothing on the platform', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const video = aliceVideo();
    const abort = new AbortController();
    const big = appFile('intro.mp4', Buffer.alloc(8 << 20, 7));
    // Cancelled at the first bytes reported sent: the platform never sees the form's end.
    const failure = await send(video.uuid, [new IntroTask(big)], abort.signal, () => abort.abort()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).type).toBe(HttpErrorType.cancel);
    // A later submission is taken, and it is the only one recorded; the video was not marked meanwhile.
    expect((await entry.container.read(videoDatasourceProvider).fetchVideo(video.uuid)).state?.label).toBe('Published');
    await send(video.uuid, [new CutTask(1, null)]);
    expect(submissions().map((s) => s.tasks[0].name)).toEqual(['cut']);
  });

  test("another user's video is refused, and the local account never reaches the network", async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const root_ = bed.alpha.seed.channels.find((c) => c.name === 'root_channel')!;
    const theirs = bed.alpha.seed.videos.find((v) => v.channelId === root_.id)!;
    expect(((await send(theirs.uuid, [new CutTask(1, null)]).catch((e: unknown) => e)) as HttpError).response?.status).toBe(403);
    expect(submissions()).toEqual([]);
  });
});

describe('VideoStudioDatasource.createEdition for the local account', () => {
  test('is refused before any request', async () => {
    const before = bed.tp.requests.list({ path: /studio/ }).length;
    await expect(send('any', [new CutTask(1, null)])).rejects.toBeInstanceOf(LocalAccountException);
    expect(bed.tp.requests.list({ path: /studio/ }).length).toBe(before);
  });
});
