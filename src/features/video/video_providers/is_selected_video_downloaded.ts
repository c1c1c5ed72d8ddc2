import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/** True while the video on the watch page plays from its downloaded file. */
export class IsSelectedVideoDownloaded extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(downloaded: boolean): void {
    this.state = downloaded;
  }
}

export const isSelectedVideoDownloadedProvider = notifierProvider(() => new IsSelectedVideoDownloaded(), {
  name: 'isSelectedVideoDownloadedProvider',
});
