import { type CaptureOptions, ErrorReporting } from '@/features/error_reporting/error_reporting';
import { provider } from '@/shared/providers/provider_container';

/** What a bug report is sent through: error reporting's message events and user feedback. */
export interface BugReportClient {
  /** Captures a message event; its id (none while the client does not run). */
  captureMessage(text: string, options?: CaptureOptions): string | null | Promise<string | null>;
  captureFeedback(feedback: { message: string; name?: string; email?: string; associatedEventId?: string }): string | null | Promise<string | null>;
}

export const bugReportClientProvider = provider<BugReportClient>(() => ErrorReporting, { name: 'bugReportClientProvider' });

/** The text of the message event a bug report is linked to. */
export const bugReportEventText = 'User feedback event';

export interface BugReport {
  readonly name: string;
  readonly email: string;
  readonly comments: string;
}

let reportsSent = 0;

/**
 * Sends a bug report: a message event, then the user's feedback linked to it, the texts as typed. The client
 * queues and delivers both on its own. Each report's event has a fingerprint of its own: the client would drop
 * a second event of the same text as a duplicate, and each report is an issue of its own.
 */
export async function sendBugReport(client: BugReportClient, report: BugReport): Promise<void> {
  reportsSent += 1;
  const fingerprint = [bugReportEventText, `${Date.now().toString(36)}-${reportsSent}`];
  const eventId = await client.captureMessage(bugReportEventText, { fingerprint });
  await client.captureFeedback({
    message: report.comments,
    email: report.email,
    name: report.name,
    ...(eventId === null ? {} : { associatedEventId: eventId }),
  });
}
