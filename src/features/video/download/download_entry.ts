import type { TransferStatus } from '@/features/video/models/video_enums';

/** One downloaded (or downloading) video of one account, as the downloads keep it on the device. */
export interface DownloadEntry {
  readonly id: number;
  readonly uuid: string;
  readonly shortUUID: string;
  readonly name: string;
  readonly channelName: string;
  readonly previewPath: string | null;
  /** Empty until the download is completed. */
  readonly filePath: string;
  readonly status: TransferStatus;
  readonly audioOnly: boolean;
  readonly publishedAt: Date;
  readonly views: number;
  readonly description: string | null;
  /** The video's address on its platform. */
  readonly url: string | null;
}
