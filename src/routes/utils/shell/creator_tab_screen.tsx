import { useAtomValue } from 'jotai';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { CreatorLocalAccountScreen } from '@/routes/creator/creator_local_account_screen';
import { CreatorScreen } from '@/routes/creator/creator_screen';

import { LoadingScreen } from '@/routes/utils/common/loading_screen';

/** The creator tab by the current account: the local account (or none that loaded) cannot publish. */
export function CreatorTabScreen() {
  const account = useAtomValue(currentConnectedAccountProvider);
  if (account.state === 'loading') return <LoadingScreen />;
  if (account.state === 'hasError' || account.data.isLocal) return <CreatorLocalAccountScreen />;
  return <CreatorScreen />;
}
