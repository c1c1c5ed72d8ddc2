/**
 * The download engine in a page, for Chromium: `downloadAndTrack` of a test platform's video ("?host=…") into
 * the browser's private file system, for the local account, through the app's authenticated client (its
 * interceptors and their error handling), with the shell's view of the notifications the browser keeps in the
 * app. The rows live in memory for the page's life; the files stay in the private file system across reloads.
 * `window.quivoDownloads` starts downloads, reads stored files, counts what the writers stored and can keep
 * writers from opening.
 */
import { View } from 'react-native';

import { DownloadEntry } from '@/features/video/download/download_entry';
import { downloadEntriesProvider } from '@/features/video/download/download_entries';
import { downloadSleepProvider, FfmpegCancelToken, videoDownloadDataSourceProvider } from '@/features/video/download/video_download_datasource';
import { videoDownloadServiceProvider } from '@/features/video/download/video_download_service';
import { VideoDetails } from '@/features/video/models/video_details';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { parentOf } from '@/shared/platform/app_file_paths';
import type { AppFiles } from '@/shared/platform/app_files';
import { openAppFiles } from '@/shared/platform/app_files.web';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { mountBrowserPage } from '@/shared/testing/mount_browser_page';
import { InAppNotificationsView } from '@/routes/utils/shell/in_app_notifications_view';

export interface DownloadEnginePage {
  /** Downloads the video's file of that resolution; gives the row as it ended, or the failure's message. */
  download(uuid: string, resolution: number): Promise<{ row: DownloadEntry | null; failure: string | null }>;
  /** Fetches one file to `target` as a download's track is fetched, continued after broken connections. */
  downloadTrack(url: string, target: string, total: number): Promise<number>;
  /** The waits the engine asked for before its continuations, in milliseconds (none is sat out). */
  waits(): number[];
  /** The SHA-256 (hex) of a stored file as the platform's digest echo reads it, or null when there is none. */
  storedSha256(path: string): Promise<string | null>;
  /** The SHA-256 (hex) of what an address serves. */
  servedSha256(url: string): Promise<string>;
  /** Deletes every row and every downloaded file, and forgets the writers' counts, as before the first download. */
  reset(): Promise<void>;
  /** The names in a folder (none when there is no folder). */
  list(folder: string): Promise<string[]>;
  /** A stored file's length, or null. */
  size(path: string): Promise<number | null>;
  /** The bytes that writers of `path` have stored in this page, counted as each write settles. */
  stored(path: string): number;
  /** Writers open only once `openWriters` is called (the file system is slow to open them). */
  holdWriters(): void;
  openWriters(): void;
  /** Writers of `path` asked for in this page. */
  writersAsked(path: string): number;
  /** The floor of a transfer: a bare fetch whose body is piped into a private file; gives its milliseconds. */
  bareFetch(url: string, target: string): Promise<number>;
  /** `downloadTrack` timed; gives its milliseconds. */
  timedTrack(url: string, target: string, total: number): Promise<number>;
}

declare global {
  interface Window {
    quivoDownloads: DownloadEnginePage;
  }
}

const host = new URLSearchParams(window.location.search).get('host') ?? '';
const stored = new Map<string, number>();
const asked = new Map<string, number>();
let writersGate: { promise: Promise<void>; open: () => void } | null = null;
const browserFiles = openAppFiles();
/** The browser's files, their writers counted and, while held, kept from opening. */
const files: AppFiles = new Proxy(browserFiles, {
  get(target, name) {
    if (name !== 'openWriter') {
      const value = Reflect.get(target, name, target) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    }
    return async (path: string, offset?: number) => {
      asked.set(path, (asked.get(path) ?? 0) + 1);
      await writersGate?.promise;
      const writer = await target.openWriter(path, offset);
      stored.set(path, offset ?? 0);
      return {
        get written() {
          return writer.written;
        },
        async write(chunk: Uint8Array) {
          await writer.write(chunk);
          stored.set(path, (stored.get(path) ?? 0) + chunk.length);
        },
        close: () => writer.close(),
      };
    };
  },
});
const rows = new Map<number, DownloadEntry>();
let nextId = 1;
const waits: number[] = [];

/** The rows in memory: the database is not what this page shows. */
const memoryRows = {
  getAllDownloads: async () => [...rows.values()],
  getDownload: async (id: number) => rows.get(id) ?? null,
  addDownload: async (entry: DownloadEntry) => {
    const id = nextId++;
    rows.set(id, { ...entry, id });
    return id;
  },
  updateDownload: async (entry: DownloadEntry) => {
    rows.set(entry.id!, entry);
    return 1;
  },
  deleteDownload: async (id: number) => (rows.delete(id) ? 1 : 0),
};

const hex = (buffer: ArrayBuffer) => [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');

async function start(): Promise<void> {
  const container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host })),
      overrideWithValue(appFilesProvider, files),
      overrideWithValue(videoDownloadServiceProvider, memoryRows as never),
      // The waits before a continuation are noted and end at once: the test reads them instead of sitting them out.
      overrideWithValue(downloadSleepProvider, async (ms: number) => {
        waits.push(ms);
      }),
    ],
  });
  window.quivoDownloads = {
    async download(uuid, resolution) {
      const response = await fetch(`https://${host}/api/v1/videos/${uuid}`);
      const video = VideoDetails.fromJson(await response.json());
      const file = video.files.find((f) => f.resolution.id === resolution)!;
      const folder = `${files.documentsDirectory}/${localAccount.username}@${localAccount.host}`;
      try {
        await container.read(downloadEntriesProvider.notifier).downloadAndTrack({
          accountId: localAccount.id!,
          audioFile: null,
          messages: new AppLocalizationsEn(),
          onComplete: () => {},
          folder,
          useVideoHost: false,
          video,
          file,
          totalBytes: file.size,
        });
        return { row: [...rows.values()].find((r) => r.uuid === uuid) ?? null, failure: null };
      } catch (error) {
        return { row: [...rows.values()].find((r) => r.uuid === uuid) ?? null, failure: String((error as Error).message) };
      }
    },
    async downloadTrack(url, target, total) {
      await files.makeDirectory(parentOf(target));
      const request = { audioFileId: null, signal: new AbortController().signal, ffmpegCancel: new FfmpegCancelToken(), videoName: 'track', onProgress: () => {}, folder: parentOf(target), fileId: 0, totalBytes: total, host: null, videoUuid: 'track' };
      return container.read(videoDownloadDataSourceProvider).downloadTrack(request, target, url);
    },
    waits: () => [...waits],
    async reset() {
      const entries = container.read(downloadEntriesProvider.notifier);
      for (const id of [...rows.keys()]) await entries.deleteDownload(id);
      await files.delete(`${files.documentsDirectory}/${localAccount.username}@${localAccount.host}`);
      await files.delete(`${files.documentsDirectory}/download_previews`);
      stored.clear();
      asked.clear();
    },
    list: async (folder) => ((await files.exists(folder)) ? (await files.list(folder)).map((e) => e.name) : []),
    size: (path) => files.size(path),
    stored: (path) => stored.get(path) ?? 0,
    writersAsked: (path) => asked.get(path) ?? 0,
    holdWriters() {
      let open = () => {};
      const promise = new Promise<void>((resolve) => (open = resolve));
      writersGate = { promise, open };
    },
    openWriters() {
      writersGate?.open();
      writersGate = null;
    },
    async storedSha256(path) {
      const size = await files.size(path);
      if (size === null) return null;
      const body = await files.rangeBody(path, 0, size);
      const answer = await fetch(`https://${host}/__network/digest`, { method: 'PUT', body: body.data as Blob });
      return ((await answer.json()) as { sha256: string }).sha256;
    },
    async bareFetch(url, target) {
      const start = performance.now();
      const parts = target.split('/').filter(Boolean);
      let folder = await navigator.storage.getDirectory();
      for (const name of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create: true });
      const writable = await (await folder.getFileHandle(parts.at(-1)!, { create: true })).createWritable();
      await (await fetch(url, { cache: 'no-store', credentials: 'omit' })).body!.pipeTo(writable);
      return performance.now() - start;
    },
    async timedTrack(url, target, total) {
      const start = performance.now();
      await window.quivoDownloads.downloadTrack(url, target, total);
      return performance.now() - start;
    },
    async servedSha256(url) {
      return hex(await crypto.subtle.digest('SHA-256', await (await fetch(url)).arrayBuffer()));
    },
  };
  mountBrowserPage({ container, testID: 'download-engine-page', render: () => <View style={{ flex: 1 }}><InAppNotificationsView /></View> });
}

void start();
