import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { FollowingPlatformListView } from '@/features/platform/quivodir/widgets/following_platform_list_view';
import { PlatformBrowseScaffold } from '@/features/platform/quivodir/widgets/platform_browse_scaffold';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';

/**
 * The platforms that the working context's server follows, searchable: the account's own server, or for the
 * local account the current platform (none chosen: the page says so and asks nothing).
 */
export function FollowingPlatformListScreen() {
  const container = useProviderContainer();
  const t = viewTexts();
  const theme = useQuivoTheme();
  const [search, setSearch] = useState('');
  const account = useAtomValue(currentConnectedAccountProvider);
  const platform = useAtomValue(currentPlatformProvider);
  return (
    <PlatformBrowseScaffold title={t.followedPlatforms} searchHint={t.searchFollowedPlatforms} onSearch={setSearch}>
      <AsyncValueWidget
        value={account}
        onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()}
        data={(current) => {
          const host = current.isLocal ? (platform?.host ?? null) : current.host;
          if (host === null) {
            return (
              <Text style={[styles.noPlatform, { color: theme.colorScheme.onSurface }]} testID="following-no-platform">
                {t.noPlatformSelected}
              </Text>
            );
          }
          return <FollowingPlatformListView key={`${current.id} ${host}`} host={host} search={search} />;
        }}
      />
    </PlatformBrowseScaffold>
  );
}

const styles = StyleSheet.create({
  noPlatform: { fontSize: 16, textAlign: 'center', marginTop: 32 },
});
