/**
 * The information block alone in a page, for Chromium: one video of a test platform ("?host=…&uuid=…"), its
 * details as the platform gives them, seen by the local account, or by its owner with "&as=owner" (the owner's
 * own rating read as none). Routes asked for land in `window.quivoVideoInfo.routes`, shares in `shared`.
 */
import { Image, ScrollView, StyleSheet } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { VideoDetails } from '@/features/video/models/video_details';
import { ratingDatasourceProvider } from '@/features/video/rating/rating_datasource';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { showVideoDetails } from '@/features/video/video_providers/testing/show_video_details';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import { MemoryShareSheet } from '@/shared/platform/share_sheet.memory';
import { PreferenceKeys, sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { shareSheetProvider } from '@/shared/platform/share_sheet_provider';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { mountBrowserPage, recordNavigation } from '@/shared/testing/mount_browser_page';

import { VideoInfo } from '../video_info';
// The watch page shows the channel card under the block.
import { VideoChannelCard } from '@/routes/video/video_channel_card';

export interface VideoInfoPage {
  readonly routes: string[];
  readonly shared: string[];
  /** Closes the open share sheet. */
  closeShare(): void;
}

declare global {
  interface Window {
    quivoVideoInfo: VideoInfoPage;
  }
}

const query = new URLSearchParams(window.location.search);
const host = query.get('host') ?? '';
const uuid = query.get('uuid') ?? '';
const asOwner = query.get('as') === 'owner';

const shareSheet = new MemoryShareSheet();
const page: VideoInfoPage = { routes: [], shared: shareSheet.shared, closeShare: () => shareSheet.close() };
window.quivoVideoInfo = page;
recordNavigation(page.routes);

async function start(): Promise<void> {
  const response = await fetch(`https://${host}/api/v1/videos/${uuid}`);
  if (!response.ok) throw new Error(`The platform answered ${response.status}`);
  const details = VideoDetails.fromJson(await response.json());
  const account = asOwner
    ? new ConnectedAccountSQL({ id: 2, username: details.account.name, host: details.account.host, displayName: details.account.displayName, isFavorite: true, lastAccess: new Date() })
    : localAccount;
  const views = await videoViewOverrides({ platformHost: host, account });
  // The channel card names its platform as the test directory lists it.
  const preferences = views.find((o) => o.provider === sharedPreferencesProvider)!.value as KeyValueStore;
  await preferences.setString(PreferenceKeys.platformIndexHost, query.get('index') ?? '');
  const container = new ProviderContainer({
    overrides: [
      ...views,
      overrideWithValue(shareSheetProvider, shareSheet),
      overrideWithValue(ratingDatasourceProvider, { getRate: async () => null, rateVideo: async () => {} } as never),
    ],
  });
  showVideoDetails(container, details);

  mountBrowserPage({
    container,
    testID: 'video-info-page',
    render: () => (
      <ScrollView style={styles.page}>
        {/* The video's preview where the player stands on the watch page. */}
        <Image source={{ uri: `https://${host}${details.previewPath ?? ''}` }} style={styles.player} testID="video-info-preview" />
        <VideoInfo account={account} details={details} />
        <VideoChannelCard account={account} details={details} />
      </ScrollView>
    ),
  });
}

void start();

const styles = StyleSheet.create({
  page: { flex: 1 },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000', marginBottom: 12 },
});
