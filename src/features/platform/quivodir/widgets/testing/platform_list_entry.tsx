/**
 * The directory list alone in a page, for Chromium: the directory of a test platform (its host in the page's
 * query, "?index=127.0.0.4:8461&device=phone"), seen by the local account. The pages asked of the directory
 * land in `window.quivoPlatformList.requests`.
 */
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { PlatformQDR } from '@/features/platform/quivodir/platform_qdr';
import { quivodirDatasourceProvider, type QuivodirDatasource } from '@/features/platform/quivodir/quivodir_datasource';
import { DeviceInfo, DeviceType } from '@/shared/device/device_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { PlatformParams } from '@/shared/models/params/platform_params';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { mountBrowserPage, recordNavigation } from '@/shared/testing/mount_browser_page';

import { PlatformListView } from '../platform_list_view';

export interface PlatformListPage {
  /** The pages asked of the directory: their start and count. */
  readonly requests: { start: number; count: number }[];
}

declare global {
  interface Window {
    quivoPlatformList: PlatformListPage;
  }
}

const query = new URLSearchParams(window.location.search);
const index = query.get('index') ?? '';
const device = query.get('device') === 'tablet' ? DeviceType.tablet : DeviceType.phone;

const page: PlatformListPage = { requests: [] };
window.quivoPlatformList = page;
recordNavigation();

async function listPlatforms(params: PlatformParams): Promise<PlatformQDR[]> {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params.toJson())) if (value !== undefined && value !== null) search.set(key, String(value));
  const response = await fetch(`https://${index}/api/v1/instances?${search.toString()}`);
  if (!response.ok) throw new Error(`The directory answered ${response.status}`);
  const body = (await response.json()) as { data: unknown[] };
  return body.data.map((json) => PlatformQDR.fromJson(json as Record<string, unknown>));
}

const directory = {
  listPlatforms: async (params: PlatformParams) => {
    page.requests.push({ start: params.start ?? 0, count: params.count ?? 0 });
    return listPlatforms(params);
  },
  getFeaturedPlatform: async () => null,
} as unknown as QuivodirDatasource;

async function start(): Promise<void> {
  const container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: index, account: localAccount })),
      overrideWithValue(quivodirDatasourceProvider, directory),
      overrideWithValue(deviceTypeProvider, new DeviceInfo(device)),
    ],
  });

  mountBrowserPage({
    container,
    testID: 'platform-list-page',
    style: { paddingHorizontal: 18 },
    snackbars: false,
    render: () => <PlatformListView query={PlatformParams.defaultParams()} />,
  });
}

void start();
