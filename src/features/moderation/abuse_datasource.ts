import { bodyMember, integerMember } from '@/features/account/account_datasource';
import { videoPasswordUuidKey } from '@/features/video/password/video_password_interceptor';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import { provider } from '@/shared/providers/provider_container';

import type { PredefinedReasons } from './report_types';

/** The item of a report: exactly one of a video (with its range), a comment or an account. */
export interface AbuseTarget {
  readonly videoUuid?: string;
  readonly videoStartAt?: number | null;
  readonly videoEndAt?: number | null;
  readonly commentId?: number;
  readonly commentVideoUuid?: string;
  readonly accountId?: number;
}

/**
 * Abuse reports, sent to the current account's own platform: the one whose moderators the form names as
 * receiving them, and which forwards them to the item's origin. The local account has no platform of its own
 * and is refused.
 */
export class AbuseDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
  ) {}

  /** Sends the report; the id the platform gave it. */
  async reportAbuse(reasons: readonly PredefinedReasons[], description: string, target: AbuseTarget): Promise<number> {
    const body: Record<string, unknown> = { reason: description, predefinedReasons: [...reasons] };
    let extra: Record<string, unknown> | undefined;
    const items: string[] = [];
    if (target.videoUuid !== undefined) {
      items.push('video');
      body.video = {
        id: target.videoUuid,
        ...(target.videoStartAt == null ? {} : { startAt: Math.trunc(target.videoStartAt) }),
        ...(target.videoEndAt == null ? {} : { endAt: Math.trunc(target.videoEndAt) }),
      };
    }
    if (target.commentId !== undefined && target.commentVideoUuid !== undefined) {
      items.push('comment');
      body.comment = { id: target.commentId, videoUUID: target.commentVideoUuid };
      // The password typed for the commented video, if any, goes with the report.
      extra = { [videoPasswordUuidKey]: target.commentVideoUuid };
    }
    if (target.accountId !== undefined) {
      items.push('account');
      body.account = { id: target.accountId };
    }
    if (items.length !== 1) throw new TypeError(`A report names exactly one item, not ${items.length}`);
    const url = await this.network.getApiUrl('/abuses', { localAccountAllowed: false });
    const response = await this.http.post(url, { body, extra, expectedStatusCode: 200 });
    return integerMember(bodyMember(response.data, 'abuse'), 'id');
  }
}

export const abuseDatasourceProvider = provider((ref) => new AbuseDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider)), {
  name: 'abuseDatasourceProvider',
  autoDispose: true,
});
