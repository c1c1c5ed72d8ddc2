import type { Breadcrumb, BrowserOptions, SeverityLevel } from '@sentry/browser';
import type { Integration } from '@sentry/core';

import { Environment } from '@/shared/environment/environment';
import { CustomLogger, Level, rootLogger, type LogRecord } from '@/shared/logger/custom_logger';
import { errorSlots, type ErrorSlots } from '@/shared/startup/error_hooks';

import { beforeSend, redactBreadcrumb } from './error_report_filters';
import { loadSentrySdk, type SentrySdk } from './sentry_sdk';

type Sdk = SentrySdk;

/** The SDK, loaded when the client starts: builds that never start it never load it. */
let Sentry: Sdk | null = null;

/**
 * The error-reporting client of store builds. It is started once, before the app, and every other part of
 * the app reaches it through this module only, whose operations do nothing while it does not run (the
 * F-Droid build, or no endpoint set).
 */

export interface ErrorReportingOptions {
  /** The service's address (a DSN); empty means reports go nowhere. */
  readonly endpoint: string;
  readonly environment: string;
  /** Log records from this level on become events; from INFO on they become breadcrumbs. */
  readonly eventLevel: Level;
  /** Replaces the SDK's fetch transport (tests send through an agent that trusts the test authority). */
  readonly transport?: BrowserOptions['transport'];
  /** Where uncaught errors arrive; the client puts its handlers in front of the ones installed there. */
  readonly errorSlots?: ErrorSlots;
}

/** The options of the build environment: its endpoint, its release channel and its minimum log level. */
export function errorReportingOptionsFromEnvironment(): ErrorReportingOptions {
  const environment = Environment.instance;
  return {
    endpoint: environment.errorReportingEndpoint,
    environment: environment.environmentName,
    eventLevel: CustomLogger.fromInt(environment.logLevel),
  };
}

function severityOf(level: Level): SeverityLevel {
  if (level.value >= Level.SEVERE.value) return 'error';
  if (level.value >= Level.WARNING.value) return 'warning';
  if (level.value >= Level.INFO.value) return 'info';
  return 'debug';
}

/** Log records from INFO become breadcrumbs; from the event level they become events. */
function loggingIntegration(Sentry: Sdk, eventLevel: Level): Integration {
  let stop: (() => void) | undefined;
  return {
    name: 'QuivoLogging',
    setupOnce() {
      stop?.();
      stop = rootLogger.onRecord((record: LogRecord) => {
        if (record.level.value >= eventLevel.value) {
          const context = { level: severityOf(record.level), extra: { message: record.message, logger: record.loggerName } };
          if (record.error !== undefined) Sentry.captureException(record.error, context);
          else Sentry.captureMessage(record.message, context);
        } else if (record.level.value >= Level.INFO.value) {
          Sentry.addBreadcrumb({
            category: 'log',
            level: severityOf(record.level),
            message: record.message,
            data: { logger: record.loggerName, ...(record.error === undefined ? {} : { error: String(record.error) }) },
          });
        }
      });
    },
  };
}

/** What a captured exception may carry beyond the error. */
export interface CaptureOptions {
  /** The texts that name the event's group, e.g. ["SearchIndexUnavailable", "index.example"]. */
  readonly fingerprint?: readonly string[];
}

let running = false;
let restoreSlots: (() => void) | undefined;

/** Puts the client in front of the handlers installed in the slots; what it sees goes on to them unchanged. */
function installSlotHandlers(Sentry: Sdk, slots: ErrorSlots): () => void {
  const previous = slots.onUncaughtError;
  const previousView = slots.onViewError;
  slots.onUncaughtError = (error, stackTrace) => {
    Sentry.captureException(error, { mechanism: { type: 'onerror', handled: false } });
    return previous ? previous(error, stackTrace) : false;
  };
  slots.onViewError = (details) => {
    Sentry.captureException(details.exception, { mechanism: { type: 'view', handled: false }, data: { context: details.context } });
    previousView?.(details);
  };
  return () => {
    slots.onUncaughtError = previous;
    slots.onViewError = previousView;
  };
}

export const ErrorReporting = {
  /** Whether the client was started and is enabled (it has an endpoint to send to). */
  get isRunning(): boolean {
    return running && Sentry !== null && Sentry.isEnabled();
  },

  /** Starts the client with the options of this system; its uncaught-error handlers go into the slots. */
  async start(options: ErrorReportingOptions): Promise<void> {
    if (running) return;
    const slots = options.errorSlots ?? errorSlots;
    const sdk = (Sentry ??= await loadSentrySdk());
    if (running) return;
    sdk.init({
      dsn: options.endpoint,
      environment: options.environment,
      beforeSend,
      beforeBreadcrumb: (breadcrumb) => redactBreadcrumb(breadcrumb),
      // Uncaught errors reach the client through the slots, behind the app's own offline filter.
      integrations: (defaults) => [...defaults.filter((i) => i.name !== 'GlobalHandlers'), loggingIntegration(sdk, options.eventLevel)],
      ...(options.transport ? { transport: options.transport } : {}),
    });
    running = true;
    restoreSlots = installSlotHandlers(sdk, slots);
  },

  /**
   * Sends the error as a captured exception; nothing when the client does not run. A `fingerprint` groups
   * every event that carries the same one into one issue, in place of the service's own grouping.
   */
  captureException(error: unknown, stackTrace?: string, options: CaptureOptions = {}): void {
    if (!ErrorReporting.isRunning) return;
    const context = {
      ...(stackTrace === undefined ? {} : { extra: { stackTrace } }),
      ...(options.fingerprint === undefined ? {} : { fingerprint: [...options.fingerprint] }),
    };
    Sentry!.captureException(error, Object.keys(context).length === 0 ? undefined : context);
  },

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    if (ErrorReporting.isRunning) Sentry!.addBreadcrumb(breadcrumb);
  },

  /** Sets (or, with null, removes) a named context of every later event, such as "account" or "currentPlatform". */
  setContext(name: string, context: Record<string, unknown> | null): void {
    if (ErrorReporting.isRunning) Sentry!.setContext(name, context);
  },

  /**
   * Sends a message event with this text; its event id, or null when the client does not run. A message event
   * like the one just before it is dropped as a duplicate unless their `fingerprint`s differ.
   */
  captureMessage(text: string, options: CaptureOptions = {}): string | null {
    if (!ErrorReporting.isRunning) return null;
    return Sentry!.captureMessage(text, options.fingerprint === undefined ? undefined : { fingerprint: [...options.fingerprint] });
  },

  /** Sends feedback written by the user; its id, or null when the client does not run. */
  captureFeedback(feedback: { message: string; name?: string; email?: string; associatedEventId?: string }): string | null {
    if (!ErrorReporting.isRunning) return null;
    return Sentry!.captureFeedback(feedback);
  },

  /** Waits until queued reports are sent, at most `timeoutMs`. */
  flush(timeoutMs = 2000): Promise<boolean> {
    return running && Sentry ? Sentry.flush(timeoutMs) : Promise.resolve(true);
  },

  /** Stops the client (tests start it again with other options). */
  async close(): Promise<void> {
    if (!running) return;
    await Sentry?.close(2000);
    restoreSlots?.();
    restoreSlots = undefined;
    running = false;
  },
};

/**
 * Start-up's step for store builds: starts the client, then runs the app inside it (after its handlers are
 * in place, so the app's own hooks are installed in front of them).
 */
export async function startErrorReporting(runApp: () => Promise<void>, options: ErrorReportingOptions = errorReportingOptionsFromEnvironment()): Promise<void> {
  await ErrorReporting.start(options);
  await runApp();
}
