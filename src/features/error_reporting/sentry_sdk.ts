/**
 * The error-reporting SDK, loaded when the client starts, so that builds and tests that never start it never
 * load it. The browser build fetches it as a chunk of its own, apart from the first screen's code (`.web.ts`).
 */
export type SentrySdk = typeof import('@sentry/browser');

export async function loadSentrySdk(): Promise<SentrySdk> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@sentry/browser') as SentrySdk;
}
