import { databaseProvider } from '@/shared/database/database_helper';
import type { SqlExecutor } from '@/shared/platform/sql_database';
import { provider } from '@/shared/providers/provider_container';

/** The `VideoUpload` status of an upload that is running. */
const inProgressStatus = 1;

/** Whether the account has at least one upload running; one row is enough to know. */
export async function hasUploadInProgress(db: SqlExecutor, accountId: number | null): Promise<boolean> {
  if (accountId === null) return false;
  const row = await db.getRow('SELECT 1 AS found FROM VideoUpload WHERE accountId = ? AND status = ? LIMIT 1', [accountId, inProgressStatus]);
  return row !== null;
}

/** Asks the database whether an account has an upload running. */
export const uploadInProgressCheckProvider = provider(
  (ref) => {
    const db = ref.watch(databaseProvider);
    return (accountId: number | null) => hasUploadInProgress(db, accountId);
  },
  { name: 'uploadInProgressCheckProvider' },
);
