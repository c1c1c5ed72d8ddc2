import type { SentrySdk } from './sentry_sdk';

/** Node (tests) loads the SDK as the device build does. */
export async function loadSentrySdk(): Promise<SentrySdk> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@sentry/browser') as SentrySdk;
}
