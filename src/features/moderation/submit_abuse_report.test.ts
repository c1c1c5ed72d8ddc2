import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { registerCollector } from '@/features/error_reporting/testing/collector_transport';
import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';

import { ABUSES, type StoredAbuse } from '../../../test-platform/src/routes/data_abuses';
import { ERROR_REPORTS, type ErrorReportItem } from '../../../test-platform/src/routes/error_collector';

import { PredefinedReasons, ReportType, type ReportInput, type ReportTarget } from './report_types';
import { localAccountReportMessage, localReportEventMessage, makerName, reportNotice, submitAbuseReport } from './submit_abuse_report';

let bed: AuthTestBed;
let entry: AuthTestContainer;
registerDataTestBed({
  started: (started) => void (bed = started),
  each: (created) => void (entry = created),
});

const uuid = '9c9de5e8-0a1b-4d4e-9a1f-2b6a8d7c6e5f';
const search = 'https://directory.example/instances?search=';
const none: ReportInput = { reasons: [], description: '', startAt: null, endAt: null };

describe('the local account’s report text', () => {
  test('a video with a range, a description and two reasons in the order checked', () => {
    const target: ReportTarget = { type: ReportType.video, id: null, videoUuid: uuid, accountName: null, host: 'videos.example' };
    const input: ReportInput = { reasons: [PredefinedReasons.rights, PredefinedReasons.violentOrAbusive], description: 'Copied from me', startAt: 65, endAt: 3725 };
    expect(localAccountReportMessage(target, input, search)).toBe(
      [
        'Report Info:',
        '  - Check platform: https://directory.example/instances?search=videos.example',
        `  - URL: https://videos.example/w/${uuid}`,
        '  - Report ID: N/A',
        '  - Report Type: ReportType.video',
        '  - Host: videos.example',
        `  - Video UUID: ${uuid}`,
        '',
        'Submission Details:',
        '  - Start Time: 00:01:05',
        '  - End Time: 01:02:05',
        '  - Description: Copied from me',
        '  - Selected Categories: PredefinedReasons.rights, PredefinedReasons.violentOrAbusive',
        '',
      ].join('\n'),
    );
  });

  test.each([
    ['a comment', { type: ReportType.comment, id: 42, videoUuid: uuid, accountName: null }, `https://v.example/w/${uuid};threadId=42`, '42', uuid],
    ['an account', { type: ReportType.account, id: 7, videoUuid: null, accountName: 'bob' }, 'https://v.example/a/bob', '7', 'N/A'],
    ['an account named with a slash', { type: ReportType.account, id: 7, videoUuid: null, accountName: 'a/b?c' }, 'https://v.example/a/a%2Fb%3Fc', '7', 'N/A'],
  ] as const)('%s: its address, id and video', (_what, item, url, id, video) => {
    const lines = localAccountReportMessage({ ...item, host: 'v.example' }, none, search).split('\n');
    expect(lines.slice(2, 7)).toEqual([`  - URL: ${url}`, `  - Report ID: ${id}`, `  - Report Type: ReportType.${item.type}`, '  - Host: v.example', `  - Video UUID: ${video}`]);
    // Nothing entered reads as such.
    expect(lines.slice(9)).toEqual(['  - Start Time: Not specified', '  - End Time: Not specified', '  - Description: Empty', '  - Selected Categories: ', '']);
  });
});

describe('who the notice names', () => {
  test.each([
    ['the local account', 'localhost', true, 'a.example', { kind: 'sentTo', host: makerName }],
    ['the same host', 'a.example', false, 'A.example:443', { kind: 'sentTo', host: 'a.example' }],
    ['the maker’s domain', 'a.example', false, 'maker.example', { kind: 'sentTo', host: 'a.example' }],
    ['another platform', 'a.example', false, 'b.example', { kind: 'forwarded', current: 'a.example', origin: 'b.example' }],
  ] as const)('%s', (_what, accountHost, isLocal, routeHost, expected) => {
    expect(reportNotice(accountHost, isLocal, routeHost, 'maker.example')).toEqual(expected);
  });
});

describe('submitting', () => {
  const reports = () => bed.tp.state<ErrorReportItem[]>(bed.tp.index.host, ERROR_REPORTS) ?? [];
  const target = (): ReportTarget => ({ type: ReportType.comment, id: 42, videoUuid: bed.alpha.seed.videos[0].uuid, accountName: null, host: bed.alpha.host });

  describe('with error reporting running', () => {
    registerCollector(() => bed.tp);

    test('the local account’s report reaches the collector as a message and its linked feedback, and nothing reaches the platform', async () => {
      await switchLocalAccountTo(entry.container, bed.alpha.host);
      const input: ReportInput = { reasons: [PredefinedReasons.serverRules], description: 'Rude', startAt: null, endAt: null };
      expect(await submitAbuseReport(entry.container, target(), input)).toBe('sent');
      await ErrorReporting.flush();

      const event = reports().find((r) => r.type === 'event')?.payload as { event_id: string; message?: string; logentry?: { message: string } };
      const feedback = reports().find((r) => r.type === 'feedback')?.payload as { contexts: { feedback: Record<string, unknown> } };
      expect(event.message ?? event.logentry?.message).toBe(localReportEventMessage);
      expect(feedback.contexts.feedback).toMatchObject({ message: localAccountReportMessage(target(), input), associated_event_id: event.event_id });
      expect(feedback.contexts.feedback.contact_email ?? '').toBe('');
      expect(feedback.contexts.feedback.name ?? '').toBe('');
      expect(bed.tp.requests.list({ host: bed.alpha.host, path: '/api/v1/abuses' })).toEqual([]);
    });

    test('a second report of the session arrives too, each feedback linked to its own event', async () => {
      await switchLocalAccountTo(entry.container, bed.alpha.host);
      await submitAbuseReport(entry.container, target(), { ...none, description: 'First' });
      await submitAbuseReport(entry.container, target(), { ...none, description: 'Second' });
      await ErrorReporting.flush();
      const events = reports().filter((r) => r.type === 'event').map((r) => (r.payload as { event_id: string }).event_id);
      const linked = reports()
        .filter((r) => r.type === 'feedback')
        .map((r) => (r.payload as { contexts: { feedback: { associated_event_id: string; message: string } } }).contexts.feedback);
      expect(linked.map((f) => f.message.includes('  - Description: First\n'))).toEqual([true, false]);
      expect(linked.map((f) => f.associated_event_id)).toEqual(events);
      expect(events).toHaveLength(2);
    });

    test('a logged-in account’s report goes to its platform, not to the collector', async () => {
      await loginAs(bed, entry.container, bed.alpha);
      expect(await submitAbuseReport(entry.container, target(), { ...none, description: 'Rude reply' })).toBe('sent');
      await ErrorReporting.flush();
      expect(bed.tp.state<StoredAbuse[]>(bed.alpha.host, ABUSES)?.at(-1)?.body).toEqual({ reason: 'Rude reply', predefinedReasons: [], comment: { id: 42, videoUUID: target().videoUuid } });
      expect(reports().filter((r) => r.type === 'feedback')).toEqual([]);
    });
  });

  test('where error reporting does not run, the local account is asked for an account instead', async () => {
    await switchLocalAccountTo(entry.container, bed.alpha.host);
    expect(ErrorReporting.isRunning).toBe(false);
    expect(await submitAbuseReport(entry.container, target(), { ...none, description: 'Rude' })).toBe('accountRequired');
    expect(bed.tp.requests.list({ path: '/api/v1/abuses' })).toEqual([]);
  });
});
