import { DatabaseHelper, databaseProvider } from '@/shared/database/database_helper';
import { OpeningSqlDatabase } from '@/shared/database/opening_sql_database';
import { BuildType, Environment } from '@/shared/environment/environment';
import { CustomLogger, log, rootLogger } from '@/shared/logger/custom_logger';
import { isOfflineError } from '@/shared/network/network_error';
import { initUserAgent } from '@/shared/network/user_agent';
import { databaseOwnership } from '@/shared/platform/database_ownership';
import { openKeyValueStore, type KeyValueStore } from '@/shared/platform/key_value_store';
import type { SqlDatabase } from '@/shared/platform/sql_database';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { connectRuntimeErrors, errorSlots, installErrorHooks, type ErrorSlots } from './error_hooks';
import { startupRetryPolicy } from './startup_retry_policy';

/** What start-up opens and installs; each step can be replaced (tests use in-memory stores). */
export interface StartupSteps {
  openPreferences: () => Promise<KeyValueStore>;
  /** Opens the database; `onCreate` is told when the opening starts creating a new one. */
  openDatabase: (hooks: { onCreate: () => void }) => Promise<SqlDatabase>;
  initUserAgent: () => Promise<void>;
  /**
   * Starts error reporting and runs `runApp` inside its error-capturing context, after it has installed its
   * own handlers in the error slots. Never called in the F-Droid build; without it error reporting does not run.
   */
  startErrorReporting?: (runApp: () => Promise<void>) => Promise<void>;
  isOfflineError: (error: unknown) => boolean;
  errorSlots: ErrorSlots;
  /** Routes the runtime's uncaught errors into the slots; returns what undoes it. */
  connectRuntimeErrors: (slots: ErrorSlots) => () => void;
}

export interface StartedApp {
  readonly container: ProviderContainer;
  /** Whether error reporting runs: the root view is then placed under its asset bundle and navigation observer. */
  readonly errorReportingRunning: boolean;
}

function defaultSteps(): StartupSteps {
  return {
    openPreferences: openKeyValueStore,
    openDatabase: async ({ onCreate }) => {
      // In the browser another tab may own the database: it is opened once this tab owns it.
      const ownership = databaseOwnership();
      await ownership.claim();
      const database = await DatabaseHelper.initializeDatabase({ onCreate });
      ownership.beforeGivingWay(() => database.close());
      return database;
    },
    initUserAgent: () => initUserAgent(),
    isOfflineError,
    errorSlots,
    connectRuntimeErrors: (slots) => connectRuntimeErrors(slots),
  };
}

/**
 * Everything up to the root view: the root log level, the uncaught-error hooks, then the preference store,
 * the database and the user agent opened side by side, and the provider container with the stores in place of
 * their providers and the start-up's retry policy. The container does not wait for the database: it gets the
 * database while it opens, and only what reads or writes it waits (a failed opening fails those calls).
 */
export async function runApp(steps: Partial<StartupSteps> = {}): Promise<ProviderContainer> {
  const s = { ...defaultSteps(), ...steps };
  rootLogger.level = CustomLogger.fromInt(Environment.instance.logLevel);
  installErrorHooks(s.isOfflineError, s.errorSlots);
  s.connectRuntimeErrors(s.errorSlots);
  // Opened first: in the browser its worker and WebAssembly take longest.
  let creating: () => void = () => undefined;
  const created = new Promise<void>((resolve) => (creating = resolve));
  const database = new OpeningSqlDatabase((async () => s.openDatabase({ onCreate: creating }))(), created);
  database.opened().catch((error: unknown) => log.error('Unable to open the database', error));
  const [preferences] = await Promise.all([s.openPreferences(), s.initUserAgent()]);
  return new ProviderContainer({
    overrides: [overrideWithValue(sharedPreferencesProvider, preferences), overrideWithValue(databaseProvider, database)],
    retry: startupRetryPolicy,
  });
}

/** Starts error reporting unless this is the F-Droid build, and runs the app (inside error reporting when it runs). */
export async function startApp(steps: Partial<StartupSteps> = {}): Promise<StartedApp> {
  const startErrorReporting = Environment.instance.buildType === BuildType.fdroid ? undefined : steps.startErrorReporting;
  if (!startErrorReporting) return { container: await runApp(steps), errorReportingRunning: false };
  let container: ProviderContainer | undefined;
  await startErrorReporting(async () => {
    container = await runApp(steps);
  });
  if (!container) throw new Error('Error reporting started without running the app');
  return { container, errorReportingRunning: true };
}
