/** For Node tests that read what error reporting sent: the SDK's transport over an agent that trusts the test authority. */
import https from 'node:https';

import { createTransport, type BrowserOptions } from '@sentry/browser';

import type { ErrorReportItem } from '../../../../test-platform/src/routes/error_collector';
import { ERROR_REPORTS } from '../../../../test-platform/src/routes/error_collector';
import type { TestPlatform } from '../../../../test-platform/src/server';
import { Level } from '@/shared/logger/custom_logger';
import { ErrorSlots } from '@/shared/startup/error_hooks';

import { ErrorReporting, type ErrorReportingOptions } from '../error_reporting';

export function collectorTransport(agent: https.Agent): NonNullable<BrowserOptions['transport']> {
  return (transportOptions) =>
    createTransport(transportOptions, (request) =>
      new Promise((resolve, reject) => {
        const req = https.request(transportOptions.url, { method: 'POST', agent, headers: { 'content-type': 'text/plain' } }, (res) => {
          res.resume();
          res.on('end', () => resolve({ statusCode: res.statusCode, headers: { 'retry-after': null, 'x-sentry-rate-limits': null } }));
        });
        req.on('error', reject);
        req.end(request.body);
      }),
    );
}

/** Options that send every report to the test platform's collector. */
export function collectorOptions(tp: TestPlatform): ErrorReportingOptions {
  return {
    endpoint: `https://public@${tp.index.host}/7`,
    environment: 'stable',
    eventLevel: Level.SEVERE,
    transport: collectorTransport(tp.agent),
    errorSlots: new ErrorSlots(),
  };
}

/** The events the collector received, after everything queued was sent. */
export async function collectedEvents(tp: TestPlatform): Promise<Record<string, unknown>[]> {
  await ErrorReporting.flush();
  const items = tp.state<ErrorReportItem[]>(tp.index.host, ERROR_REPORTS) ?? [];
  return items.filter((item) => item.type === 'event').map((item) => item.payload as Record<string, unknown>);
}

/** Starts error reporting towards the collector for the tests of a file, emptied before each test. */
export function registerCollector(tp: () => TestPlatform): void {
  beforeEach(async () => {
    await ErrorReporting.start(collectorOptions(tp()));
    tp().control(tp().index.host, 'clearErrorReports');
  });
  afterEach(() => ErrorReporting.close());
}
