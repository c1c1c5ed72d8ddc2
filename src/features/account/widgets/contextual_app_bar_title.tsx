import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { Text } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { platformProvider } from '@/features/platform/identity/platform_provider';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';

/**
 * The title of account and channel app bars: the current platform's name for the local account, else the
 * name of the logged-in account's own platform. Nothing while either is loading.
 */
export function ContextualAppBarTitle() {
  const account = useAtomValue(currentConnectedAccountProvider);
  if (account.state !== 'hasData') return null;
  return account.data.isLocal ? <LocalTitle /> : <AccountPlatformTitle account={account.data} />;
}

function LocalTitle() {
  const platform = useAtomValue(currentPlatformProvider);
  return platform ? <Title name={platform.name} /> : null;
}

function AccountPlatformTitle({ account }: { account: ConnectedAccountSQL }) {
  const platform = useAtomValue(loadable(platformProvider(account.host)));
  return platform.state === 'hasData' ? <Title name={platform.data.name} /> : null;
}

function Title({ name }: { name: string }) {
  return (
    <Text variant="titleLarge" numberOfLines={1} ellipsizeMode="tail" testID="contextual-app-bar-title">
      {name}
    </Text>
  );
}
