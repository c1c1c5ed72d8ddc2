import { DownloadEntry } from '@/features/video/download/download_entry';
import { VideoDownloadService, videoDownloadServiceProvider } from '@/features/video/download/video_download_service';
import { VideoDetails } from '@/features/video/models/video_details';
import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
import { videoDetailsJson } from '@/shared/models/testing/record_fixtures';
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { fetchWatchPage, prefetchWatchPage } from './watch_page_prefetch';

/** An idle scheduler the test runs by hand. */
function idle() {
  const pending = new Map<number, () => void>();
  let next = 1;
  return {
    pending,
    requestIdleCallback: (run: () => void) => (pending.set(next, run), next++),
    cancelIdleCallback: (handle: number) => void pending.delete(handle),
    runAll: () => [...pending.values()].forEach((run) => run()),
  };
}

let preload: jest.Mock;
beforeEach(() => (preload = jest.fn()));

describe("the watch page's code", () => {
  it('is fetched in the browser once it is idle, not before, and not at all when the shell went first', () => {
    const scheduler = idle();
    prefetchWatchPage('web', scheduler, preload);
    expect(preload).not.toHaveBeenCalled();
    scheduler.runAll();
    expect(preload).toHaveBeenCalledTimes(1);

    const other = idle();
    prefetchWatchPage('web', other, preload)();
    other.runAll();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('is fetched after a while where the browser has no idle callbacks, and never by the device build', () => {
    jest.useFakeTimers();
    try {
      prefetchWatchPage('android', idle(), preload);
      prefetchWatchPage('web', {}, preload);
      jest.advanceTimersByTime(999);
      expect(preload).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(preload).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the code of the pages that play downloads offline', () => {
  const video = VideoDetails.fromJson(videoDetailsJson(0));
  const entry = () => DownloadEntry.fromVideo(1, false, new Date(), video, video.uuid);

  async function prefetched(rowBefore: boolean) {
    const db = await openMemoryDatabase();
    // A row from an earlier run, written where the service does not see it.
    if (rowBefore) await new VideoDownloadService(db, new MemoryAppFiles()).addDownload(entry());
    const service = new VideoDownloadService(db, new MemoryAppFiles());
    const container = new ProviderContainer({ overrides: [overrideWithValue(videoDownloadServiceProvider, service)] });
    const downloadPages = jest.fn();
    await fetchWatchPage(container, { watchPage: () => {}, downloadPages })();
    await Promise.resolve();
    return { service, downloadPages, container };
  }

  it('is fetched with the watch page when the app has a download from before', async () => {
    const { downloadPages, container } = await prefetched(true);
    expect(downloadPages).toHaveBeenCalledTimes(1);
    container.dispose();
  });

  it('is not fetched while there is none, and is fetched once when the first download starts', async () => {
    const { service, downloadPages, container } = await prefetched(false);
    expect(downloadPages).not.toHaveBeenCalled();
    const id = await service.addDownload(entry());
    await Promise.resolve();
    expect(downloadPages).toHaveBeenCalledTimes(1);
    await service.deleteDownload(id);
    await service.addDownload(entry());
    await Promise.resolve();
    expect(downloadPages).toHaveBeenCalledTimes(1);
    container.dispose();
  });
});
