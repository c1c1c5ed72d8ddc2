import { databaseProvider } from '@/shared/database/database_helper';
import type { SqlExecutor } from '@/shared/platform/sql_database';
import { provider } from '@/shared/providers/provider_container';

/** The `VideoUpload` status of an upload that is running. */
const inProgressStatus = 1;

/**
 * The accounts whose uploads' details are being applied to their videos, by upload id: the upload queue notes
 * each synchronisation here while it runs, so the account is not switched under it.
 */
export const detailsSynchronisations = new Map<string, number>();

/** Whether the account has at least one upload running or having its details applied. */
export async function hasUploadInProgress(db: SqlExecutor, accountId: number | null): Promise<boolean> {
  if (accountId === null) return false;
  if ([...detailsSynchronisations.values()].includes(accountId)) return true;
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
