/**
 * The live form in a page, for Chromium, opened as the live screen opens it: a page of the opener's own
 * `LocalPages` stack, awaited for its outcome. "?host=<platform>&user=<name>&password=<password>" logs the user
 * in (its OAuth client, then a password grant, the account kept in the app's database), then
 * "&channelId=<id>" opens it for a new live, "&uuid=<uuid>" for that live (its video and configuration read
 * first), "&ended=1" as ended. The configuration is the app's own provider, read from the platform. Each outcome
 * lands in `window.quivoLiveForm.results` ("none" after back) and shows on the opener.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { liveDatasourceProvider } from '@/features/video/manage/live/live_datasource';
import type { LiveFormInputs } from '@/features/video/manage/live/live_form';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { type CreateOrUpdateLiveResult, useCreateOrUpdateLive } from '@/routes/creator/create_update_live_screen';
import { LocalPages } from '@/routes/utils/common/local_pages';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { DatabaseHelper, databaseProvider } from '@/shared/database/database_helper';
import type { Interceptor } from '@/shared/network/http_client';
import { quivoClientInterceptorsProvider } from '@/shared/network/quivo_client_provider';
import { openAppFiles } from '@/shared/platform/app_files.web';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { memoryImageFile, MemoryImagePicker } from '@/shared/platform/image_picker.memory';
import { overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';
import { mountBrowserPage } from '@/shared/testing/mount_browser_page';
import { startupRetryPolicy } from '@/shared/startup/startup_retry_policy';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { imagePickerProvider } from '@/shared/widgets/image_picking';

export interface LiveFormPage {
  /** What each opening of the form closed with, in order. */
  readonly results: (CreateOrUpdateLiveResult | 'none')[];
  /** The next gallery pick gives a PNG of this size. */
  pickPng(width: number, height: number): Promise<void>;
}

declare global {
  interface Window {
    quivoLiveForm: LiveFormPage;
  }
}

const query = new URLSearchParams(window.location.search);
const host = query.get('host') ?? '';
const user = query.get('user') ?? '';
const password = query.get('password') ?? '';
const uuid = query.get('uuid');
const channelId = query.get('channelId');
const picker = new MemoryImagePicker();

const page: LiveFormPage = {
  results: [],
  async pickPng(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#1B3A5C');
    gradient.addColorStop(1, '#C2410C');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#FDE68A';
    context.beginPath();
    context.arc(width / 2, height / 2, Math.min(width, height) / 5, 0, 2 * Math.PI);
    context.fill();
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    picker.answer(memoryImageFile('cover.png', new Uint8Array(await blob.arrayBuffer()), 'image/png'));
  },
};
window.quivoLiveForm = page;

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

const describeResult = (result: CreateOrUpdateLiveResult | 'none') => (result === 'none' ? 'Closed without a result' : JSON.stringify(result));

/** Stands in for the live screen: a button opening the form, and what it closed with. */
function Opener({ inputs }: { inputs: LiveFormInputs }) {
  const theme = useQuivoTheme();
  const openForm = useCreateOrUpdateLive();
  const [last, setLast] = useState<CreateOrUpdateLiveResult | 'none' | null>(null);
  const open = async () => {
    const result = (await openForm(inputs)) ?? 'none';
    page.results.push(result);
    setLast(result);
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <Appbar.Content title="Live" />
      </Appbar.Header>
      <View style={styles.body}>
        <Button mode="contained" onPress={() => void open()} testID="open-live-form">
          Open the live form
        </Button>
        {last !== null ? (
          <Text style={{ color: theme.colorScheme.onSurface }} testID="live-form-result">
            {describeResult(last)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

async function start(): Promise<void> {
  const bearer = `Bearer ${await accessToken()}`;
  const withToken: Interceptor = { onRequest: (options, handler) => handler.next({ ...options, headers: { ...options.headers, authorization: bearer } }) };
  const db = await DatabaseHelper.initializeDatabase();
  const added = await db.execute('INSERT INTO ConnectedAccount (username, host, displayName, isFavorite, lastAccess) VALUES (?, ?, ?, 1, ?)', [user, host, user, Date.now()]);
  const account = new ConnectedAccountSQL({ id: Number(added.lastInsertRowId), username: user, host, displayName: user, isFavorite: true, lastAccess: new Date() });
  const container = new ProviderContainer({
    overrides: [
      // The form reads the platform's configuration through the app's own provider.
      ...(await videoViewOverrides({ platformHost: host, account })).filter((o) => o.provider !== currentConfigServerProvider),
      overrideWithValue(quivoClientInterceptorsProvider, [withToken]),
      overrideWithValue(databaseProvider, db),
      overrideWithValue(appFilesProvider, openAppFiles()),
      overrideWithValue(imagePickerProvider, picker),
    ],
    retry: startupRetryPolicy,
  });
  let inputs: LiveFormInputs = { channelId: channelId === null ? null : Number(channelId) };
  if (uuid !== null) {
    const [video, liveStream] = await Promise.all([container.read(videoDatasourceProvider).fetchVideo(uuid), container.read(liveDatasourceProvider).fetchLive(uuid)]);
    inputs = { video, liveStream, liveEnded: query.get('ended') === '1' };
  }
  mountBrowserPage({
    container,
    testID: 'live-form-page',
    render: () => (
      <LocalPages>
        <Opener inputs={inputs} />
      </LocalPages>
    ),
  });
}

void start();

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16, alignItems: 'flex-start' },
});
