/**
 * One channel list alone in a page, for Chromium: the channels of the test platforms named in the page's query
 * ("?hosts=127.0.0.2:8461,127.0.0.3:8461"), every account's channels one after the other, seen by the local
 * account with the first platform current, the subscription check and the owner's menu on. The routes the
 * cards ask for land in `window.quivoChannelList.routes`, the pages asked for in `requests`.
 */
import { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { BasePlatform } from '@/features/platform/identity/base_platform';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { ConfigServer } from '@/shared/config/models/config_server';
import type { ChannelParams } from '@/shared/models/params/channel_params';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { mountBrowserPage, recordNavigation } from '@/shared/testing/mount_browser_page';

import { VideoChannelListView } from '../video_channel_list_view';

export interface ChannelListPage {
  readonly routes: string[];
  readonly requests: { start: number; count: number }[];
}

declare global {
  interface Window {
    quivoChannelList: ChannelListPage;
  }
}

const hosts = (new URLSearchParams(window.location.search).get('hosts') ?? '').split(',').filter((h) => h !== '');
const users = ['root', 'alice', 'bruno', 'carla', 'dmitri', 'erin', 'frank'];

const page: ChannelListPage = { routes: [], requests: [] };
window.quivoChannelList = page;
recordNavigation(page.routes);

async function json(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The platform answered ${response.status}`);
  return response.json();
}

async function start(): Promise<void> {
  const container = new ProviderContainer({ overrides: await videoViewOverrides({ platformHost: hosts[0] }) });
  const config = ConfigServer.fromJson(await json(`https://${hosts[0]}/api/v1/config`));
  const platform = BasePlatform.fromConfigInstance(config.instance);
  const all: VideoChannelDetails[] = [];
  for (const host of hosts) {
    for (const user of users) {
      const body = (await json(`https://${host}/api/v1/accounts/${user}@${host}/video-channels?withStats=true`)) as { data: unknown[] };
      all.push(...body.data.map((c) => VideoChannelDetails.fromJson(c)));
    }
  }
  const fetchPage = async (params: ChannelParams) => {
    const start = params.start ?? 0;
    const count = params.count ?? 15;
    page.requests.push({ start, count });
    return all.slice(start, start + count);
  };

  mountBrowserPage({
    container,
    testID: 'channel-list-page',
    render: () => <VideoChannelListView fetch={fetchPage} account={localAccount} platform={platform} checkSubscriptions showManageMenu />,
  });
}

void start();
