import { type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { HttpError } from '@/shared/network/http_error';

import { DELETED_VIDEOS, REMOVED_HISTORY_VIDEOS } from '../../../test-platform/src/routes/data_video_removal';

import { historyDatasourceProvider } from './history/history_datasource';
import { videoManageDatasourceProvider } from './manage/video_manage_datasource';
import { videoDatasourceProvider } from './video_datasource';

let bed: AuthTestBed;
let entry: AuthTestContainer;
registerDataTestBed({
  started: (started) => void (bed = started),
  each: (created) => void (entry = created),
});

const lastRequest = (path: RegExp | string) => bed.tp.requests.list({ path }).slice(-1)[0];

describe('VideoManageDatasource.deleteVideo', () => {
  test("an owner's delete goes to the account's platform with its token, and the video is gone", async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const aliceChannel = bed.alpha.seed.channels.find((c) => c.name === 'alice_channel')!;
    const own = bed.alpha.seed.videos.find((v) => v.channelId === aliceChannel.id && v.privacy === 1)!;
    await entry.container.read(videoManageDatasourceProvider).deleteVideo(own.uuid);
    const request = lastRequest(`/api/v1/videos/${own.uuid}`);
    expect([request.method, request.host, request.headers.authorization?.startsWith('Bearer ')]).toEqual(['DELETE', bed.alpha.host, true]);
    expect(bed.tp.state(bed.alpha.host, DELETED_VIDEOS)).toEqual([own.uuid]);
    await expect(entry.container.read(videoDatasourceProvider).fetchVideo(own.uuid)).rejects.toMatchObject({ response: { status: 404 } });
  });

  test("another user's video is refused with the platform's reason, and stays", async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const rootChannel = bed.alpha.seed.channels.find((c) => c.name === 'root_channel')!;
    const theirs = bed.alpha.seed.videos.find((v) => v.channelId === rootChannel.id && v.privacy === 1)!;
    const failure = await entry.container.read(videoManageDatasourceProvider).deleteVideo(theirs.uuid).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).response?.status).toBe(403);
    expect((await entry.container.read(videoDatasourceProvider).fetchVideo(theirs.uuid)).uuid).toBe(theirs.uuid);
  });
});

describe('HistoryDatasource.deleteHistoryElement', () => {
  test('removes the entry by numeric id for the logged-in user', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const video = bed.alpha.seed.videos[3];
    await entry.container.read(historyDatasourceProvider).deleteHistoryElement(video.id);
    expect(lastRequest(`/api/v1/users/me/history/videos/${video.id}`).method).toBe('DELETE');
    expect(bed.tp.state(bed.alpha.host, REMOVED_HISTORY_VIDEOS)).toMatchObject([{ username: 'alice', videoId: video.id }]);
  });

  test.each([-1, 1.5, Number.NaN])('a video id of %p never reaches the network', async (id) => {
    await loginAs(bed, entry.container, bed.alpha);
    const before = bed.tp.requests.list({ path: /history/ }).length;
    await expect(entry.container.read(historyDatasourceProvider).deleteHistoryElement(id)).rejects.toBeInstanceOf(RangeError);
    expect(bed.tp.requests.list({ path: /history/ }).length).toBe(before);
  });
});
