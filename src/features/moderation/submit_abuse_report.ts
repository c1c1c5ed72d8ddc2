import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { buildSettings } from '@/shared/environment/build_settings';
import { isSameHost } from '@/shared/network/host_utils';
import { AsyncValue, type ProviderContainer } from '@/shared/providers/provider_container';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { formatTimecode, TimecodeFormat } from '@/shared/widgets/timecode_format';

import { abuseServiceProvider } from './abuse_service';
import { ReportType, type ReportInput, type ReportTarget } from './report_types';

/** The message event the local account's report is linked to. */
export const localReportEventMessage = 'Abuse Report Submission';

/** The item's web page on the host it was seen on. */
function itemAddress(target: ReportTarget): string {
  const base = `https://${target.host}`;
  if (target.type === ReportType.account) return `${base}/a/${encodePathSegment(target.accountName ?? '')}`;
  const video = `${base}/w/${target.videoUuid ?? ''}`;
  return target.type === ReportType.comment ? `${video};threadId=${target.id ?? ''}` : video;
}

const timeOrNone = (seconds: number | null) => (seconds === null ? 'Not specified' : formatTimecode(seconds, TimecodeFormat.hhmmss));

/** The feedback text of a report made with the local account, which the maker's moderators read. */
export function localAccountReportMessage(target: ReportTarget, input: ReportInput, instanceSearchUrl = buildSettings.instanceSearchUrl): string {
  const lines = [
    'Report Info:',
    `  - Check platform: ${instanceSearchUrl}${target.host}`,
    `  - URL: ${itemAddress(target)}`,
    `  - Report ID: ${target.type === ReportType.video ? 'N/A' : String(target.id)}`,
    `  - Report Type: ReportType.${target.type}`,
    `  - Host: ${target.host}`,
    `  - Video UUID: ${target.type === ReportType.account ? 'N/A' : (target.videoUuid ?? 'N/A')}`,
    '',
    'Submission Details:',
    `  - Start Time: ${timeOrNone(input.startAt)}`,
    `  - End Time: ${timeOrNone(input.endAt)}`,
    `  - Description: ${input.description === '' ? 'Empty' : input.description}`,
    `  - Selected Categories: ${input.reasons.map((r) => `PredefinedReasons.${r}`).join(', ')}`,
  ];
  return `${lines.join('\n')}\n`;
}

let reportsSent = 0;

/** How a submission ended: sent (to the account's platform, or to the maker as feedback), or refused for want of an account. */
export type ReportOutcome = 'sent' | 'accountRequired';

/**
 * Sends a report with the current account. A real account's goes to its platform; the local account's goes to
 * the maker through error reporting, as a message event and feedback linked to it. A build where error
 * reporting does not run has nowhere to send the local account's report: it asks for an account instead.
 */
export async function submitAbuseReport(container: ProviderContainer, target: ReportTarget, input: ReportInput): Promise<ReportOutcome> {
  const account = AsyncValue.valueOf(container.read(currentConnectedAccountProvider)) ?? (await container.read(currentConnectedAccountProvider.notifier).future);
  if (account.isLocal) {
    if (!ErrorReporting.isRunning) return 'accountRequired';
    // A fingerprint of its own per report: the client drops a second event of the same text as a duplicate.
    reportsSent += 1;
    const eventId = ErrorReporting.captureMessage(localReportEventMessage, { fingerprint: [localReportEventMessage, `${Date.now().toString(36)}-${reportsSent}`] });
    ErrorReporting.captureFeedback({ message: localAccountReportMessage(target, input), name: '', email: '', ...(eventId === null ? {} : { associatedEventId: eventId }) });
    return 'sent';
  }
  const service = container.read(abuseServiceProvider);
  switch (target.type) {
    case ReportType.comment:
      await service.reportComment(target.id!, input.reasons, input.description, target.videoUuid!);
      break;
    case ReportType.account:
      await service.reportAccount(target.id!, input.reasons, input.description);
      break;
    case ReportType.video:
      await service.reportVideo(input.reasons, input.description, input.endAt, input.startAt, target.videoUuid!);
      break;
  }
  return 'sent';
}

/** Who reads the report: the local account's go to the maker; a report seen elsewhere is also forwarded to that platform. */
export type ReportNotice = { readonly kind: 'sentTo'; readonly host: string } | { readonly kind: 'forwarded'; readonly current: string; readonly origin: string };

/** The maker's name, as the local account's notice gives it. */
export const makerName = 'Velorin';

export function reportNotice(accountHost: string, isLocal: boolean, routeHost: string, makerWebDomain = buildSettings.makerWebDomain): ReportNotice {
  if (isLocal) return { kind: 'sentTo', host: makerName };
  if (isSameHost(accountHost, routeHost) || isSameHost(routeHost, makerWebDomain)) return { kind: 'sentTo', host: accountHost };
  return { kind: 'forwarded', current: accountHost, origin: routeHost };
}
