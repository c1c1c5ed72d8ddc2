/**
 * The video-update calls in a page, for Chromium: alice logs in to a test platform ("?host=…") with the
 * password grant, and `window.quivoVideoUpdates` sends a JSON update, a thumbnail from a file stored in the
 * browser's private file system and a caption deletion through the app's client and datasource.
 */
import { Text } from 'react-native';

import { VideoUpdateParams } from '@/features/video/manage/models/video_update_params';
import { VideoManageDatasource } from '@/features/video/manage/video_manage_datasource';
import { HttpClient } from '@/shared/network/http_client';
import { HttpService } from '@/shared/network/http_service';
import type { NetworkService } from '@/shared/network/network_service';
import { openAppFiles } from '@/shared/platform/app_files.web';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { mountBrowserPage } from '@/shared/testing/mount_browser_page';
import { Optional } from '@/shared/utils/optional';

export interface VideoUpdatesPage {
  logIn(username: string, password: string): Promise<void>;
  /** Stores `bytes` (base64) as a picked file of the private file system; gives its path. */
  storePicked(name: string, base64: string): Promise<string>;
  /** Sends the name and a cleared description; gives the failure's message, or null. */
  updateVideo(uuid: string, name: string): Promise<string | null>;
  updateThumbnail(uuid: string, path: string, passwords: string[]): Promise<string | null>;
  deleteCaption(uuid: string, language: string): Promise<string | null>;
}

declare global {
  interface Window {
    quivoVideoUpdates: VideoUpdatesPage;
  }
}

const host = new URLSearchParams(window.location.search).get('host') ?? '';
const files = openAppFiles();
let authorization = '';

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

const failure = async (work: () => Promise<void>): Promise<string | null> => {
  try {
    await work();
    return null;
  } catch (error) {
    return String((error as Error).message);
  }
};

window.quivoVideoUpdates = {
  async logIn(username, password) {
    const oauth = (await (await fetch(`https://${host}/api/v1/oauth-clients/local`)).json()) as { client_id: string; client_secret: string };
    const body = new URLSearchParams({ client_id: oauth.client_id, client_secret: oauth.client_secret, grant_type: 'password', username, password });
    const token = (await (await fetch(`https://${host}/api/v1/users/token`, { method: 'POST', body })).json()) as { access_token: string };
    authorization = `Bearer ${token.access_token}`;
  },
  async storePicked(name, base64) {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return files.importPicked({ blob: new Blob([bytes]), name }, `${files.documentsDirectory}/picked`);
  },
  updateVideo: (uuid, name) => failure(() => datasource.updateVideo(new VideoUpdateParams({ name, description: Optional.of(null) }), uuid)),
  updateThumbnail: (uuid, path, passwords) => failure(() => datasource.updateVideoThumbnail(path, passwords, uuid)),
  deleteCaption: (uuid, language) => failure(() => datasource.deleteVideoCaption(language, uuid)),
};

mountBrowserPage({ container: new ProviderContainer(), testID: 'video-updates-page', render: () => <Text>Video updates</Text> });
