import { Notifier, notifierFamily, AsyncValue, type Ref } from '@/shared/providers/provider_container';
import type { BroadcastStream } from '@/shared/utils/broadcast_stream';
import { ProgressManager } from '@/shared/utils/progress_manager';

/**
 * The progress of running downloads, by row id, for the whole process: a stream of fractions (0 to 1) per
 * download somebody follows, and the last value set, which a new follower receives first.
 */
export class DownloadProgressManager {
  private static _instance: DownloadProgressManager | undefined;

  static get instance(): DownloadProgressManager {
    return (DownloadProgressManager._instance ??= new DownloadProgressManager());
  }

  private readonly streams = new ProgressManager<number>();
  private readonly last = new Map<number, number>();

  setProgress(id: number, value: number): void {
    this.last.set(id, value);
    this.streams.setProgress(id, value);
  }

  lastProgress(id: number): number | null {
    return this.last.get(id) ?? null;
  }

  getProgressStream(id: number): BroadcastStream<number> {
    return this.streams.getProgressStream(id);
  }

  /** Forgets the value and closes the stream: the download has ended. */
  clear(id: number): void {
    this.last.delete(id);
    this.streams.dispose(id);
  }

  /** Closes the stream, keeping the value: nobody follows it any more. */
  dispose(id: number): void {
    this.streams.dispose(id);
  }
}

/** Follows one download's progress: the last value first, then each new one; loading while none is known. */
class DownloadProgressFollower extends Notifier<AsyncValue<number>> {
  constructor(private readonly downloadId: number) {
    super();
  }

  build(ref: Ref): AsyncValue<number> {
    const manager = DownloadProgressManager.instance;
    const subscription = manager.getProgressStream(this.downloadId).listen((value) => {
      this.state = AsyncValue.data(value);
    });
    ref.onDispose(() => {
      subscription.cancel();
      manager.dispose(this.downloadId);
    });
    const last = manager.lastProgress(this.downloadId);
    return last === null ? AsyncValue.loading() : AsyncValue.data(last);
  }
}

/** The progress (0 to 1) of the download with this row id; ends with its last watcher. */
export const streamDownloadProgressProvider = notifierFamily((downloadId: number) => new DownloadProgressFollower(downloadId), {
  name: 'streamDownloadProgressProvider',
  autoDispose: true,
  keyOf: (id) => String(id),
});
