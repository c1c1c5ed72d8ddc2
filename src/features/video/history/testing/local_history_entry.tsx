/**
 * The local history screen alone in a page, for Chromium: 2,000 rows watched on two platforms over 60 days, as
 * the device's store would page them (50 at a time, most recent first), under their sticky day headers. The
 * pages asked for land in `window.quivoLocalHistory.requests`.
 */
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { LocalHistoryScreen } from '@/routes/library/local_history_screen';
import { historyPageSize, localAccountServiceProvider } from '@/shared/local_account/local_account_service';
import { LocalHistoryElementSQL } from '@/shared/local_account/local_history_element_sql';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { mountBrowserPage, recordNavigation } from '@/shared/testing/mount_browser_page';

export interface LocalHistoryPage {
  readonly routes: string[];
  /** The number of rows loaded before each page asked for. */
  readonly requests: number[];
  readonly total: number;
}

declare global {
  interface Window {
    quivoLocalHistory: LocalHistoryPage;
  }
}

const total = 2000;
const days = 60;
const hosts = ['alpha.example', 'beta.example'];
const now = new Date(2026, 11, 28, 20, 0).getTime();
const rows = Array.from(
  { length: total },
  (_, i) =>
    new LocalHistoryElementSQL({
      id: i + 1,
      videoUuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      host: hosts[i % 2],
      name: `Watched video number ${i + 1}`,
      previewPath: null,
      duration: 60 + (i % 600),
      channelDisplayName: `Channel ${i % 17}`,
      currentPosition: 0,
      // Spread evenly over the days, newest first.
      watchedAt: new Date(now - Math.floor((i * days) / total) * 86_400_000 - (i % 30) * 60_000),
    }),
);

const page: LocalHistoryPage = { routes: [], requests: [], total };
window.quivoLocalHistory = page;
recordNavigation(page.routes);

async function start(): Promise<void> {
  const service = {
    getHistoryPage: async ({ before = null }: { before?: LocalHistoryElementSQL | null } = {}) => {
      const from = before === null ? 0 : rows.findIndex((r) => r.videoUuid === before.videoUuid) + 1;
      page.requests.push(from);
      return rows.slice(from, from + historyPageSize);
    },
    getHistoryPositions: async () => new Map(),
    getWatchLater: async () => [],
  };
  const base = (await videoViewOverrides({ platformHost: hosts[0] })).filter((o) => (o as { provider?: unknown }).provider !== localAccountServiceProvider);
  const container = new ProviderContainer({ overrides: [...base, overrideWithValue(localAccountServiceProvider, service as never)] });
  mountBrowserPage({ container, testID: 'local-history-page', render: () => <LocalHistoryScreen /> });
}

void start();
