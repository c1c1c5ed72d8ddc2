/**
 * The upload queue in a page, for Chromium: the app's database (SQLite in the private file system, through
 * expo-sqlite's worker), its files, secure store and network watch as the browser build has them, and the
 * upload service sending files of the private file system to a test platform ("?host=…") as alice. Opening the
 * page does what the app's start-up does to uploads (those left running become paused), so a reload mid-upload
 * finds its row as the app would. The waits before a retry are noted and end at once. `window.quivoUploads`
 * stores files, creates, starts, pauses and reads uploads, and times the engine beside a bare XHR PUT.
 */
import { View } from 'react-native';

import { TransferStatus } from '@/features/video/models/video_enums';
import type { VideoUpload } from '@/features/video/manage/models/video_upload';
import { UploadForegroundService } from '@/features/video/manage/upload_notifications';
import { realUploadClock, type UploadClock } from '@/features/video/manage/upload_network_watcher';
import { VideoManageDatasource } from '@/features/video/manage/video_manage_datasource';
import { VideoManageService } from '@/features/video/manage/video_manage_service';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { DatabaseHelper } from '@/shared/database/database_helper';
import { HttpClient } from '@/shared/network/http_client';
import { HttpService } from '@/shared/network/http_service';
import type { NetworkService } from '@/shared/network/network_service';
import { NotificationService } from '@/shared/notification/notification_service';
import { openAppFiles } from '@/shared/platform/app_files.web';
import { createConnectivityPlugin } from '@/shared/platform/connectivity.web';
import { openForegroundService } from '@/shared/platform/foreground_service.web';
import { openSecureStorage } from '@/shared/platform/secure_storage.web';
import type { SqlDatabase } from '@/shared/platform/sql_database';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { mountBrowserPage } from '@/shared/testing/mount_browser_page';
import { InAppNotificationsView } from '@/routes/utils/shell/in_app_notifications_view';

/** A row as the test reads it. */
export interface UploadRowView {
  readonly status: TransferStatus;
  readonly videoUuid: string | null;
}

export interface UploadEnginePage {
  /** Logs alice (or another user) in with the password grant; gives her account's row id in the database. */
  logIn(username: string, password: string): Promise<number>;
  /** Stores `mib` MiB of random bytes at `path` of the private file system. */
  storeSource(path: string, mib: number): Promise<void>;
  /** The SHA-256 (hex) of a stored file, as the platform's digest echo reads it. */
  sha256(path: string): Promise<string>;
  /** Opens a resumable upload of the stored file for the channel; gives its id. */
  create(accountId: number, channelId: number, path: string): Promise<string>;
  /** Starts the upload without waiting for it; `finished` gives how it ended. */
  start(accountId: number, uploadId: string): void;
  /** Waits for the run `start` began; gives the failure's message, or null. */
  finished(uploadId: string): Promise<string | null>;
  pause(accountId: number, uploadId: string): Promise<void>;
  /** Starts an upload the platform lost again from its file, without waiting for it; `finished` gives how it ended. */
  restart(accountId: number, uploadId: string): void;
  row(uploadId: string): Promise<UploadRowView | null>;
  /** Why a failed row failed, and the session the platform knows it by. */
  failure(uploadId: string): Promise<{ failure: VideoUpload['failure']; serverId: string } | null>;
  /** The waits the engine asked for before its retries, in milliseconds (none is sat out). */
  waits(): number[];
  /** The offsets the platform's answers to the engine's probes named, in order. */
  probedOffsets(): number[];
  /** One upload of the file through the engine, from its creation to its row's removal; gives its milliseconds. */
  timedUpload(accountId: number, channelId: number, path: string): Promise<number>;
  /** The floor: a session opened the same way, then the whole File in one bare XHR PUT; gives its milliseconds. */
  barePut(channelId: number, path: string): Promise<number>;
}

declare global {
  interface Window {
    quivoUploads: UploadEnginePage;
  }
}

const host = new URLSearchParams(window.location.search).get('host') ?? '';
const files = openAppFiles();
const messages = new AppLocalizationsEn();
const waits: number[] = [];
const probedOffsets: number[] = [];
const runs = new Map<string, Promise<string | null>>();
let authorization = '';

const clock: UploadClock = {
  now: realUploadClock.now,
  sleep: async (ms) => {
    waits.push(ms);
  },
};

const client = new HttpClient({
  receiveTimeout: 30_000,
  interceptors: [
    {
      onRequest(options, handler) {
        if (authorization) options.headers.authorization = authorization;
        handler.next(options);
      },
    },
  ],
});
const network = { getApiUrl: async (path: string) => `https://${host}/api/v1${path}` } as unknown as NetworkService;
const datasource = new VideoManageDatasource(network, new HttpService(client), files);
const probe = datasource.resumeUpload.bind(datasource);
datasource.resumeUpload = async (...call) => {
  const answer = await probe(...call);
  probedOffsets.push(answer.committedOffset ?? -1);
  return answer;
};

const view = (upload: VideoUpload | null): UploadRowView | null => (upload ? { status: upload.status, videoUuid: upload.videoUuid } : null);

/** Random bytes written in pieces of 4 MiB (the browser's random source gives 64 KiB at a time). */
async function writeRandom(path: string, bytes: number): Promise<void> {
  await files.makeDirectory(path.slice(0, path.lastIndexOf('/')));
  const writer = await files.openWriter(path);
  try {
    for (let left = bytes; left > 0; left -= 4 << 20) {
      const piece = new Uint8Array(Math.min(4 << 20, left));
      for (let at = 0; at < piece.length; at += 65_536) crypto.getRandomValues(piece.subarray(at, at + 65_536));
      await writer.write(piece);
    }
  } finally {
    await writer.close();
  }
}

async function sha256Of(path: string): Promise<string> {
  const size = (await files.size(path)) ?? 0;
  const body = await files.rangeBody(path, 0, size);
  const answer = await fetch(`https://${host}/__network/digest`, { method: 'PUT', body: body.data as Blob });
  return ((await answer.json()) as { sha256: string }).sha256;
}

function pageOf(db: SqlDatabase, service: VideoManageService): UploadEnginePage {
  const run = async (accountId: number, uploadId: string): Promise<string | null> => {
    try {
      await service.startUpload(accountId, messages, uploadId);
      return null;
    } catch (error) {
      return String((error as Error).message);
    }
  };
  const page: UploadEnginePage = {
    async logIn(username, password) {
      const oauth = (await (await fetch(`https://${host}/api/v1/oauth-clients/local`)).json()) as { client_id: string; client_secret: string };
      const body = new URLSearchParams({ client_id: oauth.client_id, client_secret: oauth.client_secret, grant_type: 'password', username, password });
      const token = (await (await fetch(`https://${host}/api/v1/users/token`, { method: 'POST', body })).json()) as { access_token: string };
      authorization = `Bearer ${token.access_token}`;
      const existing = await db.getRow<{ id: number }>('SELECT id FROM ConnectedAccount WHERE username = ? AND host = ?', [username, host]);
      if (existing) return existing.id;
      const added = await db.execute('INSERT INTO ConnectedAccount (username, host, displayName, isFavorite, lastAccess) VALUES (?, ?, ?, 0, ?)', [username, host, username, Date.now()]);
      return Number(added.lastInsertRowId);
    },
    storeSource: (path, mib) => writeRandom(path, mib << 20),
    sha256: sha256Of,
    async create(accountId, channelId, path) {
      const name = path.slice(path.lastIndexOf('/') + 1);
      const id = await service.createUpload(accountId, channelId, path, name, `Upload of ${name}`);
      if (id === null) throw new Error('The platform named no upload');
      return id;
    },
    start(accountId, uploadId) {
      runs.set(uploadId, run(accountId, uploadId));
    },
    async finished(uploadId) {
      const running = runs.get(uploadId);
      if (!running) throw new Error(`No run of ${uploadId} was started in this page`);
      return running;
    },
    pause: (accountId, uploadId) => service.pauseUpload(accountId, uploadId),
    restart(accountId, uploadId) {
      runs.set(
        uploadId,
        service.restartUpload(accountId, messages, uploadId).then(
          () => null,
          (error: unknown) => String((error as Error).message),
        ),
      );
    },
    async failure(uploadId) {
      const upload = await service._findVideoUploadByUploadId(uploadId);
      return upload ? { failure: upload.failure, serverId: upload.serverId } : null;
    },
    row: async (uploadId) => view(await service._findVideoUploadByUploadId(uploadId)),
    waits: () => [...waits],
    probedOffsets: () => [...probedOffsets],
    async timedUpload(accountId, channelId, path) {
      const started = performance.now();
      const id = await page.create(accountId, channelId, path);
      const failure = await run(accountId, id);
      const row = await service._findVideoUploadByUploadId(id);
      if (failure !== null || row?.status !== TransferStatus.completed) throw new Error(`The upload ended ${row?.status ?? 'without its row'}: ${failure}`);
      const ms = performance.now() - started;
      // The row goes, the source stays for the next round (dismissing would delete the app's copy).
      await db.execute('DELETE FROM VideoUpload WHERE uploadId = ?', [id]);
      return ms;
    },
    async barePut(channelId, path) {
      const started = performance.now();
      const size = (await files.size(path)) ?? 0;
      const body = (await files.rangeBody(path, 0, size)).data as Blob;
      const location = await datasource.initResumableUpload(channelId, size, 'video/mp4', 'source.mp4', 'Bare PUT');
      const address = new URL(location!, `https://${host}/`).toString();
      const status = await new Promise<number>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('PUT', address);
        xhr.setRequestHeader('authorization', authorization);
        xhr.setRequestHeader('content-range', `bytes 0-${size - 1}/${size}`);
        xhr.setRequestHeader('content-type', 'application/octet-stream');
        xhr.onload = () => resolve(xhr.status);
        xhr.onerror = () => reject(new Error('The bare PUT failed'));
        xhr.send(body);
      });
      if (status !== 200) throw new Error(`The bare PUT was answered ${status}`);
      return performance.now() - started;
    },
  };
  return page;
}

async function start(): Promise<void> {
  const db = await DatabaseHelper.initializeDatabase();
  const service = new VideoManageService(datasource, db, createConnectivityPlugin(), files, openSecureStorage(), new UploadForegroundService(openForegroundService()), {
    clock,
    notifications: () => NotificationService.instance,
    // The transfer is what this page shows: the details step after it has nothing to apply.
    syncDetails: async () => {},
  });
  // As at the app's start-up: a run the last page left behind is paused, not running.
  await service.pauseAllInProgressUploads();
  window.quivoUploads = pageOf(db, service);
  mountBrowserPage({
    container: new ProviderContainer(),
    testID: 'upload-engine-page',
    render: () => (
      <View style={{ flex: 1 }}>
        <InAppNotificationsView />
      </View>
    ),
  });
}

void start();
