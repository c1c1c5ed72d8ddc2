/**
 * The upload wizard's publish and manage screens in component tests: the real upload queue over a database and
 * files in memory, a platform that records each request it is sent, alice as the current account, and a router
 * that records where the screen went.
 */
import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { myUserProvider } from '@/features/user/my_user_provider';
import type { Chapter } from '@/features/video/models/chapter';
import { TransferStatus } from '@/features/video/models/video_enums';
import type { VideoUpdateParams } from '@/features/video/manage/models/video_update_params';
import { UploadForegroundService } from '@/features/video/manage/upload_notifications';
import type { VideoManageDatasource } from '@/features/video/manage/video_manage_datasource';
import { type UploadRowChanges, VideoManageService, videoManageServiceProvider } from '@/features/video/manage/video_manage_service';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { currentConfigServerProvider, serverTranslationsProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
import { copyJson, fullConfigJson } from '@/shared/models/testing/record_fixtures';
import { NotificationService } from '@/shared/notification/notification_service';
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { appFilesProvider, mediaPickerProvider } from '@/shared/platform/app_files_provider';
import { MemoryFfmpegEngine } from '@/shared/platform/ffmpeg_engine.memory';
import { MemoryMediaPicker } from '@/shared/platform/media_picker.memory';
import { MediaRunner, mediaRunnerProvider } from '@/shared/media/media_runner';
import { MemoryConnectivity } from '@/shared/platform/connectivity.memory';
import { MemoryImageCropper } from '@/shared/platform/image_cropper.memory';
import { MemoryImagePicker } from '@/shared/platform/image_picker.memory';
import { MemoryForegroundService } from '@/shared/platform/foreground_service.memory';
import { MemoryLocalNotifications } from '@/shared/platform/local_notifications.memory';
import { MemorySecureStorage } from '@/shared/platform/secure_storage.memory';
import type { SqlDatabase } from '@/shared/platform/sql_database';
import { type Override, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { Optional } from '@/shared/utils/optional';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { imageCropperProvider, imagePickerProvider } from '@/shared/widgets/image_picking';

export const host = 'home.example';
export const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });

/** The requests the platform was sent, in order, each as a name and what it carried. */
export class RecordingPlatform {
  readonly requests: [string, unknown][] = [];
  /** Makes the next request of this name fail. */
  readonly failing = new Map<string, Error>();

  private note(name: string, body: unknown): void {
    const failure = this.failing.get(name);
    if (failure) {
      this.failing.delete(name);
      throw failure;
    }
    this.requests.push([name, body]);
  }

  readonly datasource = {
    updateVideo: async (params: VideoUpdateParams, uuid: string) => this.note('update video', { uuid, ...params.toMap() }),
    updateVideoThumbnail: async (path: string, _passwords: readonly string[] | null, uuid: string) => this.note('update thumbnail', { uuid, path }),
    updateChapters: async (chapters: readonly Chapter[], uuid: string) => this.note('update chapters', { uuid, chapters: chapters.map((c) => c.toJson()) }),
    updateVideoCaption: async (path: string, language: string, uuid: string) => this.note('update caption', { uuid, language, path }),
    deleteVideoCaption: async (language: string, uuid: string) => this.note('delete caption', { uuid, language }),
    deleteVideo: async (uuid: string) => this.note('delete video', { uuid }),
    cancelResumableUpload: async (uploadId: string) => this.note('cancel session', { uploadId }),
    initResumableUpload: async () => 'https://home.example/api/v1/videos/upload-resumable?upload_id=up-1',
  };
}

/** The row's values besides its file: a status, the created video's uuid, and any details. */
export type QueuedRow = Omit<UploadRowChanges, 'status' | 'videoUuid'> & { status?: TransferStatus; videoUuid?: string };

export interface UploadStepBed {
  readonly container: ProviderContainer;
  readonly db: SqlDatabase;
  readonly files: MemoryAppFiles;
  readonly service: VideoManageService;
  readonly platform: RecordingPlatform;
  readonly picker: MemoryImagePicker;
  readonly mediaPicker: MemoryMediaPicker;
  readonly router: { go: jest.Mock; push: jest.Mock; pop: jest.Mock; replace: jest.Mock; canPop: () => boolean };
  readonly snackbar: jest.SpyInstance;
  readonly reported: jest.SpyInstance;
  /** Queues alice's upload "up-1" of a file under the documents, with the given row values. */
  queue(changes?: QueuedRow): Promise<string>;
  /** The row as stored, or null once it is gone. */
  row(): Promise<Record<string, unknown> | null>;
  dispose(): Promise<void>;
}

/** The platform's configuration at `serverVersion`, proposing `licence` for new videos. */
export function configAt(serverVersion: string, publish: { licence?: number | null; privacy?: number } = {}): ConfigServer {
  const json = copyJson(fullConfigJson()) as Record<string, any>;
  json.serverVersion = serverVersion;
  json.defaults.publish = { ...json.defaults.publish, licence: publish.licence ?? null, privacy: publish.privacy ?? 1, recommendationScope: 1 };
  return ConfigServer.fromJson(json);
}

const channel = (id: number, name: string, displayName: string) => ({ id, name, host, displayName, url: `https://${host}/c/${name}`, avatars: [] });
/** Alice's channels; her uploads go to the first. */
export const channels = [channel(5, 'travels', 'Travels'), channel(6, 'cooking', 'Cooking')];

/** Where the queued upload's file is. */
export const uploadFilePath = '/documents/picked/holiday.mp4';

export const privacies = new Map([['1', 'Public'], ['2', 'Unlisted'], ['3', 'Private'], ['4', 'Internal'], ['5', 'Password protected']]);
export const categories = new Map([['1', 'Music'], ['2', 'Films'], ['3', 'Vehicles']]);
export const licences = new Map([['1', 'Attribution'], ['2', 'Attribution - Share Alike'], ['7', 'Public Domain Dedication']]);
export const languages = new Map([['en', 'English'], ['fr', 'French'], ['de', 'German']]);

export async function uploadStepBed({ config = configAt('9.1.0'), overrides = [] }: { config?: ConfigServer | null; overrides?: Override[] } = {}): Promise<UploadStepBed> {
  const db = await openMemoryDatabase();
  await db.execute("INSERT INTO ConnectedAccount (id, username, host, displayName, isFavorite, lastAccess) VALUES (2, 'alice', ?, 'Alice', 1, 0)", [host]);
  const files = new MemoryAppFiles();
  const platform = new RecordingPlatform();
  const service = new VideoManageService(
    platform.datasource as unknown as VideoManageDatasource,
    db,
    new MemoryConnectivity(['wifi']),
    files,
    new MemorySecureStorage(),
    new UploadForegroundService(new MemoryForegroundService()),
    { notifications: () => new NotificationService(new MemoryLocalNotifications()) },
  );
  const picker = new MemoryImagePicker();
  const mediaPicker = new MemoryMediaPicker(files);
  // The upload's file lasts 2 minutes 5 seconds.
  const ffmpeg = new MemoryFfmpegEngine();
  ffmpeg.mediaInformation.set(uploadFilePath, { format: { duration: '125.000000' }, streams: [{ codec_type: 'video' }] });
  const router = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), replace: jest.fn(), canPop: () => true };
  const snackbar = jest.spyOn(CustomSnackbar, 'show').mockImplementation(() => {});
  const reported = jest.spyOn(ErrorReporting, 'captureException').mockImplementation(() => {});
  const container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host, account: alice })),
      overrideWithValue(currentConfigServerProvider, Promise.resolve(config)),
      overrideWithValue(serverTranslationsProvider('en'), Promise.resolve({ Music: 'Musique' })),
      overrideWithValue(videoDatasourceProvider, {
        fetchVideoPrivacies: async () => privacies,
        fetchVideoCategories: async () => categories,
        fetchVideoLicences: async () => licences,
        fetchVideoLanguages: async () => languages,
      } as never),
      overrideWithValue(appFilesProvider, files),
      overrideWithValue(videoManageServiceProvider, service),
      overrideWithValue(routerProvider, router as never),
      overrideWithValue(myUserProvider, Promise.resolve({ videoChannels: channels }) as never),
      overrideWithValue(imagePickerProvider, picker),
      overrideWithValue(imageCropperProvider, new MemoryImageCropper()),
      overrideWithValue(mediaPickerProvider, mediaPicker),
      overrideWithValue(mediaRunnerProvider, new MediaRunner(ffmpeg)),
      ...overrides,
    ],
    retry: () => null,
  });
  return {
    container,
    db,
    files,
    service,
    platform,
    picker,
    mediaPicker,
    router,
    snackbar,
    reported,
    async queue({ status, videoUuid, ...changes } = {}) {
      const file = await files.importPicked({ blob: new Blob([new Uint8Array(64)]), name: 'holiday.mp4' }, '/documents/picked');
      const id = (await service.createUpload(alice.id!, 5, file, 'holiday.mp4', 'holiday'))!;
      await service._updateVideoUploadSQL(alice.id!, id, { status: status ?? TransferStatus.inProgress, videoUuid: videoUuid === undefined ? undefined : Optional.of(videoUuid), ...changes });
      return id;
    },
    async row() {
      return (await db.getRow<Record<string, unknown>>("SELECT * FROM VideoUpload WHERE uploadId = 'up-1'")) ?? null;
    },
    async dispose() {
      container.dispose();
      service.dispose();
      await db.close();
    },
  };
}
