import { AsyncValue, Notifier, notifierFamily, type Ref } from '@/shared/providers/provider_container';

import type { VideoUpload } from './models/video_upload';
import { UploadProgressManager } from './upload_notifications';
import { videoManageServiceProvider } from './video_manage_service';

/** Follows one account's upload list: loading until the rows are read, then each list published for it. */
class UploadsFollower extends Notifier<AsyncValue<readonly VideoUpload[]>> {
  constructor(private readonly accountId: number) {
    super();
  }

  build(ref: Ref): AsyncValue<readonly VideoUpload[]> {
    const subscription = ref.watch(videoManageServiceProvider).watchUploads(this.accountId).listen((uploads) => {
      this.state = AsyncValue.data(uploads);
    });
    ref.onDispose(() => subscription.cancel());
    return AsyncValue.loading();
  }
}

/** The uploads of an account (all statuses, in the table's order); ends with its last watcher. */
export const uploadsProvider = notifierFamily((accountId: number) => new UploadsFollower(accountId), {
  name: 'uploadsProvider',
  autoDispose: true,
  keyOf: (id) => String(id),
});

/** Counts the times an upload's details of one account reached the platform, from 0 when first watched. */
class DetailsAppliedFollower extends Notifier<number> {
  constructor(private readonly accountId: number) {
    super();
  }

  build(ref: Ref): number {
    const subscription = ref.watch(videoManageServiceProvider).detailsApplied.listen((accountId) => {
      if (accountId === this.accountId) this.state += 1;
    });
    ref.onDispose(() => subscription.cancel());
    return 0;
  }
}

/**
 * Moves each time an upload's details (its title, privacy…) have been applied to the account's video: the lists
 * of the account's videos are read again then.
 */
export const uploadDetailsAppliedProvider = notifierFamily((accountId: number) => new DetailsAppliedFollower(accountId), {
  name: 'uploadDetailsAppliedProvider',
  autoDispose: true,
  keyOf: (id) => String(id),
});

/** Follows one upload's progress: the share last published for it, else loading until its next accepted chunk. */
class UploadProgressFollower extends Notifier<AsyncValue<number>> {
  constructor(private readonly uploadId: string) {
    super();
  }

  build(ref: Ref): AsyncValue<number> {
    const subscription = UploadProgressManager.getProgressStream(this.uploadId).listen((fraction) => {
      this.state = AsyncValue.data(fraction);
    });
    ref.onDispose(() => {
      subscription.cancel();
      UploadProgressManager.dispose(this.uploadId);
    });
    const last = UploadProgressManager.lastProgress(this.uploadId);
    return last === null ? AsyncValue.loading() : AsyncValue.data(last);
  }
}

/** The progress (0 to 1) of a running upload; ends with its last watcher. */
export const streamUploadProgressProvider = notifierFamily((uploadId: string) => new UploadProgressFollower(uploadId), {
  name: 'streamUploadProgressProvider',
  autoDispose: true,
  keyOf: (id) => id,
});
