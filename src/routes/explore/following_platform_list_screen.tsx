import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { FollowingPlatformListView } from '@/features/platform/quivodir/widgets/following_platform_list_view';
import { PlatformBrowseScaffold } from '@/features/platform/quivodir/widgets/platform_browse_scaffold';
import { useProviderContainer } from '@/shared/routing/container_context';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';

/** The platforms that the current account's server follows, searchable. */
export function FollowingPlatformListScreen() {
  const container = useProviderContainer();
  const t = viewTexts();
  const [search, setSearch] = useState('');
  const account = useAtomValue(currentConnectedAccountProvider);
  return (
    <PlatformBrowseScaffold title={t.followedPlatforms} searchHint={t.searchFollowedPlatforms} onSearch={setSearch}>
      <AsyncValueWidget
        value={account}
        onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()}
        data={(current) => <FollowingPlatformListView key={current.id} host={current.host} search={search} />}
      />
    </PlatformBrowseScaffold>
  );
}
