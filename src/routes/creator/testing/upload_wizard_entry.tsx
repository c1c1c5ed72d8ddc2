/**
 * The upload wizard's first screens in a page, for Chromium, as the app's stack shows them:
 * "?host=<platform>&user=<name>&password=<password>&file=<name>". The page logs the user in on the platform (its
 * OAuth client, then a password grant, the account kept in the app's database), stores the file served at
 * "/media/<name>" in the browser's private file system as a picked file is, makes it the wizard's file and opens
 * the preview. Every push, replace and back goes through a stack of the page's own, recorded in
 * `window.quivoWizard.routes`; the publish route shows the upload's row as the upload queue keeps it.
 */
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, ProgressBar, Text } from 'react-native-paper';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { streamUploadProgressProvider, uploadsProvider } from '@/features/video/manage/upload_providers';
import { currentVideoFileToUploadProvider } from '@/features/video/manage/upload_wizard_state';
import { videoManageServiceProvider } from '@/features/video/manage/video_manage_service';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { ChannelSelectionScreen } from '@/routes/creator/channel_selection_screen';
import { ManageUpload } from '@/routes/creator/manage_upload';
import { PreviewVideoScreen } from '@/routes/creator/preview_video_screen';
import { PublishScreen } from '@/routes/creator/publish_screen';
import { TrimVideoScreen } from '@/routes/creator/trim_video_screen';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import { DatabaseHelper, databaseProvider } from '@/shared/database/database_helper';
import type { Interceptor } from '@/shared/network/http_client';
import { quivoClientInterceptorsProvider } from '@/shared/network/quivo_client_provider';
import { openAppFiles } from '@/shared/platform/app_files.web';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { mountBrowserPage } from '@/shared/testing/mount_browser_page';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

/** An upload's row as the test reads it. */
export interface WizardUploadView {
  readonly uploadId: string;
  readonly status: string;
  readonly name: string;
  readonly channelId: number;
  readonly filePath: string;
}

export interface UploadWizardPage {
  /** Every navigation, in order: "push <location>", "replace <location>", "back". */
  readonly routes: string[];
  /** The stored file's path in the private file system. */
  readonly path: string;
  /** The account's uploads, as the upload queue's table holds them. */
  uploads(): Promise<WizardUploadView[]>;
  /** Creates a channel of the user's on the platform (before the channel selection reads the user). */
  createChannel(name: string, displayName: string): Promise<void>;
}

declare global {
  interface Window {
    quivoWizard: UploadWizardPage;
  }
}

const query = new URLSearchParams(window.location.search);
const host = query.get('host') ?? '';
const user = query.get('user') ?? '';
const password = query.get('password') ?? '';
const fileName = query.get('file') ?? 'clip.mp4';
/** "screens": the publish and manage routes show the wizard's own screens instead of the upload's row. */
const lastSteps = query.get('steps') === 'screens';

/** The page's stack of locations, the first one the preview. */
let stack: string[] = ['/creator/videos/create/preview'];
const listeners = new Set<() => void>();
const routes: string[] = [];
const show = (next: string[], note: string) => {
  routes.push(note);
  stack = next;
  for (const listener of listeners) listener();
};
setNavigation({
  push: (location: string) => show([...stack, location], `push ${location}`),
  replace: (location: string) => show([...stack.slice(0, -1), location], `replace ${location}`),
  back: () => show(stack.slice(0, -1), 'back'),
  canGoBack: () => stack.length > 1,
} as Parameters<typeof setNavigation>[0]);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

async function json(url: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`The platform answered ${response.status} for ${url}`);
  return (await response.json()) as Record<string, unknown>;
}

async function accessToken(): Promise<string> {
  const client = await json(`https://${host}/api/v1/oauth-clients/local`);
  const body = new URLSearchParams({ client_id: String(client.client_id), client_secret: String(client.client_secret), grant_type: 'password', response_type: 'code', username: user, password });
  const token = await json(`https://${host}/api/v1/users/token`, { method: 'POST', body });
  return String(token.access_token);
}

const managePattern = /^\/creator\/videos\/create\/manage\/([^/]+)$/;
const publishPattern = /^\/creator\/videos\/create\/publish\/(?!channel-selection$)([^/]+)$/;

const statusWords: Record<string, string> = { notStarted: 'Waiting', inProgress: 'Uploading', completed: 'Uploaded', failed: 'Failed', paused: 'Paused', canceled: 'Cancelled' };

/** What the publish route shows here: the upload the wizard started, as the queue follows it. */
function PublishRoute({ accountId, uploadId }: { accountId: number; uploadId: string }) {
  const theme = useQuivoTheme();
  const uploads = useAtomValue(uploadsProvider(accountId));
  const progress = useAtomValue(streamUploadProgressProvider(uploadId));
  const upload = uploads.state === 'hasData' ? uploads.data.find((u) => u.uploadId === uploadId) : undefined;
  const fraction = progress.state === 'hasData' ? progress.data : 0;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="publish-route">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <Appbar.Content title="Publish" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium" style={{ color: theme.colorScheme.onSurface }} testID="publish-upload-name">
          {upload?.name ?? uploadId}
        </Text>
        <Text style={{ color: theme.colorScheme.onSurfaceVariant }} testID="publish-upload-status">
          {upload ? `${statusWords[upload.status] ?? upload.status} ⋅ ${Math.round(fraction * 100)}%` : 'Upload not found'}
        </Text>
        <ProgressBar progress={fraction} accessibilityLabel="Upload progress" />
      </View>
    </View>
  );
}

function screenFor(location: string, accountId: number) {
  if (location === '/creator/videos/create/preview') return <PreviewVideoScreen />;
  if (location === '/creator/videos/create/trim') return <TrimVideoScreen />;
  if (location === '/creator/videos/create/publish/channel-selection') return <ChannelSelectionScreen updateMode={false} />;
  const publish = publishPattern.exec(location);
  if (publish) return lastSteps ? <PublishScreen uploadId={publish[1]} /> : <PublishRoute accountId={accountId} uploadId={publish[1]} />;
  const manage = managePattern.exec(location);
  if (manage && lastSteps) return <ManageUpload uploadId={manage[1]} />;
  return <Text>{`No screen for ${location}`}</Text>;
}

/** The stack: every screen stays mounted, only the top one shown. */
function Stack({ accountId }: { accountId: number }) {
  const shown = useSyncExternalStore(subscribe, () => stack);
  return (
    <>
      {shown.map((location, index) => (
        <View key={`${index} ${location}`} style={[styles.page, index === shown.length - 1 ? null : styles.hidden]}>
          {screenFor(location, accountId)}
        </View>
      ))}
    </>
  );
}

async function start(): Promise<void> {
  const bearer = `Bearer ${await accessToken()}`;
  const withToken: Interceptor = { onRequest: (options, handler) => handler.next({ ...options, headers: { ...options.headers, authorization: bearer } }) };
  const db = await DatabaseHelper.initializeDatabase();
  const added = await db.execute('INSERT INTO ConnectedAccount (username, host, displayName, isFavorite, lastAccess) VALUES (?, ?, ?, 1, ?)', [user, host, user, Date.now()]);
  const accountId = Number(added.lastInsertRowId);
  const account = new ConnectedAccountSQL({ id: accountId, username: user, host, displayName: user, isFavorite: true, lastAccess: new Date() });
  const files = openAppFiles();
  const blob = await (await fetch(`/media/${encodeURIComponent(fileName)}`)).blob();
  const path = await files.importPicked({ blob, name: fileName }, `${files.documentsDirectory}/picked`);
  const config = ConfigServer.fromJson(await json(`https://${host}/api/v1/config`));
  const container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host, account })),
      overrideWithValue(currentConfigServerProvider, Promise.resolve(config)),
      overrideWithValue(quivoClientInterceptorsProvider, [withToken]),
      overrideWithValue(databaseProvider, db),
      overrideWithValue(appFilesProvider, files),
    ],
    retry: () => null,
  });
  container.read(currentVideoFileToUploadProvider.notifier).update(() => path);
  window.quivoWizard = {
    routes,
    path,
    uploads: async () =>
      (await container.read(videoManageServiceProvider).uploadsOf(accountId)).map((u) => ({ uploadId: u.uploadId, status: String(u.status), name: u.name, channelId: u.channelId, filePath: u.filePath })),
    async createChannel(name, displayName) {
      await json(`https://${host}/api/v1/video-channels`, { method: 'POST', headers: { authorization: bearer, 'content-type': 'application/json' }, body: JSON.stringify({ name, displayName }) });
    },
  };
  mountBrowserPage({ container, testID: 'upload-wizard-page', render: () => <Stack accountId={accountId} /> });
}

void start();

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  body: { padding: 16, gap: 12, alignSelf: 'center', width: '100%', maxWidth: 720 },
});
