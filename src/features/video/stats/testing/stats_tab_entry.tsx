/**
 * The statistics tab alone in a page, for Chromium, as the activity screen shows it to the owner of a video:
 * "?host=<platform>&user=<name>&password=<password>&uuid=<video>". The page logs the user in on the platform
 * (its OAuth client, then a password grant), loads the video's record and shows the tab, every request going
 * to the platform with the user's bearer token.
 */
import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { VideoDetails } from '@/features/video/models/video_details';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import type { Interceptor } from '@/shared/network/http_client';
import { quivoClientInterceptorsProvider } from '@/shared/network/quivo_client_provider';
import { overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';
import { mountBrowserPage, recordNavigation } from '@/shared/testing/mount_browser_page';

import { StatsTab } from '../video_stats_tab';

const query = new URLSearchParams(window.location.search);
const host = query.get('host') ?? '';
const user = query.get('user') ?? '';
const password = query.get('password') ?? '';
const uuid = query.get('uuid') ?? '';
recordNavigation();

async function json(url: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`The platform answered ${response.status} for ${url}`);
  return (await response.json()) as Record<string, unknown>;
}

async function accessToken(): Promise<string> {
  const client = await json(`https://${host}/api/v1/oauth-clients/local`);
  const body = new URLSearchParams({
    client_id: String(client.client_id),
    client_secret: String(client.client_secret),
    grant_type: 'password',
    response_type: 'code',
    username: user,
    password,
  });
  const token = await json(`https://${host}/api/v1/users/token`, { method: 'POST', body });
  return String(token.access_token);
}

async function start(): Promise<void> {
  const bearer = `Bearer ${await accessToken()}`;
  const withToken: Interceptor = { onRequest: (options, handler) => handler.next({ ...options, headers: { ...options.headers, authorization: bearer } }) };
  const account = new ConnectedAccountSQL({ id: 2, username: user, host, displayName: user, isFavorite: true, lastAccess: new Date() });
  const container = new ProviderContainer({
    overrides: [...(await videoViewOverrides({ platformHost: host, account })), overrideWithValue(quivoClientInterceptorsProvider, [withToken])],
    retry: () => null,
  });
  const video = VideoDetails.fromJson(await json(`https://${host}/api/v1/videos/${uuid}`, { headers: { authorization: bearer } }));
  mountBrowserPage({ container, testID: 'stats-tab-page', render: () => <StatsTab video={video} /> });
}

void start();
