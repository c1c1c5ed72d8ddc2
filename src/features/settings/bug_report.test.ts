import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { registerCollector } from '@/features/error_reporting/testing/collector_transport';

import { ERROR_REPORTS, type ErrorReportItem } from '../../../test-platform/src/routes/error_collector';
import { startTestPlatform, type TestPlatform } from '../../../test-platform/src/server';

import { sendBugReport } from './bug_report';

let tp: TestPlatform;
beforeAll(async () => {
  tp = await startTestPlatform({ badCertificatePlatform: false });
});
afterAll(() => tp.close());
registerCollector(() => tp);

type Item = { type: string; payload: Record<string, unknown> };
const received = async (): Promise<Item[]> => {
  await ErrorReporting.flush();
  return (tp.state<ErrorReportItem[]>(tp.index.host, ERROR_REPORTS) ?? []).map((i) => ({ type: i.type, payload: i.payload as Record<string, unknown> }));
};
const feedbackOf = (item: Item) => (item.payload.contexts as { feedback: Record<string, unknown> }).feedback;

test('each report is a message event and the feedback linked to it, the texts as typed', async () => {
  await sendBugReport(ErrorReporting, { name: ' Alice ', email: 'not an address', comments: 'The player stops\nafter a minute.' });
  await sendBugReport(ErrorReporting, { name: 'Alice', email: 'alice@mail.example', comments: 'Second' });
  const items = await received();
  const events = items.filter((i) => i.type === 'event');
  const feedback = items.filter((i) => i.type === 'feedback');
  expect(events.map((e) => e.payload.message)).toEqual(['User feedback event', 'User feedback event']);
  expect(feedback.map(feedbackOf)).toEqual([
    expect.objectContaining({ message: 'The player stops\nafter a minute.', contact_email: 'not an address', name: ' Alice ', associated_event_id: events[0].payload.event_id }),
    expect.objectContaining({ message: 'Second', contact_email: 'alice@mail.example', name: 'Alice', associated_event_id: events[1].payload.event_id }),
  ]);
  expect(events[0].payload.event_id).not.toBe(events[1].payload.event_id);
});

test('without a running client nothing is sent and nothing fails', async () => {
  await ErrorReporting.close();
  expect(ErrorReporting.captureMessage('User feedback event')).toBeNull();
  await sendBugReport(ErrorReporting, { name: 'A', email: 'a@b.example', comments: 'c' });
  expect(await received()).toEqual([]);
});
