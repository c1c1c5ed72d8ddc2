import { TransferStatus } from '@/features/video/models/video_enums';
import { videoUploadTable } from '@/shared/database/database_schema';
import type { SqlExecutor } from '@/shared/platform/sql_database';

/**
 * At start-up: every account's uploads the last run left running become paused, publishing nothing. A statement
 * of its own, so that start-up runs it without loading the upload queue.
 */
export async function pauseUploadsLeftInProgress(db: SqlExecutor): Promise<void> {
  await db.execute(`UPDATE ${videoUploadTable.name} SET status = ? WHERE status = ?`, [
    TransferStatus.stored(TransferStatus.paused),
    TransferStatus.stored(TransferStatus.inProgress),
  ]);
}
