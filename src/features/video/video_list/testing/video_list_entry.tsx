/**
 * One video list alone in a page, for Chromium: the list of a test platform's videos (its host in the page's
 * query, "?host=127.0.0.5:8461&type=listView"), seen by the local account with that platform current. The
 * routes the cards ask for land in `window.quivoVideoList.routes`.
 */
import { Video } from '@/features/video/models/video';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { mountBrowserPage, recordNavigation } from '@/shared/testing/mount_browser_page';

import { VideoFetcher } from '../video_fetcher';
import { VideoList } from '../video_list';
import type { VideoListType } from '../video_list_layout';

import { videoViewOverrides } from './video_view_overrides';

export interface VideoListPage {
  /** Every route pushed, in order. */
  readonly routes: string[];
  /** The pages asked of the platform: their start and count. */
  readonly requests: { start: number; count: number }[];
}

declare global {
  interface Window {
    quivoVideoList: VideoListPage;
  }
}

const query = new URLSearchParams(window.location.search);
const host = query.get('host') ?? '';
const type = (query.get('type') ?? 'listView') as VideoListType;

const page: VideoListPage = { routes: [], requests: [] };
window.quivoVideoList = page;
recordNavigation(page.routes);

async function start(): Promise<void> {
  const container = new ProviderContainer({ overrides: await videoViewOverrides({ platformHost: host }) });
  const fetcher = new VideoFetcher(`browser_${host}`, async (start, count) => {
    page.requests.push({ start, count });
    const response = await fetch(`https://${host}/api/v1/videos?start=${start}&count=${count}&sort=-publishedAt`);
    if (!response.ok) throw new Error(`The platform answered ${response.status}`);
    const body = (await response.json()) as { data: unknown[] };
    return body.data.map((json) => Video.fromJson(json));
  });

  mountBrowserPage({
    container,
    testID: 'video-list-page',
    render: () => <VideoList fetcher={fetcher} type={type} host={host} showChannel />,
  });
}

void start();
