import { provider } from '@/shared/providers/provider_container';

import { type AbuseDatasource, abuseDatasourceProvider } from './abuse_datasource';
import type { PredefinedReasons } from './report_types';

/** Reporting a video (with an optional range, in seconds), a comment or an account; each answers the report's id. */
export class AbuseService {
  constructor(private readonly datasource: AbuseDatasource) {}

  reportVideo(reasons: readonly PredefinedReasons[], description: string, endAt: number | null, startAt: number | null, videoUuid: string): Promise<number> {
    return this.datasource.reportAbuse(reasons, description, { videoUuid, videoStartAt: startAt, videoEndAt: endAt });
  }

  reportComment(commentId: number, reasons: readonly PredefinedReasons[], description: string, videoUuid: string): Promise<number> {
    return this.datasource.reportAbuse(reasons, description, { commentId, commentVideoUuid: videoUuid });
  }

  reportAccount(accountId: number, reasons: readonly PredefinedReasons[], description: string): Promise<number> {
    return this.datasource.reportAbuse(reasons, description, { accountId });
  }
}

export const abuseServiceProvider = provider((ref) => new AbuseService(ref.watch(abuseDatasourceProvider)), { name: 'abuseServiceProvider', autoDispose: true });
