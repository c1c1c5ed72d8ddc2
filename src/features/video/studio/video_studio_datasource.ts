import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import { baseName } from '@/shared/platform/app_file_paths';
import type { AppFiles } from '@/shared/platform/app_files';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { provider } from '@/shared/providers/provider_container';
import { mimeTypeOf } from '@/shared/utils/media_types';
import { encodePathSegment } from '@/shared/utils/path_segment';

import { CutTask, StudioFileTask, type StudioTask } from './studio_tasks';

/** Asks the platform to edit one of the account's videos. */
export class VideoStudioDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
    private readonly files: AppFiles,
  ) {}

  /**
   * Posts the tasks in one form: every task's text fields first, in task order, then the files, in task order.
   * Every failure reaches the caller (the HTTP error with its status, a cancellation, a network error).
   */
  async createEdition(videoUuid: string, tasks: readonly StudioTask[], cancelToken?: AbortSignal, onSendProgress?: (sent: number, total: number | undefined) => void): Promise<void> {
    const url = await this.network.getApiUrl(`/videos/${encodePathSegment(videoUuid)}/studio/edit`, { localAccountAllowed: false });
    const form = new FormData();
    tasks.forEach((task, i) => {
      form.append(`tasks[${i}][name]`, task.name);
      if (task instanceof CutTask) {
        if (task.start !== null) form.append(`tasks[${i}][options][start]`, String(task.start));
        if (task.end !== null) form.append(`tasks[${i}][options][end]`, String(task.end));
      }
    });
    for (const [i, task] of tasks.entries()) {
      if (!(task instanceof StudioFileTask)) continue;
      const part = await this.files.formFilePart(task.file, baseName(task.file), mimeTypeOf(task.file));
      part.appendTo(form, `tasks[${i}][options][file]`);
    }
    await this.http.post(url, { body: form, headers: { 'content-type': 'multipart/form-data' }, cancelToken, onSendProgress, expectedStatusCode: 204 });
  }
}

export const videoStudioDatasourceProvider = provider(
  (ref) => new VideoStudioDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider), ref.watch(appFilesProvider)),
  { name: 'videoStudioDatasourceProvider' },
);
