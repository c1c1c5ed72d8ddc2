import type { User } from '@/features/user/models/user';
import { watchCurrentAccount } from '@/shared/config/config_providers';
import { localAccountHost } from '@/shared/database/database_schema';
import { provider } from '@/shared/providers/provider_container';

import { userDatasourceProvider } from './user_datasource';

/**
 * The logged-in user of the current account, loaded once per account (callers invalidate it after a write);
 * null for the local account, which has no user record.
 */
export const myUserProvider = provider<Promise<User | null>>(
  async (ref) => {
    const account = await watchCurrentAccount(ref);
    if (account.host === localAccountHost) return null;
    return ref.read(userDatasourceProvider).getMyUser();
  },
  { name: 'myUserProvider' },
);
